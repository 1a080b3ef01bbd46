import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/index.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { ChatMessage } from '../models/chatMessage.ts';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { ChatController, disposeChatController } from './ChatController.ts';
import { addTutorAppEvent } from './chatMessagePlayer.ts';
import { sceneCategoryStore } from './sceneCategoryStore.ts';
import { startAiBubble } from './sentenceTokens.ts';
import { waitFor } from '../../test/waitFor.ts';
let controller: ChatController;

const standin = standinHooks(tutorSetUp);
// Registered after `standinHooks`, so any before-hooks of that call run before the controller is
// built.
beforeEach(async () => {
  controller = new ChatController();
});
afterEach(() => {
  disposeChatController(controller);
  // The registry is shared by the tests, so players left in it would carry over. The names are
  // copied into an array first, which keeps the loop independent of changes to the map while
  // players are released.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
});

/**
 * Gives the action numbers in request order, so comparing with `[3]` proves both the action and
 * that just one chat request was sent.
 */
const chatActions = () => standin.requestsTo('/chat').map((request) => (request.body as { action: number }).action);

describe('the conversation page’s start', () => {
  it('loads history, opens with action 3 after the guide, selects the stored scene, then lets the page listen', async () => {
    tutorUserManager().guideCompleted = true;
    Object.assign(tutorSettings().chatSettings, { scene_id: 3, scene_title: 'Ordering coffee', topic_type: 2 });
    const subscribeListeners = vi.fn();
    await controller.startConversationPage({ mounted: true, navigator: new NavigatorState({ onGenerateRoute: () => null, initialRoute: null }), subscribeListeners });
    expect(standin.requestsTo('/history')).toHaveLength(1);
    expect(chatActions()).toEqual([3]);
    // A stored scene is selected locally: the store ends up with scene 3 although the server is
    // not told.
    expect(standin.requestsTo('/user_set')).toHaveLength(0);
    expect(sceneCategoryStore().selectedScene).toMatchObject({ id: 3 });
    expect(subscribeListeners).toHaveBeenCalledOnce();
    // The word request may arrive after the awaited start has resolved, so it is waited for
    // instead of being checked at once.
    await waitFor(() => {
      expect(standin.requestsTo('/word')).toHaveLength(1);
    });
  });

  it('with a new topic set, tells the server the scene first and opens with action 2', async () => {
    tutorSettings().chatSettings.new_topic = true;
    await controller.startConversationPage({ mounted: true, navigator: new NavigatorState({ onGenerateRoute: () => null, initialRoute: null }), subscribeListeners: () => undefined });
    expect(standin.requestsTo('/user_set')).toHaveLength(1);
    expect(chatActions()).toEqual([2]);
  });
});

it('an AI bubble opens its own assistance once, for its own sid only', async () => {
  const message = new ChatMessage(1, 1, { sid: 42, content: 'Hi.' });
  const startAssistanceLoading = vi.fn();
  const subscription = startAiBubble({ message, controller, startAssistanceLoading });
  // Module events reach their listeners on a timer after the adding call: the fake clock delivers all three.
  vi.useFakeTimers();
  try {
    // Sid 41 belongs to another message and must be ignored; the second 42 repeats a request
    // already served. Three events therefore lead to one load.
    for (const sid of [41, 42, 42]) addTutorAppEvent({ type: 'showAutoAIAssist', value: sid });
    expect(startAssistanceLoading).not.toHaveBeenCalled();
    await vi.runOnlyPendingTimersAsync();
  } finally {
    // Restored even when an expectation above fails, otherwise later tests would run on the fake
    // clock.
    vi.useRealTimers();
  }
  expect([message.assistanceVisible.value, startAssistanceLoading.mock.calls.length]).toEqual([true, 1]);
  subscription.cancel();
  // The event source is shared by the module, so a subscription that outlived its bubble would
  // show up here.
  expect(tutorAppEvents().hasListeners).toBe(false);
});
