import { redactValue } from '../../platform/redact.ts';
import { Completer } from '../../platform/navigator/completer.ts';
import { extendAppSurface } from '../../platform/testSurface.ts';
import type { PlayWordAudioOptions } from '../audio/wordAudioPlayer.ts';
import type { LearnTouchAudioType as FeedbackType } from '../audio/wordFeedback.ts';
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

/** The store's chunk loads with the first dispatch, so the hook costs the launch nothing. */
export function installWordsSurface(): void {
  extendAppSurface({
    words: {
      state: () => redactValue(JSON.parse(JSON.stringify(wordsStoreHolder.value?.state ?? initialWordsAppState()))) as Record<string, unknown>,
      dispatch: async (type, fields = {}) => {
        const { wordsStore, wordsActionFactories } = await loadWordsStoreModule();
        const factory = wordsActionFactories[type];
        if (!factory) throw new Error(`Unknown words action ${type}`);
        const completer = new Completer<unknown>();
        const action = factory(fields, completer);
        wordsStore().dispatch(action);
        if ('completer' in action && action.completer instanceof Completer) return (action.completer as Completer<unknown>).promise;
        return undefined;
      },
      answer: (correct) => {
        questionHostHolder.value?.onQuestionAnswered(correct);
      },
      // The timer module comes with the store's chunk; loaded only when a test asks.
      learnTimer: {
        start: async () => (await import('../learnTimer.ts')).startLearnTimer(),
        running: async () => (await import('../learnTimer.ts')).isLearnTimerRunning(),
      },
      // The audio modules load only when a test plays something.
      audio: {
        playLearnFeedback: async (type) => {
          const { LearnTouchAudioType, playLearnFeedback } = await import('../audio/wordFeedback.ts');
          // Each type is named as its value.
          const known = (LearnTouchAudioType as Readonly<Record<string, FeedbackType | undefined>>)[type];
          if (!known) throw new Error(`Unknown feedback type ${type}`);
          await playLearnFeedback(known);
        },
        playWordAudio: async (url, options) => (await import('../audio/wordFeedback.ts')).playWordAudio(url, options),
      },
    },
  });
}
