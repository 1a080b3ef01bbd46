import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';

/**
 * For a test file: a maker of small source trees, each written to a folder of its own (file name →
 * text) and answered by its root; every tree goes once the file's tests are done.
 */
export function scratchTrees(prefix: string): (files: Record<string, string>) => string {
  const scratch = mkdtempSync(path.join(tmpdir(), `${prefix}-`));
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });
  return (files) => {
    const root = mkdtempSync(path.join(scratch, 'src-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), text);
    }
    return root;
  };
}
