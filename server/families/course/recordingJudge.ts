/**
 * The dialogue practice's judgement of a read line: the learner's uploaded recording, fetched back
 * from the stand-in's own object store, scored against the line by the stand-in's recogniser, as
 * the tutor's voice test is.
 */
import { guardedRun, type StandinEngines } from '../../engines/index.ts';
import type { RecordingJudgement } from './dialogue.ts';

interface AssessedWord {
  PronunciationAssessment?: { ErrorType?: string };
}

/** The longest the recording's download may take. */
const fetchLimitMs = 5000;

/**
 * A judge of the recordings stored on `origin`: an address elsewhere is never fetched (the
 * stand-in asks no other host on a learner's word). Any failure (no such object, not a recording
 * the recogniser takes, a recogniser fault) is no judgement, and the line is scored by the words
 * its recognition heard.
 */
export function recordingJudge(engines: () => StandinEngines, origin: string): (address: string, line: string) => Promise<RecordingJudgement | undefined> {
  return async (address, line) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return undefined;
    }
    if (url.origin !== origin || !url.pathname.startsWith('/__oss/')) return undefined;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(fetchLimitMs) });
      if (!response.ok) return undefined;
      const wav = new Uint8Array(await response.arrayBuffer());
      const { recognition, timeoutMs } = engines();
      const heard = await guardedRun(() => recognition.recognise({ wav, reference: line, expected: [] }), timeoutMs.recognition);
      const best = (heard.assessment.NBest as { PronunciationAssessment?: { PronScore?: number }; Words?: AssessedWord[] }[] | undefined)?.[0];
      const words = best?.Words ?? [];
      const marked = new Set(words.flatMap((word, index) => ((word.PronunciationAssessment?.ErrorType ?? 'None') === 'None' ? [] : [index])));
      return { score: Math.round(best?.PronunciationAssessment?.PronScore ?? 0), marked };
    } catch {
      return undefined;
    }
  };
}
