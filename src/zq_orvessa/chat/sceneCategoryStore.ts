/**
 * The scene categories of the module and the scene the conversation runs in. The selection lives
 * in the chat settings too, and the server is told about it.
 */
import { showToast } from '../../platform/overlay/toast.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { registerTestReset } from '../../platform/testReset.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { sceneEquals, type Scene, type SceneCategory } from '../models/chatMessage.ts';
import { topicsClickEvent, trackTutorEvent } from '../tracking.ts';
import { networkAnomalyText } from '../replyReaders.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { fetchSceneCategories, requestCustomTopic, requestCustomTopicDelete, saveSceneSelection } from './chatApi.ts';

export class SceneCategoryStore extends BaseViewModel {
  categories: SceneCategory[] = [];
  selectedScene: Scene | undefined;
  /** Keeps `YQTopicsClick` back; the module itself never sets it. */
  suppressTopicEvent = false;

  /**
   * Makes the scene the selected one; with the server told, its answer is the result. A scene the
   * server did not take gives way to the previous one again, in the store and in the settings, so
   * the learner stays where the error message says they are.
   */
  async selectScene(scene: Scene, { notifyServer = true, category }: { notifyServer?: boolean; category?: { id?: number | undefined; name?: string | undefined } } = {}): Promise<boolean> {
    if (this.selectedScene && sceneEquals(scene, this.selectedScene)) return true;
    const previousScene = this.selectedScene;
    const settings = tutorSettings().chatSettings;
    const previousFields = { scene_id: settings.scene_id, scene_title: settings.scene_title, topic_type: settings.topic_type, category_id: settings.category_id, category_name: settings.category_name };
    this.selectedScene = scene;
    this.notifyListeners();
    settings.scene_id = scene.id;
    settings.scene_title = scene.title;
    settings.topic_type = scene.topicType;
    if (category) {
      settings.category_id = category.id;
      settings.category_name = category.name;
    }
    if (!notifyServer) return true;
    const saved = await saveSceneSelection(scene.id, scene.topicType).catch(() => false);
    if (!this.suppressTopicEvent) trackTutorEvent(topicsClickEvent());
    if (!saved && this.selectedScene === scene) {
      this.selectedScene = previousScene;
      Object.assign(settings, previousFields);
      this.notifyListeners();
    }
    return saved;
  }

  /** The conversation's scene, as the topic pages name it. */
  get currentScene(): Scene | undefined {
    return this.selectedScene;
  }

  /** `selectScene` under the topic pages' name. */
  setCurrentScene(scene: Scene, options: { notifyServer?: boolean; category?: { id?: number | undefined; name?: string | undefined } } = {}): Promise<boolean> {
    return this.selectScene(scene, options);
  }

  /** `removeCustomTopic` under the topic pages' name. */
  requestCustomTopicDeletion(topicId: number | undefined): Promise<boolean> {
    return this.removeCustomTopic(topicId);
  }

  /** The first category of the learner's own topics; none when there is none. */
  get customTopicCategory(): SceneCategory | undefined {
    return this.categories.find((category) => category.topicType === 1);
  }

  /** Whether the scene is the one the chat settings name (same id and title). */
  matchesStoredScene(scene: Scene): boolean {
    const settings = tutorSettings().chatSettings;
    return scene.id === settings.scene_id && scene.title === settings.scene_title;
  }

  /**
   * A topic of the learner's own, listed first among them and selected; none when refused. A topic
   * created but not saved as the selection stays listed (it exists on the server) and the
   * conversation stays where it was, so no scene starts that the server does not know as current.
   */
  async createCustomTopic(title: string, description: string): Promise<Scene | undefined> {
    const scene = await requestCustomTopic(title, description).catch(() => undefined);
    if (!scene) return undefined;
    this.customTopicCategory?.scene?.unshift(scene);
    if (await this.selectScene(scene)) return scene;
    this.notifyListeners();
    showToast(networkAnomalyText());
    return undefined;
  }

  /** Deleted on the server, then taken out of the learner's own topics. */
  async removeCustomTopic(topicId: number | undefined): Promise<boolean> {
    if (topicId === undefined) return false;
    const removed = await requestCustomTopicDelete(topicId).catch(() => false);
    if (removed) {
      const category = this.customTopicCategory;
      if (category?.scene) category.scene = category.scene.filter((scene) => scene.id !== topicId);
      this.notifyListeners();
    }
    return removed;
  }

  /** The chat settings' scene becomes the selection, without telling the server. */
  syncSelectedSceneFromSettings(): Promise<boolean> {
    const settings = tutorSettings().chatSettings;
    return this.selectScene({ title: settings.scene_title, id: settings.scene_id, topicType: settings.topic_type }, { notifyServer: false });
  }

  /** Tells the server the selected scene again; true when it took it. */
  selectSceneOnServer(): Promise<boolean> {
    return saveSceneSelection(this.selectedScene?.id).catch(() => false);
  }

  async loadSceneList(): Promise<void> {
    this.pageStatus = PageStatus.loading;
    const loaded = await this.loadSceneGroups();
    this.pageStatus = loaded ? PageStatus.idle : PageStatus.failed;
  }

  /**
   * The categories from the server. Without a selection, the stored scene (same id and title) is
   * chosen, else the first scene of the first category; when that category has no scene the
   * selection stays none.
   */
  async loadSceneGroups(): Promise<boolean> {
    const categories = await fetchSceneCategories().catch(() => undefined);
    if (!categories) return false;
    this.categories = categories;
    if (!this.selectedScene && categories.length > 0) {
      const scenes = categories.flatMap((group) => group.scene ?? []);
      this.selectedScene = scenes.find((scene) => this.matchesStoredScene(scene)) ?? categories[0]?.scene?.[0];
    }
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    if (store === this) store = undefined;
    super.dispose();
  }
}

let store: SceneCategoryStore | undefined;

export function initSceneCategoryStore(): SceneCategoryStore {
  return new SceneCategoryStore();
}

/** The module's store, created on first use and again after it was disposed. */
export function sceneCategoryStore(): SceneCategoryStore {
  store ??= initSceneCategoryStore();
  return store;
}

/** The page's end: the next use makes a new store. */
export function discardSceneCategoryStore(): void {
  const discarded = store;
  store = undefined;
  if (discarded && !discarded.isDisposed) discarded.dispose();
}

registerTestReset('sceneCategoryStore', () => {
  store = undefined;
});

/** The first scene of the first category that is not the learner's own topics. */
export function defaultScene(store: SceneCategoryStore): Scene | undefined {
  const category = store.categories.find((each) => each.topicType !== 1 && (each.scene?.length ?? 0) > 0);
  if (!category) {
    debugPrint('Not found default scene');
    return undefined;
  }
  return category.scene?.[0];
}
