/*
 * Checks that the word player is taken from the registry on first use, held while it stays live,
 * and taken afresh once its name is released. A fake engine factory replaces real audio, and the
 * calls recorded by the native bridge show when the media notification is hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { audioNotificationChannelName } from '../../services/audio/audioNotificationBridge.ts';
import { releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { ensureWordAudioPlayer, stopWordAudio, WordAudioPlayer } from './wordAudioPlayer.ts';

beforeEach(() => {
  setAudioEngineFactory(createFakeAudioEngineFactory().factory);
  nativeBridge.reset();
});
afterEach(() => {
  releaseNamedPlayer('jx_audio_player');
  setAudioEngineFactory();
});

const hides = () =>
  nativeBridge.calls.filter((call) => call.channel === audioNotificationChannelName && call.method === 'hideAudioNotification');

describe('the word audio player', () => {
  it('takes "jx_audio_player" once, switching the notification off, and again after a release', async () => {
    const words = new WordAudioPlayer();
    // With no player taken yet there is nothing to stop, so this resolves without taking one.
    await stopWordAudio(words);
    const first = ensureWordAudioPlayer(words);
    expect(ensureWordAudioPlayer(words)).toBe(first);
    expect(hides().length).toBeGreaterThan(0);

    releaseNamedPlayer('jx_audio_player');
    // Clearing the recorded calls makes the count below stand for a second hide, not the one from
    // the first take.
    nativeBridge.reset();
    const second = ensureWordAudioPlayer(words);
    expect(second).not.toBe(first);
    expect(hides().length).toBeGreaterThan(0);
  });
});
