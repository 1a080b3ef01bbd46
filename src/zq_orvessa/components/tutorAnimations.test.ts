/*
 * Compares the animation names written in the tutor's sources with the files on disk, then
 * compares two of those files with each other. It reads sources as text and runs none of them, so
 * a name counts even if its screen is never rendered.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/* Every animation the tutor's screens name is one the tutor package ships. */

const sourceRoot = path.resolve('src/zq_orvessa');
/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const lottieDir = path.resolve('public/packages/zq_orvessa/assets/lottie');

/**
 * Walks the folders recursively and leaves out test files, so names mentioned only in tests are
 * not required to exist.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The animation files the sources name, each with the first source that names it. */
function namedAnimations(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of sources(sourceRoot)) {
    // Finds only complete names in single quotes; one assembled at run time or put in double
    // quotes goes unchecked.
    for (const match of readFileSync(file, 'utf8').matchAll(/'(lottie_[a-z0-9_]+\.json)'/g)) {
      const name = match[1] ?? '';
      if (!named.has(name)) named.set(name, path.relative(sourceRoot, file));
    }
  }
  return named;
}

describe("the tutor package's animations", () => {
  it('ships every animation its screens name, the persona voice button\'s white bars among them', () => {
    const named = namedAnimations();
    expect(named.has('lottie_audio_play_white.json')).toBe(true);
    const missing = [...named].filter(([name]) => !existsSync(path.join(lottieDir, name))).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('the white bars are the playing bars drawn in white', () => {
    type Layer = { shapes?: unknown };
    const read = (name: string) => JSON.parse(readFileSync(path.join(lottieDir, name), 'utf8')) as { w: number; h: number; op: number; layers: Layer[] };
    const [dark, white] = [read('lottie_audio_play.json'), read('lottie_audio_play_white.json')];
    expect([white.w, white.h, white.op, white.layers.length]).toEqual([dark.w, dark.h, dark.op, dark.layers.length]);
    // Stringifying again removes whitespace, which lets the pattern match however the file is laid
    // out. It picks colours that are not animated ("a":0), and [1,1,1,1] is opaque white.
    const colours = JSON.stringify(white.layers).match(/"c":\{"a":0,"k":\[[^\]]*\]\}/g) ?? [];
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours)).toEqual(new Set(['"c":{"a":0,"k":[1,1,1,1]}']));
  });
});
