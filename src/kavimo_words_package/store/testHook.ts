import { redactValue } from '../../platform/redact.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { extendAppSurface, forwardedSurface } from '../../platform/testSurface.ts';
import type { PlayWordAudioOptions } from '../audio/wordAudioPlayer.ts';
import type { WordsAction } from './wordsAction.ts';
import { initialWordsAppState } from './wordsAppState.ts';
import { questionHostHolder } from '../learn/questionHostHolder.ts';
import { loadWordsStoreModule, wordsStoreHolder } from './wordsStoreHolder.ts';

/** What browser tests reach as `window.__app.words`. */
export interface WordsSurface {
  /** The store's state as JSON ("jwt" and other credentials as "***"); the initial state before the store exists. */
  state(): Record<string, unknown>;
  /**
   * Dispatches the named action built from `fields`; resolves with the value its completer gets
   * (none for an action without one). An unknown name is refused.
   */
  dispatch(type: string, fields?: Record<string, unknown>): Promise<unknown>;
  /** Answers the current item of the open learning page; nothing while none is open. */
  answer(correct: boolean): void;
  /** The learning timer: start it as a learning page does, and read whether it runs. */
  learnTimer: { start(): Promise<void>; running(): Promise<boolean> };
  /** The words app's sounds, as its pages play them; each resolves when its sound has ended. */
  audio: WordsAudioSurface;
}

export interface WordsAudioSurface {
  /** A feedback sound and vibration by its type name ("question_success", …). */
  playLearnFeedback(type: string): Promise<void>;
  /** A word's audio on the shared word player, with the options a page passes. */
  playWordAudio(url: string | undefined, options?: PlayWordAudioOptions): Promise<void>;
}

declare module '../../platform/testSurface.ts' {
  interface AppSurface {
    words: WordsSurface;
  }
}

type WordsStoreModule = Awaited<ReturnType<typeof loadWordsStoreModule>>;

/** The store's chunk once the hook's first dispatch has loaded it. */
let storeModule: WordsStoreModule | undefined;

/** The completer an action carries in its payload, if any. */
function completerOf({ payload: fields }: WordsAction): Completer<unknown> | undefined {
  if (typeof fields !== 'object' || fields === null || !('completer' in fields)) return undefined;
  return fields.completer instanceof Completer ? (fields.completer as Completer<unknown>) : undefined;
}

/** Dispatches the named action; resolves with what its completer gets. An unknown name is refused. */
async function dispatchNamed({ wordsStore, wordsActionFactories }: WordsStoreModule, type: string, fields: Record<string, unknown>): Promise<unknown> {
  const factory = wordsActionFactories[type];
  if (!factory) throw new Error(`Unknown words action ${type}`);
  const completer = new Completer<unknown>();
  const action = factory(fields, completer);
  wordsStore().dispatch(action);
  return completerOf(action)?.promise;
}

/** The store's chunk loads with the first dispatch, the rest with its first call: the hook costs the launch only its names. */
export function installWordsSurface(): void {
  extendAppSurface({
    words: {
      state: () => redactValue(JSON.parse(JSON.stringify(wordsStoreHolder.value?.state ?? initialWordsAppState()))) as Record<string, unknown>,
      // Once the store's chunk is in, a dispatch reaches the store before the call returns: a
      // browser test that times what an action does then times the app, not a module import.
      dispatch: (type, fields = {}) => (storeModule ? dispatchNamed(storeModule, type, fields) : loadWordsStoreModule().then((loaded) => dispatchNamed((storeModule = loaded), type, fields))),
      answer: (correct) => {
        questionHostHolder.value?.onQuestionAnswered(correct);
      },
      // The timer and the sounds are a chunk of their own, fetched when a test first asks.
      ...forwardedSurface<Pick<WordsSurface, 'learnTimer' | 'audio'>>(async () => (await import('./testHookCode.ts')).wordsSurface, {
        learnTimer: { start: true, running: true },
        audio: { playLearnFeedback: true, playWordAudio: true },
      }),
    },
  });
}
