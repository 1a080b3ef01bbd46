import { beforeEach, describe, expect, it } from 'vitest';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { sceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import type { Scene } from '../models/chatMessage.ts';
import { ChatController, disposeChatController } from '../chat/ChatController.ts';
import { changeTopic } from '../conversation/pageOperations.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { createCustomTopicAndStart, deleteCustomTopic, onDialogueCardTap, type TopicPage } from './topicActions.ts';
let events: string[];
const coffee = { id: 3, title: 'Ordering coffee', topicType: 2 };

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  events = standin.events;
  // A toast stays up for two seconds: the previous test's must not answer for this one.
  rootOverlay.hide('toast');
  // Written before the list is loaded: the expectation below relies on the load leaving the scene
  // named in the settings selected.
  Object.assign(tutorSettings().chatSettings, { scene_id: 3, scene_title: 'Ordering coffee', topic_type: 2 });
  // The stand-in's categories: "Daily life" (3), "Travel" (7) and the learner's own (9100).
  await sceneCategoryStore().loadSceneList();
  // Checks the starting point itself, so a broken set-up fails here and not as a puzzling result
  // in a test.
  expect(sceneCategoryStore().selectedScene?.id).toBe(3);
  // Cleared after the load, in place. Otherwise the set-up's own requests would count in the
  // `toHaveLength(0)` checks and shift the `[0]` lookups.
  standin.recorder.requests.length = 0;
  events.length = 0;
});

/** A topic page as the sheet lends it, recording what it was asked to do. */
function topicPage() {
  const log: { closed: (Scene | undefined)[]; changed: Scene[] } = { closed: [], changed: [] };
  const page: TopicPage = {
    store: sceneCategoryStore(),
    source: 'Click top switch scene',
    onSceneChanged: (scene) => log.changed.push(scene),
    // A close without a result pushes `undefined`, so `[undefined]` means closed once with no
    // scene, while `[]` means never closed.
    close: (result) => log.closed.push(result),
    // Always mounted, so the actions' `isMounted` checks never hold back a close: an empty
    // `closed` log comes from the action's own decision.
    isMounted: () => true,
  };
  return { page, log };
}

/**
 * Reads the text from the props of the element in the overlay's toast slot; `undefined` when no
 * toast is up.
 */
const toastText = () => {
  const entry = rootOverlay.entries.find((e) => e.slot === 'toast');
  return entry ? (entry.element as { props: { text: string } }).props.text : undefined;
};
const ownTopics = () => sceneCategoryStore().customTopicCategory?.scene?.map((scene) => scene.title);

describe('a topic of the learner’s own', () => {
  it('is created without its outer blanks, listed first, selected and told to the server', async () => {
    const { page, log } = topicPage();
    const scene = await createCustomTopicAndStart(page, '  Rent  ', ' a flat in town ');
    expect(standin.requestsTo('/custom_topic/create')[0]?.body).toMatchObject({ title: 'Rent', description: 'a flat in town' });
    expect(ownTopics()).toEqual(['Rent', 'Job interview']);
    expect(sceneCategoryStore().selectedScene).toEqual(scene);
    expect(standin.requestsTo('/user_set')[0]?.body).toMatchObject({ scene_id: scene?.id, topic_type: 1 });
    // The popup click is tracked after the topic exists; a refused creation returns before
    // reaching it.
    expect(events).toEqual(['YQTopicsClick', 'showPopupButtonClick']);
    // The new scene travels as the result of `close`. This action does not call `onSceneChanged`,
    // unlike a card tap.
    expect(log.closed).toEqual([scene]);
  });

  it.each([
    ['Badword topic', 'Inappropriate words detected. Please edit and try again.'],
    ['One topic too many', 'Limit exceeded'],
  ])('refused for "%s": the toast "%s" and the page stays', async (title, toast) => {
    const { page, log } = topicPage();
    expect(await createCustomTopicAndStart(page, title, '')).toBeUndefined();
    // `createCustomTopicAndStart` shows no toast of its own, so the text checked here has to come
    // from the handling of the server's reply.
    expect([toastText(), log.closed, ownTopics(), sceneCategoryStore().selectedScene?.id]).toEqual([toast, [], ['Job interview'], 3]);
    expect(standin.requestsTo('/user_set')).toHaveLength(0);
  });

  it('deleted while it is the conversation’s scene: the default scene follows and the page stays open', async () => {
    const { page, log } = topicPage();
    const own = sceneCategoryStore().customTopicCategory?.scene?.[0];
    // Makes the own topic current first, so that the deletion takes the branch that saves the
    // default scene before removing anything.
    expect(await sceneCategoryStore().selectScene(own!)).toBe(true);
    expect(await deleteCustomTopic(page, own!)).toBe(true);
    expect(standin.requestsTo('/custom_topic/delete')[0]?.body).toMatchObject({ topic_id: 9100 });
    // One change is reported, to the default scene (id 3), and `closed` stays empty because a
    // deletion never closes the page.
    expect([ownTopics(), sceneCategoryStore().selectedScene, log.changed, log.closed]).toEqual([[], expect.objectContaining(coffee), [expect.objectContaining(coffee)], []]);
  });

  it('deleted while another scene is current: the scene stays', async () => {
    const { page, log } = topicPage();
    const own = sceneCategoryStore().customTopicCategory?.scene?.[0];
    expect(await deleteCustomTopic(page, own!)).toBe(true);
    expect([ownTopics(), sceneCategoryStore().selectedScene?.id, log.changed]).toEqual([[], 3, []]);
    // The deleted topic (9100) is not the selected scene (3), so there is no fallback to save and
    // the removal is the only step.
    expect(standin.requestsTo('/user_set')).toHaveLength(0);
  });

  it('a refused deletion keeps the card and says so', async () => {
    await standin.script({ path: '/velmora_lite/v2/52/10000/custom_topic/delete', status: 500, body: 'down' });
    const { page } = topicPage();
    expect(await deleteCustomTopic(page, sceneCategoryStore().customTopicCategory!.scene![0]!)).toBe(false);
    expect([ownTopics(), toastText()]).toEqual([['Job interview'], 'Network error, please refresh and try again']);
  });
});

describe('a scene card', () => {
  it('of the selected scene closes the page without a request', async () => {
    const { page, log } = topicPage();
    const daily = sceneCategoryStore().categories[0]!;
    // A copy with a different `image` still equals the selected scene, so the tap takes the early
    // return: a bare `close()`, with no save and no reported change.
    await onDialogueCardTap(page, { ...coffee, image: '' }, daily);
    expect([log.closed, log.changed, standin.requestsTo('/user_set')]).toEqual([[undefined], [], []]);
  });

  it('of another scene moves the conversation there and closes the page', async () => {
    const { page, log } = topicPage();
    const travel = sceneCategoryStore().categories[1]!;
    await onDialogueCardTap(page, travel.scene![0]!, travel);
    // The category passed with the tap is saved along with the scene, which is why its name shows
    // up in the settings.
    expect([log.changed.map((scene) => scene.id), log.closed, tutorSettings().chatSettings.category_name]).toEqual([[7], [undefined], travel.categoryName]);
  });

  it('refused by the server: the toast, the page stays, and the previous scene comes back in the store and the settings', async () => {
    await standin.script({ path: '/velmora_lite/v2/52/10000/user_set', status: 500, body: 'down' });
    const { page, log } = topicPage();
    const travel = sceneCategoryStore().categories[1]!;
    await onDialogueCardTap(page, travel.scene![0]!, travel);
    expect([toastText(), log.changed, log.closed, sceneCategoryStore().selectedScene?.id]).toEqual(['Network error, please refresh and try again', [], [], 3]);
    expect(tutorSettings().chatSettings).toMatchObject({ scene_id: 3, scene_title: 'Ordering coffee', topic_type: 2 });
  });
});

describe('a scene save the server refuses leaves the conversation, the store, the settings and the server where they were', () => {
  const failSave = () => standin.script({ path: '/velmora_lite/v2/52/10000/user_set', status: 500, body: 'down', times: 5 });
  const ownTopic = () => sceneCategoryStore().customTopicCategory!.scene![0]!;
  const networkError = 'Network error, please refresh and try again';

  it('a created topic stays listed, the conversation stays in its scene and the page stays open', async () => {
    await failSave();
    const { page, log } = topicPage();
    // `undefined` here does not mean that nothing was created: the topic was accepted and stays in
    // the list, but the save that would have made it current was refused.
    expect(await createCustomTopicAndStart(page, 'Rent', '')).toBeUndefined();
    expect([toastText(), log.closed, ownTopics(), sceneCategoryStore().selectedScene?.id, tutorSettings().chatSettings.scene_id]).toEqual([networkError, [], ['Rent', 'Job interview'], 3, 3]);
  });

  it('the current topic is not deleted when the default scene cannot be saved first', async () => {
    const own = ownTopic();
    expect(await sceneCategoryStore().selectScene(own)).toBe(true);
    // Scripted after the selection above, which needs its own save to succeed; the other way
    // round, the topic would never become current.
    await failSave();
    const { page, log } = topicPage();
    expect(await deleteCustomTopic(page, own)).toBe(false);
    expect([toastText(), log.changed, ownTopics(), sceneCategoryStore().selectedScene?.id, tutorSettings().chatSettings.scene_id]).toEqual([networkError, [], ['Job interview'], 9100, 9100]);
    // The refused save leaves `moved` false, so `deleteCustomTopic` skips the removal. The topic
    // the conversation still uses (9100) therefore continues to exist on the server.
    expect(standin.requestsTo('/custom_topic/delete')).toHaveLength(0);
  });

  it.each([
    ['from the learner’s own topic', true],
    ['in a listed scene', false],
  ])('"Change" %s starts no turn', async (_case, fromOwn) => {
    if (fromOwn) expect(await sceneCategoryStore().selectScene(ownTopic())).toBe(true);
    // 9100 when started from the own topic, otherwise 3; the store and the settings must both
    // still hold it after the refusal.
    const before = sceneCategoryStore().selectedScene?.id;
    await failSave();
    const controller = new ChatController();
    try {
      await changeTopic(controller);
      expect([toastText(), controller.messages.length, sceneCategoryStore().selectedScene?.id, tutorSettings().chatSettings.scene_id]).toEqual([networkError, 0, before, before]);
      expect(standin.requestsTo('/chat')).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the controller alive for the
      // following tests.
      disposeChatController(controller);
    }
  });
});
