/**
 * Word meanings for the stand-in's translator: the English–Chinese dictionary of englishChinese.mjs
 * in a worker thread of its own (dictionaryWorker.mjs), started on the first lookup into Chinese
 * and kept. A lookup the dictionary cannot answer (no entry, another language, the worker failed)
 * has no meaning, and the translator then yields none.
 */
import { scriptOf } from './englishChinese.mjs';
import { stretchedMs } from './loadStretch.ts';
import { workerEngine, type WorkerEngineOptions } from './workerEngine.ts';

export interface DictionaryEngine {
  meaningOf(text: string, targetLang: string): Promise<string | undefined>;
  discard?(): void;
}

/** The longest text looked up: a word or a short phrase. */
const maxLookupCharacters = 64;

export function createDictionaryEngine(
  options: Partial<Pick<WorkerEngineOptions, 'url' | 'callLimitMs' | 'loadLimitMs'>> = {},
  warn: (message: string) => void = console.warn,
): DictionaryEngine {
  const dictionary = workerEngine<{ text: string; targetLang: string }, string | null>({
    url: new URL('./dictionaryWorker.mjs', import.meta.url),
    name: 'the dictionary',
    loadLimitMs: stretchedMs(30_000),
    callLimitMs: stretchedMs(5_000),
    maxWaiting: 32,
    maxWaitMs: stretchedMs(5_000),
    resourceLimits: { maxOldGenerationSizeMb: 384, maxYoungGenerationSizeMb: 32 },
    maxRetainedBytes: 512 * 1024 * 1024,
    ...options,
  });
  return {
    async meaningOf(text, targetLang) {
      if (!scriptOf(targetLang) || text.length > maxLookupCharacters) return undefined;
      try {
        return (await dictionary.call({ text, targetLang })) ?? undefined;
      } catch (error) {
        warn(`the English–Chinese dictionary gave no answer: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }
    },
    discard() {
      dictionary.discard();
    },
  };
}

let shared: DictionaryEngine | undefined;

/** One dictionary for the whole process, as the other engines are (several stand-ins in one test run share it). */
export function sharedDictionary(): DictionaryEngine {
  shared ??= createDictionaryEngine();
  return shared;
}
