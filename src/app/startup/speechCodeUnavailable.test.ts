/*
 * Checks what the speech adapter does before and while its implementation chunk can be loaded. A
 * hoisted flag decides whether the mocked import throws or hands back the real module, so one
 * adapter can be taken from failure to recovery. Results are read from the speech and log channels
 * of the native bridge.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import { createAppManager } from './appManager.ts';
import { SpeechServiceAdapter, speechScenario } from './moduleAdapters.ts';

// The speech service's code is a chunk of its own, fetched with the first speech call; while
// `code.down` is set its fetch fails, as it would with the network gone.
const { code } = vi.hoisted(() => ({ code: { down: false } }));
// The factory runs when the chunk is first imported, not when the mock is declared, so it sees the
// flag's value at that moment. After a throw no module is kept, and the next import runs it again.
vi.mock('./speechAdapterCode.ts', async (importOriginal) => {
  if (code.down) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<object>();
});

const speechCalls = () => nativeBridge.calls.filter((call) => call.channel === 'zq_translation').map((call) => call.method);
const logLines = () => nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);

beforeEach(() => {
  nativeBridge.reset();
  registerStandinModules();
});

it('the recognition events are there as soon as a service can start, before its code or its start', () => {
  const speech = new SpeechServiceAdapter(speechScenario);
  const user = { userId: 1, regTs: 0, accessToken: 'token', nationCode: 'us', isChinaArea: false, headImg: null, avatar: null };
  // The order of the cases matters, because each builds on the state the one before left: no
  // manager, then a manager without a user, then the same manager with a user.
  const cases: [string, () => void, boolean][] = [
    ['before start-up made the manager', () => undefined, false],
    ['with nobody signed in', () => createAppManager(), false],
    ['with a signed-in course user', () => (courseUserManager().currentUser = user), true],
  ];
  for (const [when, arrange, expected] of cases) {
    arrange();
    expect(speech.recognitionEvents() !== undefined, when).toBe(expected);
  }
  // Asking for the events sends nothing to the speech channel, even in the case where they are
  // available.
  expect(speechCalls()).toEqual([]);
});

it('a speech call whose code cannot be fetched answers as a service not running, with a log line; the next call fetches it', async () => {
  code.down = true;
  const speech = new SpeechServiceAdapter(speechScenario, () => true);
  await expect(speech.invoke('translate', { text: 'x' })).resolves.toBeUndefined();
  await expect(speech.requestTts('x', 'en-US', {})).resolves.toBeUndefined();
  // This method resolves to undefined on success too, so the proof that nothing started is the
  // empty call list checked next.
  await expect(speech.startContinuousRecognition('en-US')).resolves.toBeUndefined();
  expect(speechCalls()).toEqual([]);
  expect(logLines()).toContainEqual(expect.stringContaining('the speech service could not be loaded: '));
  code.down = false;
  // The same adapter is used again, so the earlier failure was not remembered. One recorded call
  // also shows that the three failed requests were not held back and sent now.
  await speech.startContinuousRecognition('en-US');
  expect(speechCalls()).toEqual(['startContinuousRecognition']);
});
