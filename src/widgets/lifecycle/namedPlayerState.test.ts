import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { bindPagePlayer } from './namedPlayerState.ts';

class Model extends ChangeNotifier {
  playing = false;
  currentIndex = 0;
}


describe('bindPagePlayer', () => {
  it('two pages on one name share the player; the second one’s callbacks win and notify only on change', () => {
    const first = new Model();
    const second = new Model();
    const heard = vi.fn();
    second.addListener(heard);
    const a = bindPagePlayer('chat_player_guide', first);
    const b = bindPagePlayer('chat_player_guide', second, ZQLoopMode.one);
    expect(b).toBe(a);
    expect(b.loopMode).toBe(ZQLoopMode.one);
    b.onEngineState({ playing: true, processingState: 'ready' });
    b.onEngineState({ playing: true, processingState: 'ready' });
    b.onIndexChanged?.(2);
    expect(second).toMatchObject({ playing: true, currentIndex: 2 });
    expect(first).toMatchObject({ playing: false, currentIndex: 0 });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
