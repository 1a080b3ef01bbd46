import { wordsRequest } from '../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../net/api/wordsBodies.ts';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { responseData, responseStatusCode } from './envelope.ts';
import { asObject, readInt, readText } from '../../platform/json.ts';
import { LoadLearnPlanAction } from './middleware/chainActions.ts';
import { requestAnswer } from './middleware/requestAnswer.ts';
import { wordsRequestContext } from './wordsRequests.ts';
import type { WordsStore } from './wordsStore.ts';

/** The learner's learning goal as the service keeps it ("/learn_plan"). */
export interface LearnGoalSettings {
  readonly goal?: number | undefined;
  /** Hours and minutes, "20:00" when the service sends none. */
  readonly learn_time: string;
  readonly remind_status?: number | undefined;
}

/** The plan as the goal and study-plan pages read it. */
export type LearnPlanResult = LearnGoalSettings;

/** "/learn_plan" for the given learner: the plan, or none when none came. */
export function LearnPlanRequest(userid: number): Promise<LearnPlanResult | undefined> {
  return requestAnswer('learn_plan', () => wordsRequest(wordsRequestContext, 'learnPlan', () => wordsParameters.userOnly({ userid }), readLearnGoalSettings));
}

/** No settings unless the transfer succeeded and the status is 0. */
export function readLearnGoalSettings(response: ApiResponse): LearnGoalSettings | undefined {
  if (!response.isSuccess || responseStatusCode(response) !== 0) return undefined;
  const json = asObject(responseData(response), 'data');
  return { goal: readInt(json, 'goal'), learn_time: readText(json, 'learn_time') ?? '20:00', remind_status: readInt(json, 'remind_status') };
}

export function learnGoalSettingsToJson(settings: LearnGoalSettings): Record<string, unknown> {
  return { goal: settings.goal ?? null, learn_time: settings.learn_time, remind_status: settings.remind_status ?? null };
}

/**
 * The learning-goal read: the learner's id only. The completer gets the settings, or nothing when
 * none came (a request that cannot be sent or an unreadable answer included). Without a signed-in
 * learner nothing is sent and the completer gets nothing at once, so a waiting page goes on.
 */
export async function loadLearnGoalSettings(store: WordsStore, action: LoadLearnPlanAction): Promise<void> {
  const userid = store.state.userInfo?.userid;
  action.payload.completer.complete(userid === undefined ? undefined : await LearnPlanRequest(userid));
}
