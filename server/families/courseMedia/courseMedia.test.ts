/*
 * Runs the media routes and the spoken-file mixer against a fake speech engine and checks what
 * comes back as bytes. Each fake clip holds one sample value, its text's length, so reading a
 * sample at a given time tells which line is playing there, and 0 means quiet. The lists of
 * requested texts show what was synthesised and what came from a cache. Further suites decode the
 * cover pictures and measure the banners, taking names and durations from the course fixture so
 * that fixture and routes must agree.
 */
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../app.ts';
import type { StandinEngines } from '../../engines/index.ts';
import * as v from 'valibot';
import { loadFixture } from '../../fixtures/index.ts';
import { listedLessonSeconds, spokenLesson } from './index.ts';
import { readSettings } from '../../settings.ts';

const rate = 22050;

/** A speech engine whose clip of a text is `seconds` of one sample value, the text's length. */
function fakeEngines(seconds: number, failing = false) {
  const asked: string[] = [];
  const speech = {
    speak(text: string, voice: string): Promise<Uint8Array> {
      asked.push(`${voice}: ${text}`);
      if (failing) return Promise.reject(new Error('no synthesiser'));
      // The sample value identifies the line: "Hello, how are you?" plays as 19 and "Fine, thank
      // you." as 16. Two texts of equal length could not be told apart, so lines compared in one
      // test need different lengths.
      const samples = new Int16Array(Math.round(rate * seconds)).fill(text.length);
      // Only the header fields for sample rate, byte rate and data length are filled in. The
      // mixer's reader uses the rate at byte 24 and the length at byte 40, and takes the samples
      // from byte 44.
      const wav = new Uint8Array(44 + samples.byteLength);
      const view = new DataView(wav.buffer);
      view.setUint32(24, rate, true);
      view.setUint32(28, rate * 2, true);
      view.setUint32(40, samples.byteLength, true);
      wav.set(new Uint8Array(samples.buffer), 44);
      return Promise.resolve(wav);
    },
  };
  // The cast hides that there is no recogniser or other engine here, so only routes that need
  // speech can be called with it.
  const engines = { speech, timeoutMs: { grammar: 1000, ocr: 1000, speech: 1000 } } as unknown as StandinEngines;
  // Spoken files are kept per speech object, so each call of this function starts with none of
  // them made.
  const standin = createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true, engines });
  return { asked, engines, call: (p: string) => standin.app.request(`http://standin.test${p}`) };
}

/** The sample at a time of a 16-bit WAV, and its length in seconds. */
async function heard(reply: Response) {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const view = new DataView(bytes.buffer);
  const samples = (bytes.length - 44) / 2;
  // Time 2.4 s at 22050 Hz is sample 52920, read at byte 44 + 105840 = 105884. A time at or past
  // the end throws a RangeError. The count assumes two bytes a sample, so an 8-bit WAV would seem
  // half as long.
  return { seconds: samples / view.getUint32(24, true), at: (s: number) => view.getInt16(44 + Math.round(s * view.getUint32(24, true)) * 2, true) };
}

describe('spoken course audio', () => {
  it('reads a scripted lesson line by line at its times, in a file of the lesson audio length', async () => {
    const { asked, call } = fakeEngines(3);
    const reply = await call('/media/course/lesson/345.mp3');
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const audio = await heard(reply);
    expect(audio.seconds).toBe(9);
    // The first line's 3 s clip is cut where the second line starts, at 2.5 s; the second's ends
    // before the third starts, at 6 s, which is heard to the end of the file.
    const [first, second, third] = ['Hello, how are you?', 'Fine, thank you.', 'What would you like to drink?'];
    // The second clip runs from 2.5 s to 5.5 s, so 5.7 s falls in the gap before the third line
    // and reads 0.
    expect([audio.at(0.1), audio.at(2.4), audio.at(2.6), audio.at(5.7), audio.at(6.1), audio.at(8.9)]).toEqual([first.length, first.length, second.length, 0, third.length, third.length]);
    expect(asked).toEqual([`en-us: ${first}`, `en-us: ${second}`, `en-us: ${third}`]);
    // The second request is answered from the kept file, so the engine is not asked again.
    await call('/media/course/lesson/345.mp3');
    expect(asked).toHaveLength(3);
  });

  it('cuts a file at its length, and leaves unsaid a line that starts after it', async () => {
    const { asked, engines } = fakeEngines(3);
    const lines = [
      { startMs: 0, endMs: 2500, text: 'Hi.', language: 'en' },
      { startMs: 2500, endMs: 6000, text: 'Coffee, please.', language: 'en' },
      { startMs: 6000, endMs: Infinity, text: 'Here you are.', language: 'en' },
    ];
    // With a length of 4 s the line at 6000 ms is dropped before synthesis, which is why it is
    // missing from the requests. The second clip would last until 5.5 s and is cut at 4 s.
    const audio = await heard(new Response(await spokenLesson(engines, lines, 4)));
    expect([audio.seconds, audio.at(3.9)]).toEqual([4, 'Coffee, please.'.length]);
    expect(asked).toEqual(['en-us: Hi.', 'en-us: Coffee, please.']);
  });

  it('plays every lesson the course lists for the duration the list shows, and a scripted one to the end of its script', async () => {
    const { call } = fakeEngines(1);
    const course = loadFixture('course', v.object({ lessonDetails: v.record(v.string(), v.object({ detail: v.optional(v.looseObject({ subtitle: v.optional(v.string()), lesson_mp3: v.optional(v.string()) })) })) }));
    const listed = [...listedLessonSeconds()];
    expect(listed.length).toBeGreaterThan(10);
    const played: [string, number][] = [];
    for (const [audioId] of listed) {
      const reply = await call(`/media/course/lesson/${audioId}.mp3`);
      // Silent MPEG frames of 1152 samples at 44.1 kHz, 208 bytes each; or a 16-bit WAV.
      const seconds = reply.headers.get('content-type') === 'audio/mpeg' ? Math.floor((((await reply.arrayBuffer()).byteLength / 208) * 1152) / 44100) : (await heard(reply)).seconds;
      // Silent audio is rounded up to whole frames, hence the floor: 4 s needs 153.125 frames, so
      // 154 are sent (32032 bytes), which last about 4.02 s and count as 4.
      played.push([audioId, seconds]);
    }
    expect(played).toEqual(listed);
    const scripts = Object.entries(course.lessonDetails).filter(([, lesson]) => typeof lesson.detail?.subtitle === 'string');
    // Without this check a fixture with no scripts would pass the loop below untested.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [lessonId, lesson] of scripts) {
      // A cue's key is "start-end" in milliseconds; the mixer uses the start, this check the
      // latest end.
      const scriptEnd = Math.max(...Object.keys(JSON.parse(lesson.detail?.subtitle ?? '{}') as object).map((span) => Number(span.split('-')[1])));
      const audioId = /(\d+)\.(?:mp3|wav)$/.exec(lesson.detail?.lesson_mp3 ?? '')?.[1] ?? '';
      // An audio id that is not listed counts as 0 s and fails. The lesson id stands in both
      // arrays so that a failure names the lesson.
      expect([lessonId, (listedLessonSeconds().get(audioId) ?? 0) * 1000 >= scriptEnd]).toEqual([lessonId, true]);
    }
  });

  it('says a dialogue turn in its recording, and leaves the rest of it quiet', async () => {
    const { asked, call } = fakeEngines(1);
    const audio = await heard(await call('/media/course/lesson/34501.mp3'));
    expect([audio.seconds, audio.at(0.5), audio.at(1.5)]).toEqual([2, 'Hello, how are you?'.length, 0]);
    expect(asked).toEqual(['en-us: Hello, how are you?']);
  });

  it("shows in a lesson's dialogue the lines its audio says, the lesson's own and each line's", async () => {
    // A stand-in of its own for each file, so no clip comes from another file's cache.
    const said = async (url: string | undefined) => {
      const { asked, call } = fakeEngines(1);
      if (url) await call(url.replace('{origin}', ''));
      // Drops the voice prefix, up to the first colon, leaving the bare text to compare with the
      // dialogue's "target".
      return asked.map((line) => line.replace(/^[^:]+: /, ''));
    };
    const course = loadFixture('course', v.object({ lessonDetails: v.record(v.string(), v.object({ detail: v.optional(v.looseObject({ lesson_mp3: v.optional(v.string()), dialogue: v.optional(v.string()) })) })) }));
    // This list hides the WAV helper of the same name within the test.
    const heard: string[] = [];
    for (const [lessonId, { detail }] of Object.entries(course.lessonDetails)) {
      if (typeof detail?.dialogue !== 'string') continue;
      const lines = JSON.parse(detail.dialogue) as { target?: string; audio?: string }[];
      const script = await said(detail.lesson_mp3);
      if (script.length > 0) {
        expect([lessonId, lines.map((line) => line.target)]).toEqual([lessonId, script]);
        heard.push(lessonId);
      }
      for (const line of lines) {
        const spoken = await said(line.audio);
        if (spoken.length === 0) continue;
        expect([lessonId, line.target]).toEqual([lessonId, spoken.join(' ')]);
        heard.push(`${lessonId}: ${line.target ?? ''}`);
      }
    }
    // Silent files are skipped above, so the exact list proves that comparisons took place: lesson
    // 345's whole script and one recorded line of lesson 362.
    expect(heard).toEqual(['345', '362: Hello, how are you?']);
  });

  it.each([
    ['a lesson without a script', '/media/course/lesson/347.mp3', false],
    ['a scripted lesson while the synthesiser fails', '/media/course/lesson/345.mp3', true],
  ])('plays %s as silence of its length', async (_case, file, failing) => {
    const { asked, call } = fakeEngines(1, failing);
    const reply = await call(file);
    // Spoken files are sent as audio/wav even under an ".mp3" name, so audio/mpeg shows that the
    // silent fallback answered.
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    if (!failing) expect(asked).toEqual([]);
    else {
      // Nothing failed is kept: the next request asks the synthesiser again.
      await call(file);
      expect(asked.length).toBeGreaterThan(2);
    }
  });
});

/** The distinct colours of an RGB PNG whose scan lines are all unfiltered, as "r,g,b". */
function coloursOf(png: Uint8Array): Set<string> {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const width = view.getUint32(16);
  const data: Uint8Array[] = [];
  // Walks the chunks after the 8-byte signature. Each takes 12 bytes besides its data (length,
  // type, checksum), so the 13-byte IHDR at 8 leads to the next chunk at 33.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(data));
  const colours = new Set<string>();
  // A row is one filter byte and three bytes a pixel, 481 bytes for a 160-pixel cover. The filter
  // byte is skipped, not applied, so filtered rows would give wrong colours.
  for (let row = 0; row < pixels.length; row += 1 + width * 3) {
    for (let x = 0; x < width; x += 1) colours.add(Array.from(pixels.subarray(row + 1 + x * 3, row + 4 + x * 3)).join(','));
  }
  return colours;
}

describe('the course home a newcomer meets', () => {
  const Home = v.looseObject({ course_lessons: v.optional(v.array(v.looseObject({ course_title: v.string(), image: v.string() }))), detect_lessons: v.optional(v.array(v.looseObject({ lesson_title: v.string() }))) });
  const course = loadFixture('course', v.object({ homepage: Home, homepageWithoutBanners: Home }));
  const homes = [course.homepage, course.homepageWithoutBanners];

  it('shows a cover of its own for every package, none of them blank', async () => {
    const { call } = fakeEngines(1);
    // Keyed by title, so a package found on both homes counts once, with the later home's picture.
    const covers = new Map(homes.flatMap((home) => (home?.course_lessons ?? []).map((pkg) => [pkg.course_title, pkg.image] as const)));
    expect(covers.size).toBe(10);
    expect(new Set(covers.values()).size).toBe(covers.size);
    for (const [title, image] of covers) {
      const reply = await call(new URL(image.replace('{origin}', 'http://standin.test')).pathname);
      expect([title, reply.status, reply.headers.get('content-type')]).toEqual([title, 200, 'image/png']);
      const colours = coloursOf(new Uint8Array(await reply.arrayBuffer()));
      // The near-white cover is the one no tint can come of: a blank card.
      expect([title, [...colours].filter((colour) => colour !== '252,252,250').length > 0]).toEqual([title, true]);
    }
  });

  it('names its dialogues as lessons, not by number', () => {
    const titles = homes.flatMap((home) => (home?.detect_lessons ?? []).map((lesson) => lesson.lesson_title));
    expect(titles.length).toBeGreaterThan(6);
    // The first pattern rejects only a title that is nothing but "dialogue" and a number; the
    // other two match anywhere in a title.
    expect(titles.filter((title) => /^dialogue \d+$|very long|keeps going/i.test(title))).toEqual([]);
  });
});

describe('the course home banners', () => {
  const standin = createStandin({ ...readSettings({}), staticDir: path.resolve('dist-none'), quiet: true });
  // Searching the fixture's JSON text finds banner addresses at any depth, repeats included.
  const banners = JSON.stringify(loadFixture('course')).match(/\/media\/course\/banner\/[a-z]+\.svg/g) ?? [];

  it('draws every banner the fixture names at the banner box\'s 5.424 : 1, with the emoji of its scene', async () => {
    expect(banners.length).toBeGreaterThanOrEqual(2);
    for (const banner of banners) {
      const reply = await standin.app.request(`http://standin.test${banner}`);
      const svg = await reply.text();
      expect([banner, reply.status, reply.headers.get('content-type')]).toEqual([banner, 200, 'image/svg+xml']);
      const [width, height] = (/width="(\d+)" height="(\d+)"/.exec(svg) ?? []).slice(1).map(Number);
      // 868 / 160 is 5.425, within the 0.005 that two digits allow.
      expect(width! / height!).toBeCloseTo(5.424, 2);
      // Each placed emoji is a nested svg starting with its x position; the outer element starts
      // with xmlns and is not counted.
      expect(svg.match(/<svg x=/g)).toHaveLength(3);
    }
    expect((await standin.app.request('http://standin.test/media/course/banner/other.svg')).status).toBe(400);
  });
});
