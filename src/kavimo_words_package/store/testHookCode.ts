import { LearnTouchAudioType, playLearnFeedback, playWordAudio, type LearnTouchAudioType as FeedbackType } from '../audio/wordFeedback.ts';
import { isLearnTimerRunning, startLearnTimer } from '../learnTimer.ts';
import type { WordsSurface } from './testHook.ts';

/** The code behind `window.__app.words.learnTimer` and `window.__app.words.audio`, fetched with their first call. */
export const wordsSurface: Pick<WordsSurface, 'learnTimer' | 'audio'> = {
  learnTimer: {
    start: async () => startLearnTimer(),
    running: async () => isLearnTimerRunning(),
  },
  audio: {
    playLearnFeedback: async (type) => {
      // Each type is named as its value.
      const known = (LearnTouchAudioType as Readonly<Record<string, FeedbackType | undefined>>)[type];
      if (!known) throw new Error(`Unknown feedback type ${type}`);
      await playLearnFeedback(known);
    },
    playWordAudio: async (url, options) => playWordAudio(url, options),
  },
};
