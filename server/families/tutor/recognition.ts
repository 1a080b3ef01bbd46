/**
 * The speech service's recognizer: the learner's recording, recognised and scored by the stand-in's
 * recogniser (server/engines/recognitionEngine.ts). What the learner may say at this point (the
 * topic's learner lines and their fuller forms, or the sentence a voice test reads) is tried first;
 * anything else is recognised openly.
 */
import type { StandinContext } from '../../context.ts';
import { EngineFault, guardedRun, type StandinEngines } from '../../engines/index.ts';
import { fail, ok, type Envelope } from '../../envelope.ts';
import type { SceneLines } from './chat.ts';

/** The service's statuses for a recording it does not recognise. */
export const recognitionStatus = { noRecording: 400, refused: 4, failed: 5 } as const;

/** Every learner line of a topic, its fuller forms and its opening's, then the open talk's that follow it. */
export function expectedLines(topic: SceneLines, openTalk: SceneLines | undefined): string[] {
  const of = (lines: SceneLines | undefined) => [
    ...(lines?.opening ? [lines.opening.learner, lines.opening.advanced ?? ''] : []),
    ...(lines?.learner ?? []),
    ...(lines?.advanced ?? []),
  ];
  return [...new Set([...of(topic), ...of(openTalk)].filter((line) => line.trim() !== ''))];
}

/** The recording ("audio") of the form the app sends; none when the body is no form with one. */
async function recordingOf(c: StandinContext): Promise<Uint8Array | undefined> {
  try {
    const form = await new Response(Uint8Array.from(c.get('rawBody')), { headers: { 'content-type': c.req.header('content-type') ?? '' } }).formData();
    const file = form.get('audio');
    return file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Recognises the form's recording: `reference` (a voice test's sentence) is what it is scored
 * against and the one sentence tried first; without one, `expected` is tried first and what was
 * said is scored. A recording with no speech, too little or none the recogniser can tell is answered
 * with its verdict and an empty text, never with a line made up for it.
 */
export async function recognitionReply(c: StandinContext, engines: StandinEngines, reference: string, expected: () => string[]): Promise<Envelope> {
  const wav = await recordingOf(c);
  if (!wav) return fail(recognitionStatus.noRecording, 'a multipart form with the recording ("audio") is required');
  const sentence = reference.trim();
  try {
    const heard = await guardedRun(
      () => engines.recognition.recognise({ wav, expected: sentence === '' ? expected() : [], ...(sentence === '' ? {} : { reference: sentence }) }),
      engines.timeoutMs.recognition,
      () => engines.recognition.discard?.(),
    );
    return ok(heard);
  } catch (error) {
    const refused = error instanceof EngineFault && error.reason === 'tooLarge';
    const why = error instanceof Error ? error.message : String(error);
    return refused ? fail(recognitionStatus.refused, why) : fail(recognitionStatus.failed, `the recording could not be recognised: ${why}`);
  }
}
