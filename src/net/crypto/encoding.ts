/**
 * Byte encodings shared by the secure channel, the translation cipher and the stand-in. Decoders
 * are strict: input that is not in the encoding throws a `FormatException`, so callers can tell
 * "this was never encoded" apart from a failure further down.
 */

/** Input that is not in the expected text encoding (base64, hexadecimal, UTF-8). */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard alphabet with padding. */
export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64Decode(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new FormatException('Invalid base64 text');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function hexEncode(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

export function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) {
    throw new FormatException('Invalid hexadecimal text');
  }
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const lenientDecoder = new TextDecoder('utf-8', { fatal: false });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Throws a `FormatException` on malformed bytes. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 bytes');
  }
}

/**
 * Decodes a byte stream as strict UTF-8 where the chunk boundaries fall anywhere, even inside a
 * character: the bytes of a sequence that a chunk leaves unfinished are carried into the next.
 * A malformed byte throws a `FormatException` as soon as it arrives, and so does a sequence still
 * unfinished when the stream ends.
 */
export function utf8DecodeStream(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  return utf8DecodeStreamDroppingMalformed(chunks, (error) => {
    throw error;
  });
}

/**
 * As `utf8DecodeStream`, but a chunk with malformed bytes is dropped, with any bytes carried into
 * it, and handed to `onMalformed`; the stream goes on with the next chunk. A streamed reply then
 * loses one piece to a stray byte instead of its whole rest.
 */
export async function* utf8DecodeStreamDroppingMalformed(chunks: AsyncIterable<Uint8Array>, onMalformed: (error: FormatException) => void): AsyncGenerator<string> {
  // A decoder that threw may keep a broken sequence; a fresh one starts the next chunk clean.
  let decoder = new TextDecoder('utf-8', { fatal: true });
  const decode = (bytes?: Uint8Array): string => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      decoder = new TextDecoder('utf-8', { fatal: true });
      onMalformed(new FormatException('Invalid UTF-8 bytes'));
      return '';
    }
  };
  for await (const chunk of chunks) {
    const text = decode(chunk);
    if (text) yield text;
  }
  const rest = decode();
  if (rest) yield rest;
}

/** Malformed bytes become U+FFFD. */
export function utf8DecodeLenient(bytes: Uint8Array): string {
  return lenientDecoder.decode(bytes);
}
