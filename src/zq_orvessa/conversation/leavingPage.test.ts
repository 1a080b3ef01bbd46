import { afterEach, beforeEach, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { tutorServices } from '../moduleServices.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { setTutorRouteData, tutorSession } from '../tutorSession.ts';
import { disposeConversationPage } from './ConversationPage.tsx';
import { runLeaveFlow } from './ExitFlow.tsx';
import { closeReportPreview } from './pageOperations.ts';
import { waitFor } from '../../test/waitFor.ts';
let controller: ChatController;

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  controller = new ChatController();
});
afterEach(() => {
  disposeChatController(controller);
});

const reportRequests = () => standin.requestsTo('/education/student/generate_preview_report').map((request) => request.body);

it.each([
  [undefined, 'AI Preview Click Generate Report First'],
  [true, 'AI Preview Click Generate Report First'],
  [false, 'AI Preview Click Generate Report Second'],
])('"Generate Report" with the retry offer %s tracks "%s" and asks for the report of the launch’s class once', async (retry, action) => {
  const tracked: [string, unknown][] = [];
  tutorServices.tracker = { track: (name, parameters) => tracked.push([name, parameters?.action_type]) };
  setTutorRouteData({ params: { classScheduleId: '88' } });
  controller.reportPending = true;
  // Only an exact false counts as the second try, so undefined and true both track First.
  controller.showRetry.value = retry;
  closeReportPreview(controller, { clicked: true });
  // The first call cleared reportPending, so this one returns before tracking or sending. Without
  // that guard it would track Second, since showRetry is false by now.
  closeReportPreview(controller, { clicked: true });
  await waitFor(() => expect(reportRequests()).toHaveLength(1));
  expect(reportRequests()[0]).toEqual({ class_schedule_id: 88 });
  expect(tracked).toEqual([['ZQScheduleAction', action]]);
  expect([controller.reportPending, controller.showRetry.value]).toEqual([false, false]);
});

it('leaving the page sends a pending report without tracking a click; nothing is sent without one', async () => {
  setTutorRouteData(undefined);
  disposeConversationPage({ controller: new ChatController(), ownsController: true, subscription: undefined });
  controller.reportPending = true;
  // This controller is the shared one that afterEach disposes, so the page is told it does not own
  // it.
  disposeConversationPage({ controller, ownsController: false, subscription: undefined });
  await waitFor(() => expect(reportRequests()).toHaveLength(1));
  expect(reportRequests()[0]).toEqual({});
});

// The limit is inclusive and in seconds: 300 applies when the config gives no trigger_duration, so
// 300 still shows the popup and 301 does not.
it.each([
  [300, undefined, true],
  [301, undefined, false],
  [120, 120, true],
  [121, 120, false],
])('leaving %i s after entering with trigger_duration %s shows the retention popup: %s', (seconds, trigger, shown) => {
  tutorSession().serverConfig = serverConfigFromJson({ switch: { retention: { show: 1, ...(trigger === undefined ? {} : { trigger_duration: trigger }) } } });
  expect(runLeaveFlow(controller, controller.pageEnteredAt + seconds * 1000)).toBe(shown);
  tutorSession().embedMode = 2;
  // No time has passed here, well within either limit, so the false comes from embed mode 2 alone.
  expect(runLeaveFlow(controller, controller.pageEnteredAt)).toBe(false);
});
