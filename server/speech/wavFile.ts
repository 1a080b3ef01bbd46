/** A mono PCM WAV of 8-bit (unsigned) or 16-bit (little-endian) samples at `rate`, around `data`. */
export function wavFile(rate: number, bits: 8 | 16, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(44 + data.byteLength));
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) bytes[at + i] = text.charCodeAt(i);
  };
  const blockAlign = bits / 8;
  ascii(0, 'RIFF');
  // The RIFF size leaves out the tag and this field, 8 bytes, so a 44-byte header plus data gives
  // 36 + data. The last argument `true` writes each number little-endian, as RIFF requires.
  view.setUint32(4, 36 + data.byteLength, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second: 16-bit mono at 16000 Hz has a block of 2 bytes, so 32000.
  view.setUint32(28, rate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bits, true);
  ascii(36, 'data');
  view.setUint32(40, data.byteLength, true);
  bytes.set(data, 44);
  return bytes;
}
