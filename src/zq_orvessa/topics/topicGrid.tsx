/**
 * The scene grid's delete mode: one scene at a time shows its delete control; a tap elsewhere
 * leaves the mode, a long press or the card's "more" button enters it, and a deletion is confirmed first.
 */
import { showDialog, type NavigatorState } from '../../platform/navigator/index.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import type { Scene } from '../models/chatMessage.ts';
import { DeleteTopicDialog } from './TopicCard.tsx';

export class TopicGridState extends ChangeNotifier {
  /** The scene whose tile shows its delete control; shared by all tiles of the grid. */
  deleteModeId: number | undefined;

  /** The scene whose card shows its delete action, as the topic sheet's pages name it. */
  get deleteModeSceneId(): number | undefined {
    return this.deleteModeId;
  }

  private setDeleteMode(id: number | undefined): void {
    if (this.deleteModeId === id) return;
    this.deleteModeId = id;
    this.notifyListeners();
  }

  /** A tap on the grid outside any tile. */
  onGridTap(): void {
    this.setDeleteMode(undefined);
  }

  /** A tile's tap selects its scene, unless some scene is in delete mode: then it only leaves it. */
  onTileTap(scene: Scene, onSelect: (scene: Scene) => void): void {
    if (this.deleteModeId !== undefined) {
      this.setDeleteMode(undefined);
      return;
    }
    onSelect(scene);
  }

  onTileLongPress(scene: Scene): void {
    this.setDeleteMode(scene.id);
  }

  /** A card's "more" button opens its delete action, closing any other. */
  enterDeleteMode(scene: Scene): void {
    this.setDeleteMode(scene.id);
  }

  /** Confirmed, the topic is deleted; otherwise the scene stays in delete mode. */
  async confirmDeleteScene(scene: Scene, ask: () => Promise<boolean | undefined>, deleteTopic: (scene: Scene) => Promise<unknown>): Promise<void> {
    this.setDeleteMode(scene.id);
    if ((await ask()) !== true) return;
    await deleteTopic(scene);
  }
}

/** The delete confirmation: true on confirm, false on cancel, none when dismissed. */
export function showDeleteTopicDialog(navigator: NavigatorState): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DeleteTopicDialog onAnswer={(answer) => navigator.pop(answer)} />, { barrierLabel: 'Close' });
}
