/*
 * Writes small modules to a temporary folder and checks the facts that syntaxFacts reads back. The
 * calls go through the real cache file under node_modules/.cache, so an earlier run may already
 * have supplied the facts.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { syntaxFacts } from './sourceSyntax.ts';

const scratch = mkdtempSync(path.join(tmpdir(), 'source-syntax-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('syntaxFacts', () => {
  it('reads a file again once its text changed, though its size and age did not', () => {
    const file = path.join(scratch, `${String(process.pid)}-${String(Date.now())}.ts`);
    writeFileSync(file, "import { aa } from './one.ts';\nexport const b = aa;\n");
    expect(syntaxFacts([file]).get(file)).toMatchObject({ runtimeImports: ['./one.ts'], aliases: [['b', 'aa']] });
    // This text is as long as the first, so only the content hash in the cache key tells them
    // apart; a key of path and size would give back './one.ts'.
    writeFileSync(file, "import { bb } from './two.ts';\nexport const c = bb;\n");
    expect(syntaxFacts([file]).get(file)).toMatchObject({ runtimeImports: ['./two.ts'], aliases: [['c', 'bb']] });
  });

  it('keeps the member uses of namespace imports only, each once, and types leave the run-time imports', () => {
    const file = path.join(scratch, 'uses.tsx');
    writeFileSync(
      file,
      "import * as a from './a.ts';\nimport type { T } from './t.ts';\nimport { type U } from './u.ts';\nconst local = { x: 1 };\nexport const v: a.Kind = a.make(a.make(local.x));\nexport type W = T | U;\n",
    );
    // The second a.make is already seen, and local is no namespace import. Kind comes first
    // because the annotation is walked before the initializer. W counts as declared, not as an
    // alias, because its type is a union.
    expect(syntaxFacts([file]).get(file)).toMatchObject({ runtimeImports: ['./a.ts'], memberUses: [['a', 'Kind'], ['a', 'make']], declared: ['v', 'W'] });
  });
});
