/**
 * The recognition scripts' engine pool: the takes shared out over a number of recognition engines
 * (RECOGNITION_ENGINES, or the script's own default), each engine taking the next take as it
 * finishes one, and every engine discarded once all are done.
 */
import { createRecognitionEngine, type RecognitionEngine } from '../server/engines/recognitionEngine.ts';

export async function acrossEngines<T>(items: T[], defaultCount: number, work: (engine: RecognitionEngine, item: T) => Promise<void>): Promise<void> {
  const count = Math.max(1, Number(process.env.RECOGNITION_ENGINES ?? defaultCount));
  const engines = Array.from({ length: count }, () => createRecognitionEngine());
  let next = 0;
  try {
    await Promise.all(
      engines.map(async (engine) => {
        for (let item = items[next++]; item !== undefined; item = items[next++]) await work(engine, item);
      }),
    );
  } finally {
    for (const engine of engines) engine.discard?.();
  }
}
