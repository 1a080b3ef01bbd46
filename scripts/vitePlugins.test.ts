/*
 * Feeds hand-written module sources and page markup to two string helpers of the build plugins, so
 * no build has to run first.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyLocaleModule, launchScriptFiles } from './vitePlugins.ts';

describe('isEmptyLocaleModule', () => {
  // True takes both an empty map and exactly one line starting with "export ": the last case has
  // the map but two such lines, so it is false.
  it.each([
    ['an empty map checked against the keys', "import type { k } from '../keys.ts';\nexport const messages = {} satisfies MessageMap<typeof k>;\n", true],
    ['the empty-map helper', "// none\nexport const messages = emptyMessageMap<typeof businessKeys>();\n", true],
    ['a map with texts', "export const messages = {\n  hi: () => 'Hi',\n} satisfies MessageMap<typeof k>;\n", false],
    ['an empty map beside another export', 'export const messages = {};\nexport const extra = 1;\n', false],
  ])('%s: %s', (_what, source, empty) => {
    expect(isEmptyLocaleModule(source)).toBe(empty);
  });
});

describe('launchScriptFiles', () => {
  it('names the module script and the preloaded chunks once each, nothing else', () => {
    const html = [
      '<link rel="icon" href="/favicon.svg" />',
      '<link rel="preload" as="image" href="/packages/a.png" />',
      '<script type="module" crossorigin src="/assets/index-A1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-B2.js">',
      '<link rel="modulepreload" crossorigin="" href="/assets/en-C3.js">',
      '<link rel="modulepreload" crossorigin="" href="/assets/runtime-B2.js">',
      '<link rel="stylesheet" href="/assets/index-D4.css">',
      '<script src="/legacy.js"></script>',
      '<meta name="velmora-preload-after-entry" content="/assets/pages-E5.js /assets/runtime-B2.js">',
    ].join('\n');
    // Tags come first in page order, then the meta tag's list, each without its leading slash. The
    // runtime chunk is named three times, but the Set keeps only its first place; legacy.js is
    // left out because its tag lacks the module type.
    expect(launchScriptFiles(html)).toEqual(['assets/index-A1.js', 'assets/runtime-B2.js', 'assets/en-C3.js', 'assets/pages-E5.js']);
  });
});
