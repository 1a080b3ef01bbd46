/**
 * The language engines behind the stand-in's grammar, photo-text and speech endpoints. One set
 * serves the whole process (several stand-ins in one test run share it); nothing of it is made
 * before an endpoint first asks, so the app's launch never waits for an engine.
 */
import { createGrammarEngine, type GrammarEngine } from './grammarEngine.ts';
import { createOcrEngine, type OcrEngine } from './ocrEngine.ts';
import { createRecognitionEngine, type RecognitionEngine } from './recognitionEngine.ts';
import { createSpeechEngine, type SpeechEngine } from './speechEngine.ts';
import { stretchedMs } from './loadStretch.ts';

export interface StandinEngines {
  grammar: GrammarEngine;
  ocr: OcrEngine;
  speech: SpeechEngine;
  recognition: RecognitionEngine;
  /** The longest a call may take, first load included, before it is answered as a failure. */
  timeoutMs: { grammar: number; ocr: number; speech: number; recognition: number };
}

/** The most text one grammar check reads: the app sends at most 4000 characters. */
export const maxGrammarCharacters = 20_000;

let shared: StandinEngines | undefined;

export function sharedEngines(): StandinEngines {
  shared ??= {
    grammar: createGrammarEngine(),
    ocr: createOcrEngine(),
    speech: createSpeechEngine(),
    recognition: createRecognitionEngine(),
    // Each engine stops its own load or call past its limits (30 s to load, then 10 s a check or a
    // clip, 20 s a picture, 15 s a recording). The routes' limits stand clear of those, so a slow first load on a busy
    // machine is answered as the engine answers it; they are a net for an engine that never does.
    timeoutMs: { grammar: stretchedMs(45_000), ocr: stretchedMs(55_000), speech: stretchedMs(45_000), recognition: stretchedMs(50_000) },
  };
  return shared;
}

export { EngineFault, guardedRun } from './engineGuard.ts';
