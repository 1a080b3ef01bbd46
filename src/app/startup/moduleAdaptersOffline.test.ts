/*
 * Makes calls whose code arrives through a dynamic import while that import is mocked to fail.
 * Speech and tokenizer calls go in through their adapters; the last test goes straight to the
 * channel, below them. The assertions look at both ends: what the caller gets back, and what the
 * bridge recorded in its shared call list, which is why the bridge is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { MethodChannel, PlatformException } from '../../platform/channels/index.ts';
import { pushModuleChannel, registerStandinModules, tokenizerChannel } from '../../platform/native/index.ts';
import { SpeechServiceAdapter, TokenizerAdapter, speechScenario } from './moduleAdapters.ts';

/*
 * Synthesis, tokenizing and the stand-ins the launch never calls come as code of their own, fetched
 * with their first call. Here that code cannot be fetched (offline, say): each call fails the way
 * its callers already handle, and nothing else is asked for.
 */
const { offline } = vi.hoisted(() => ({
  // Vitest lifts the vi.mock calls above the imports, so the factory they share has to be lifted
  // with them through vi.hoisted; an ordinary constant would not be initialised yet.
  offline: () => {
    throw new Error('Failed to fetch dynamically imported module');
  },
}));
vi.mock('../../services/speech/nativeSpeech.ts', offline);
vi.mock('../../services/tokenizer/tokenizeSentences.ts', offline);
vi.mock('../../platform/native/tokenizer.ts', offline);
vi.mock('../../platform/native/push.ts', offline);

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
});

describe('module code that cannot be fetched', () => {
  it('gives no synthesis, as a failed synthesis does, and sends nothing to the speech module', async () => {
    // The second argument replaces the host's own start check. No app manager is created here, so
    // the host's check would answer false and the result would be undefined before the import was
    // tried.
    const speech = new SpeechServiceAdapter(speechScenario, () => true);
    await expect(speech.requestTts('Good morning', 'en-US', {})).resolves.toBeUndefined();
    // Filtered by channel because the failed load writes a log line, which crosses the same
    // bridge.
    expect(nativeBridge.calls.filter((call) => call.channel === 'zq_translation')).toEqual([]);
  });

  it('fails a tokenizer call as a failed channel call, every time it is asked', async () => {
    const tokenizer = new TokenizerAdapter();
    await expect(tokenizer.tokenizeSentences('Hi there.')).rejects.toThrow();
    await expect(tokenizer.wordBoundariesWithSentences('Hi there.')).rejects.toThrow();
    expect(nativeBridge.calls.filter((call) => call.channel === tokenizerChannel)).toEqual([]);
  });

  it.each([
    [tokenizerChannel, 'wordBoundariesWithSentences', 'Hi there.'],
    [pushModuleChannel, 'getAuthorizationStatus', undefined],
  ])('fails a call on %s as an unavailable module, and the next call asks again', async (channel, method, args) => {
    const call = () => new MethodChannel(channel).invokeMethod(method, args);
    for (const attempt of [1, 2]) {
      // Both outcomes are turned into a value, so a call that unexpectedly succeeds yields
      // undefined and fails the instance check below.
      const failure = await call().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure, `attempt ${String(attempt)}`).toBeInstanceOf(PlatformException);
      expect((failure as PlatformException).code).toBe('unavailable');
    }
  });
});
