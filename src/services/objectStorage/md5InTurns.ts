import { md5 } from '@noble/hashes/legacy.js';
import { idleMoment } from '../../platform/whenIdle.ts';
import { yieldEvery } from '../../platform/yieldToMain.ts';

/** Bytes hashed between two looks at the clock. */
const md5SliceBytes = 16 * 1024;
/** The longest the hash keeps the main thread at a stretch. */
const md5TurnMs = 4;
/** How long a turn of the hash waits for an idle moment at most. */
const md5IdleTimeoutMs = 500;

/** The turns of one hash: a few milliseconds of work, then an idle moment before the next. */
export function md5Turns(): () => Promise<void> {
  return yieldEvery(md5TurnMs, { yieldTo: () => idleMoment(md5IdleTimeoutMs) });
}

/**
 * The 16-byte MD5 digest of the chunks in order, hashed a slice at a time with `turn` awaited
 * after each slice, so a long input (a reply's speech, a log archive) keeps the main thread for a
 * few milliseconds at a time: a tap and the frame it draws go first.
 */
export async function md5InTurns(chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, turn: () => Promise<void> = md5Turns()): Promise<Uint8Array> {
  const hash = md5.create();
  for await (const chunk of chunks) {
    for (let at = 0; at < chunk.length; at += md5SliceBytes) {
      hash.update(chunk.subarray(at, at + md5SliceBytes));
      await turn();
    }
  }
  return hash.digest();
}
