/*
 * Holds the two real source trees to having no runtime import cycle, then proves on a small
 * scratch tree that the finder does report one and ignores links that load nothing at once.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runtimeImportCycles } from './importCycles.ts';
import { testPatienceMs } from '../src/test/patience.ts';
import { scratchTrees } from './scratchTree.ts';

const tree = scratchTrees('import-cycles');

describe('runtime import cycles', () => {
  // The stand-in is a tree of its own: a cycle there leaves a route module half-initialised too.
  it.each(['src', 'server'])('the %s tree has none', (tree) => {
    // Here `tree` is the folder name from the table, not the scratch tree builder above.
    expect(runtimeImportCycles(path.resolve(import.meta.dirname, '..', tree))).toEqual([]);
  }, 3 * testPatienceMs);

  it('names a cycle of loading imports, and leaves out types, dynamic imports and tests', () => {
    const root = tree({
      'a/one.ts': "import { two } from '../b/two.ts';\nexport const one = () => two;\n",
      'b/two.ts': "export { three as two } from './three.tsx';\n",
      'b/three.tsx': "import { one } from '../a/one.ts';\nexport const three = one;\n",
      'c/typed.ts': "import type { Later } from './later.ts';\nimport { type Other } from './later.ts';\nexport type Both = Later | Other;\n",
      'c/later.ts': "export type { Both } from './typed.ts';\nexport type Later = 1;\nexport type Other = 2;\nexport const load = () => import('./typed.ts');\n",
      'c/later.test.ts': "import { load } from './later.ts';\nimport './later.test.ts';\nexport { load };\n",
    });
    // The loop is written once, from its alphabetically first file. The type-only pair under c/
    // and the test importing itself would add entries if they counted.
    expect(runtimeImportCycles(root)).toEqual(['a/one.ts → b/two.ts → b/three.tsx → a/one.ts']);
  });
});
