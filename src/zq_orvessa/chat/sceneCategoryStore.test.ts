import { beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { tutorSetUp } from '../../test/tutorChatStandin.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { sceneCategoryStore } from './sceneCategoryStore.ts';
let events: string[];
const scenePath = '/velmora_lite/v2/52/10000/scene';

const standin = standinHooks(tutorSetUp);
beforeEach(async () => {
  // Fetched anew before each test, as the expectations compare the whole list and its length.
  events = standin.events;
});

describe('selecting a scene', () => {
  it('tells the server and sends the topic event for a new scene, nothing for the selected one', async () => {
    const store = sceneCategoryStore();
    const coffee = { id: 3, title: 'Ordering coffee', topicType: 2 };
    expect(await store.selectScene(coffee, { category: { id: 1, name: 'Daily life' } })).toBe(true);
    expect(standin.requestsTo('/user_set')[0]).toMatchObject({ method: 'POST', body: { user_id: 7, scene_id: 3, topic_type: 2 } });
    expect(events).toEqual(['YQTopicsClick']);
    expect(tutorSettings().chatSettings).toMatchObject({ scene_id: 3, scene_title: 'Ordering coffee', topic_type: 2, category_id: 1, category_name: 'Daily life' });
    // The copy is a different object with the same fields, so the store cannot rely on object
    // identity to see that the scene is already selected. The call still returns true, while the
    // request and event counts stay at one.
    expect(await store.selectScene({ ...coffee })).toBe(true);
    expect(standin.requestsTo('/user_set')).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('from the chat settings it selects without a request', async () => {
    Object.assign(tutorSettings().chatSettings, { scene_id: 7, scene_title: 'Checking in', topic_type: 2 });
    // The selection is built from the stored fields alone: `scene_id`, `scene_title` and
    // `topic_type` become `id`, `title` and `topicType`, with no image.
    await sceneCategoryStore().syncSelectedSceneFromSettings();
    expect(sceneCategoryStore().selectedScene).toEqual({ id: 7, title: 'Checking in', topicType: 2 });
    expect(standin.requestsTo('/user_set')).toHaveLength(0);
  });
});

describe('loading the categories', () => {
  it('chooses the stored scene of the second category', async () => {
    Object.assign(tutorSettings().chatSettings, { scene_id: 7, scene_title: 'Checking in' });
    await sceneCategoryStore().loadSceneList();
    const store = sceneCategoryStore();
    // The settings hold no image, so its presence shows that the selection is the entry from the
    // loaded list. The blank in the title appears as `%20` in the address.
    expect([store.pageStatus, store.categories.length, store.selectedScene]).toEqual([PageStatus.idle, 3, { id: 7, title: 'Checking in', image: `${standin.url}/media/pictures/topic/Checking%20in.svg`, topicType: 2 }]);
  });

  it('takes the first scene of the first category when none is stored, none when that category is empty', async () => {
    await sceneCategoryStore().loadSceneGroups();
    expect(sceneCategoryStore().selectedScene?.id).toBe(3);
    // Ends the first half's store; otherwise its selection of scene 3 could still stand when the
    // next list is loaded.
    sceneCategoryStore().dispose();
    // The first category is empty but the second offers scene 9. Expecting no selection shows that
    // the default does not move on to later categories.
    await standin.script({ path: scenePath, body: { status: 0, data: [{ category_id: 1, topic_type: 2, scene: [] }, { category_id: 2, topic_type: 2, scene: [{ id: 9, title: 'x' }] }] } });
    await sceneCategoryStore().loadSceneGroups();
    expect(sceneCategoryStore().selectedScene).toBeUndefined();
  });

  it('a failed list keeps the categories and the selection and marks the page failed', async () => {
    const store = sceneCategoryStore();
    await store.loadSceneList();
    // Scripted only after a successful load, so there are three categories and a selected scene 3
    // that the failure could wipe out.
    await standin.script({ path: scenePath, status: 500, body: 'down' });
    await store.loadSceneList();
    expect([store.pageStatus, store.categories.length, store.selectedScene?.id]).toEqual([PageStatus.failed, 3, 3]);
  });
});
