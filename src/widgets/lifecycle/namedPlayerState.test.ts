/*
 * Checks how page models are tied to a player shared by name, first by calling the player's
 * callbacks directly, then by running a playlist on a fake audio engine. Both cases use the same
 * registry name, so the player is released after each one; otherwise the next case would start
 * with a player still bound to the earlier models.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { ZQLoopMode } from '../../services/audio/playlistPlayer.ts';
import { bindPagePlayer } from './namedPlayerState.ts';

class Model extends ChangeNotifier {
  playing = false;
  currentIndex = 0;
}

afterEach(() => {
  releaseNamedPlayer('chat_player_guide');
  setAudioEngineFactory();
});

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
    // Three callbacks give two notifications: the repeated playing event matches what the model
    // already holds, so only the first one and the index change are heard.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('an item the player moves on to and cannot load is handled for the latest page, which shows it not playing', async () => {
    const fake = createFakeAudioEngineFactory();
    setAudioEngineFactory(fake.factory);
    const first = new Model();
    const second = new Model();
    const firstHeard = vi.fn();
    first.addListener(firstHeard);
    bindPagePlayer('chat_player_guide', first);
    const player = bindPagePlayer('chat_player_guide', second, ZQLoopMode.all);
    await player.setPlaylist([{ url: 'https://cdn.test/0.mp3' }, { url: 'https://cdn.test/1.mp3' }], { startIndex: 0 });
    // Not awaited, and a rejection is swallowed so that it cannot surface as unhandled; the
    // model's playing flag shows when playback has begun.
    void player.resumePlayer().catch(() => undefined);
    await vi.waitFor(() => {
      expect(second.playing).toBe(true);
    });
    const engine = fake.engines.at(-1)!;
    // The failures are queued before complete(), because the end of item 0 is what makes the
    // player move on and load item 1.
    engine.sourceFailures.push('HTTP 404', 'HTTP 404');
    engine.complete();
    await vi.waitFor(() => {
      expect(player.currentIndex).toBe(1);
      expect(second.playing).toBe(false);
    });
    // Binding the second page replaced the first page's callbacks and cancelled its failure
    // listener, so neither the playing change nor the failure reaches it.
    expect(firstHeard).not.toHaveBeenCalled();
  });
});
