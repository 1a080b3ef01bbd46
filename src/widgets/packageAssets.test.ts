import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetPackage } from './assetImages.tsx';

/* Every picture and animation the screens ask a package for by name is a file that package ships. */

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

const packageNames: Record<string, string> = AssetPackage;

/**
 * The package helpers as the sources call them with a literal name, and where each looks. The
 * tutor's own helper takes a file name under "assets/images/"; the shared one takes the whole path.
 */
const helpers: [RegExp, (match: RegExpMatchArray) => string[]][] = [
  [/(?:tutorAssetImage|tutorSvg)\('([^']+)'([^)\n]*)/g, (m) => [`zq_orvessa/assets/images/${m[1]}`, `zq_orvessa/${m[1]}`]],
  [/courseAssetImage\('([^']+)'([^)\n]*)/g, (m) => [`brisnel_package/${m[1]}`]],
  [/wordsAssetImage\('([^']+)'([^)\n]*)/g, (m) => [`kavimo_words_package/${m[1]}`]],
  [/grammarAssetImage\('([^']+)'([^)\n]*)/g, (m) => [`lexumo/${m[1]}`]],
  [/kitAssetImage\('([^']+)'([^)\n]*)/g, (m) => [`zq_uikit/${m[1]}`]],
  [/packageAssetKey\(AssetPackage\.([a-z]+), '([^']+)'\)()/g, (m) => [`${packageNames[m[1] ?? ''] ?? '?'}/${m[2]}`]],
];

/** Each named asset no package file answers, with the source that names it. */
function missingAssets(): string[] {
  const missing = new Set<string>();
  for (const file of sources(path.resolve('src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [pattern, places] of helpers) {
      for (const match of text.matchAll(pattern)) {
        // A picture that comes with the code is drawn without the file.
        if (/bundled/.test(match[match.length - 1] ?? '')) continue;
        const candidates = places(match);
        if (!candidates.some((place) => existsSync(path.resolve('public/packages', place)))) missing.add(`${candidates[0] ?? ''} (${path.relative('src', file)})`);
      }
    }
  }
  return [...missing];
}

describe('package assets', () => {
  it('ships every picture and animation a screen names', () => {
    expect(missingAssets()).toEqual([]);
  });
});
