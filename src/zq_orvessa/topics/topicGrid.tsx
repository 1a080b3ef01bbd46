/**
 * The scene grid's delete mode: one scene at a time shows its delete control; a tap elsewhere
 * leaves the mode, a long press enters it, and a deletion is confirmed first.
 */
import { showDialog, type NavigatorState } from '../../platform/navigator/index.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { Scene } from '../models/chatMessage.ts';

export class TopicGridState extends ChangeNotifier {
  /** The scene whose tile shows its delete control; shared by all tiles of the grid. */
  deleteModeId: number | undefined;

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

  /** Confirmed, the topic is deleted; otherwise the scene stays in delete mode. */
  async confirmDeleteScene(scene: Scene, ask: () => Promise<boolean | undefined>, deleteTopic: (scene: Scene) => Promise<unknown>): Promise<void> {
    this.setDeleteMode(scene.id);
    if ((await ask()) !== true) return;
    await deleteTopic(scene);
  }
}

function DeleteTopicDialog({ onAnswer }: { onAnswer: (answer: boolean) => void }) {
  const button = { flex: '1 1 0', height: 44, borderRadius: 22, border: 'none', fontSize: 16, fontWeight: 600, cursor: 'pointer' } as const;
  return (
    <div role="alertdialog" aria-label={tutorMessage('Are you sure you want to delete this topic?', 'confirmDeleteTopic')} style={{ width: 300, background: '#FFFFFF', borderRadius: 16, padding: 20, boxSizing: 'border-box' }}>
      <p style={{ margin: '0 0 20px', fontSize: 16, color: '#151515', textAlign: 'center' }}>{tutorMessage('Are you sure you want to delete this topic?', 'confirmDeleteTopic')}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={() => onAnswer(false)} style={{ ...button, background: '#F2F2F2', color: '#151515' }}>
          {tutorMessage('Cancel', 'cancelAction')}
        </button>
        <button type="button" onClick={() => onAnswer(true)} style={{ ...button, background: '#151515', color: '#FFFFFF' }}>
          {tutorMessage('Confirm', 'determine')}
        </button>
      </div>
    </div>
  );
}

/** The delete confirmation: true on confirm, false on cancel, none when dismissed. */
export function showDeleteTopicDialog(navigator: NavigatorState): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DeleteTopicDialog onAnswer={(answer) => navigator.pop(answer)} />, { barrierLabel: 'Close' });
}
