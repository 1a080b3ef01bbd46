import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from './app.ts';
import type { StandinEngines } from './engines/index.ts';
import { readSettings } from './settings.ts';

const rate = 22050;

/** A speech engine whose clip of a text is `seconds` of one sample value, the text's length. */
function fakeEngines(seconds: number, failing = false) {
  // Filled before the failure branch, so calls that end in an error are counted too.
  const asked: string[] = [];
  const speech = {
    speak(text: string, voice: string): Promise<Uint8Array> {
      asked.push(`${voice}: ${text}`);
      if (failing) return Promise.reject(new Error('no synthesiser'));
      const samples = new Int16Array(Math.round(rate * seconds)).fill(text.length);
      // A 44-byte header comes before the samples. Only the rate, the bytes per second and the
      // data length are written; the other header bytes stay zero.
      const wav = new Uint8Array(44 + samples.byteLength);
      const view = new DataView(wav.buffer);
      view.setUint32(24, rate, true);
      view.setUint32(28, rate * 2, true);
      view.setUint32(40, samples.byteLength, true);
      wav.set(new Uint8Array(samples.buffer), 44);
      return Promise.resolve(wav);
    },
  };
  const engines = { speech, timeoutMs: { grammar: 1000, ocr: 1000, speech: 1000 } } as unknown as StandinEngines;
  const standin = createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true, engines });
  return { asked, call: (p: string) => standin.app.request(`http://standin.test${p}`) };
}

/** The sample at a time of a 16-bit WAV, and its length in seconds. */
async function heard(reply: Response) {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const view = new DataView(bytes.buffer);
  // Two bytes make one sample, so this count holds for a single channel.
  const samples = (bytes.length - 44) / 2;
  return { seconds: samples / view.getUint32(24, true), at: (s: number) => view.getInt16(44 + Math.round(s * view.getUint32(24, true)) * 2, true) };
}

describe('spoken course audio', () => {
  it('reads a scripted lesson line by line at its times, in a file of the lesson audio length', async () => {
    const { asked, call } = fakeEngines(3);
    const reply = await call('/media/course/lesson/345.mp3');
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const audio = await heard(reply);
    expect(audio.seconds).toBe(4);
    // The first line's 3 s clip is cut where the second line starts, at 2.5 s; a line starting
    // after the end is not spoken.
    const [first, second] = ['Hi, what would you like?', 'A white coffee, please.'];
    // The texts have 24 and 23 characters, so the samples expected are 24, 24, 23, 23.
    expect([audio.at(0.1), audio.at(2.4), audio.at(2.6), audio.at(3.9)]).toEqual([first.length, first.length, second.length, second.length]);
    expect(asked).toEqual([`en-us: ${first}`, `en-us: ${second}`]);
    await call('/media/course/lesson/345.mp3');
    // Still two, so the second request was answered without speaking again.
    expect(asked).toHaveLength(2);
  });

  it('says a dialogue turn in its recording, and leaves the rest of it quiet', async () => {
    const { asked, call } = fakeEngines(1);
    const audio = await heard(await call('/media/course/lesson/34501.mp3'));
    // The one-second clip gives 19, its text's length, at 0.5 s; by 1.5 s it is over.
    expect([audio.seconds, audio.at(0.5), audio.at(1.5)]).toEqual([2, 'Hello, how are you?'.length, 0]);
    expect(asked).toEqual(['en-us: Hello, how are you?']);
  });

  it.each([
    ['a lesson without a script', '/media/course/lesson/347.mp3', false],
    ['a scripted lesson while the synthesiser fails', '/media/course/lesson/345.mp3', true],
  ])('plays %s as silence of its length', async (_case, file, failing) => {
    const { asked, call } = fakeEngines(1, failing);
    const reply = await call(file);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    if (!failing) expect(asked).toEqual([]);
    else {
      // Nothing failed is kept: the next request asks the synthesiser again.
      await call(file);
      // The successful reading above asked for two lines, so a count above two needs the second
      // request to ask again.
      expect(asked.length).toBeGreaterThan(2);
    }
  });
});
