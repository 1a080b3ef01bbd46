/*
 * Checks which source files the app never reaches, first on a scratch tree with one example per
 * kind of import, then on the real src/ folder. There the result is compared both ways with the
 * JSON list of files kept on purpose, so neither an unexplained file nor an outdated entry passes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesWithoutCaller } from './keptWithoutCaller.ts';
import { testPatienceMs } from '../src/test/patience.ts';
import { scratchTrees } from './scratchTree.ts';

const tree = scratchTrees('kept-without-caller');

describe('files without a caller', () => {
  it('counts loading, lazy, glob, template and worker imports from the entries; tests, the test kit and type names load nothing', () => {
    // helper.ts hangs only on platform/chunkPreload.ts, which main.tsx never imports, so it shows
    // that the preload step counts as an entry of its own.
    const root = tree({
      'main.tsx': [
        "import { a } from './a.ts';",
        "import type { Shape } from './shapes.ts';",
        "import type { Mixed } from './mixed.ts';",
        "export const later = () => import('./lazy.ts');",
        "export const locale = (name: string) => import(`./locales/${name}.ts`);",
        "export const pages = import.meta.glob('./pages/*.tsx');",
        "export const worker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });",
        'export const s: Shape | Mixed | undefined = undefined;',
        'a();',
      ].join('\n'),
      'platform/chunkPreload.ts': "import { helper } from './helper.ts';\nexport const preload = helper;\n",
      'platform/helper.ts': 'export const helper = 1;\n',
      'a.ts': "export { b as a } from './b.ts';\n",
      'b.ts': 'export const b = () => 1;\n',
      'lazy.ts': 'export default 1;\n',
      'locales/en.ts': 'export const messages = {};\n',
      'pages/Home.tsx': 'export const Home = 1;\n',
      'worker.ts': 'export {};\n',
      'shapes.ts': "export interface Shape { id: number }\nexport type Id = Shape['id'];\n",
      'mixed.ts': 'export interface Mixed { id: number }\nexport const same = (a: Mixed, b: Mixed) => a.id === b.id;\n',
      'onlyTested.ts': 'export const lonely = 1;\n',
      'onlyTested.test.ts': "import { lonely } from './onlyTested.ts';\nimport { kit } from './test/kit.ts';\nvoid [lonely, kit];\n",
      'test/kit.ts': 'export const kit = 1;\n',
      'nobody.ts': 'export const nobody = 1;\n',
    });
    // shapes.ts and mixed.ts are both imported for types alone, but mixed.ts also exports a
    // function, so it needs a caller that loads it. test/kit.ts is unreached too, yet left out by
    // its folder.
    expect(filesWithoutCaller(root)).toEqual(['mixed.ts', 'nobody.ts', 'onlyTested.ts']);
  });

  it('every file of src/ that nothing the app runs reaches is one scripts/keptWithoutCaller.json explains, and every entry is still one', () => {
    const listed = JSON.parse(readFileSync(path.join(import.meta.dirname, 'keptWithoutCaller.json'), 'utf8')) as { file: string; reason: string }[];
    // These paths are relative to src/ with forward slashes, so an entry must read
    // "platform/x.ts", without the "src/" that the message below adds.
    const without = filesWithoutCaller(path.resolve(import.meta.dirname, '../src'));
    const kept = new Set(listed.map((entry) => entry.file));
    // Offenders are turned into sentences before the comparison with an empty list, so a failure
    // prints what to do about each file.
    expect(
      without.filter((file) => !kept.has(file)).map((file) => `src/${file}: nothing the app runs reaches it, only tests if anything; give it a caller, delete it, or say in scripts/keptWithoutCaller.json why it stays`),
    ).toEqual([]);
    // The opposite direction: an entry whose file gained a caller or was deleted fails here, which
    // keeps the list from going stale.
    expect(listed.filter((entry) => !without.includes(entry.file)).map((entry) => `${entry.file}: the app reaches it now (or it is gone); take it off scripts/keptWithoutCaller.json`)).toEqual([]);
    expect(listed.filter((entry) => entry.reason.trim() === '').map((entry) => `${entry.file}: say why it stays`)).toEqual([]);
  }, 3 * testPatienceMs);
});
