/**
 * What the topic page does from the conversation page: its start, a scene card, a topic of the
 * learner's own, a deletion and the AI topic generator. The page hands each its own handle.
 */
import { showToast } from '../../platform/overlay/toast.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { defaultScene, type SceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { sceneEquals, type Scene, type SceneCategory } from '../models/chatMessage.ts';
import { trackTutorEvent } from '../tracking.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** What a topic page lends its actions. */
export interface TopicPage {
  store: SceneCategoryStore;
  /** The click that opened the page. */
  source: string;
  /** The conversation page's callback: the conversation moves to the scene. */
  onSceneChanged: (scene: Scene) => void;
  /** Closes the page, with a result when there is one. */
  close: (result?: Scene) => void;
  isMounted: () => boolean;
  /** The AI topic generator; completes with the chosen scene or none. */
  openTopicGenerator?: (source: string, store: SceneCategoryStore) => Promise<Scene | undefined>;
}

/** "showPopupButtonClick" of the topic pages; "card_content" only when given. */
export function trackTopicGeneratorPopupClick(clickType: string, source: string, { cardContent }: { cardContent?: string | undefined } = {}): void {
  const parameters: Record<string, unknown> = { popup_name: 'Velmora Retention', click_type: clickType, source };
  if (cardContent !== undefined) parameters.card_content = cardContent;
  trackTutorEvent({ name: 'showPopupButtonClick', parameters });
}

const networkAnomaly = () => tutorMessage('Network error, please refresh and try again', 'networkAnomaly');

/** After the page's first frame, the scene list is loaded. */
export function startTopicPage(page: TopicPage): () => void {
  const cancelFrame = afterNextPaint(() => void page.store.loadSceneList());
  return () => cancelFrame();
}

export async function onDialogueCardTap(page: TopicPage, scene: Scene, category: SceneCategory): Promise<void> {
  trackTopicGeneratorPopupClick('Dialogue card', page.source, { cardContent: scene.title });
  const selected = page.store.selectedScene;
  if (selected && sceneEquals(scene, selected)) {
    page.close();
    return;
  }
  void showTutorLoading();
  const saved = await page.store.selectScene(scene, { category: { id: category.categoryId, name: category.categoryName } });
  hideTutorLoading();
  if (!saved) {
    showToast(networkAnomaly());
    return;
  }
  page.onSceneChanged(scene);
  if (page.isMounted()) page.close();
}

/** The fields' texts without their outer blanks; a refusal leaves the page as typed (the reply's toast says why). */
export async function createCustomTopicAndStart(page: Pick<TopicPage, 'store' | 'source' | 'close'>, title: string, description: string): Promise<Scene | undefined> {
  void showTutorLoading();
  const scene = await page.store.createCustomTopic(title.trim(), description.trim());
  hideTutorLoading();
  if (!scene) return undefined;
  trackTopicGeneratorPopupClick('Start a user-defined topic chat', page.source);
  page.close(scene);
  return scene;
}

/**
 * The deleted topic's card goes; the page stays open. When it was the conversation's scene, the
 * default scene is saved as the selection first: were the deletion first and that save to fail,
 * the store would fall back to the topic that no longer exists.
 */
export async function deleteCustomTopic(page: TopicPage, scene: Scene): Promise<boolean> {
  void showTutorLoading();
  const selected = page.store.selectedScene;
  const fallback = selected && sceneEquals(scene, selected) ? defaultScene(page.store) : undefined;
  const moved = fallback ? await page.store.selectScene(fallback) : true;
  const removed = moved && (await page.store.removeCustomTopic(scene.id));
  // The server already runs the default scene: the conversation follows it, deleted or not.
  if (fallback && moved) page.onSceneChanged(fallback);
  if (!removed) showToast(networkAnomaly());
  hideTutorLoading();
  return removed;
}

export async function openAiTopicGenerator(page: TopicPage): Promise<void> {
  trackTopicGeneratorPopupClick('Create AI topics', page.source);
  const scene = await page.openTopicGenerator?.(page.source, page.store);
  if (!scene) return;
  page.onSceneChanged(scene);
  if (page.isMounted()) page.close();
}

/** A scene card of the topic list sheet: the card's scene with its category. */
export const chooseSceneFromSheet = onDialogueCardTap;

/** The custom category's creation card: the AI topic generator, then the created scene. */
export const createTopicFromSheet = openAiTopicGenerator;

/** The sheet's exit button: closes it without a result. */
export function exitTopicSheet(page: TopicPage): void {
  trackTopicGeneratorPopupClick('Exit', page.source);
  page.close();
}
