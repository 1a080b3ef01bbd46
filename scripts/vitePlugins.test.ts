import { describe, expect, it } from 'vitest';
import { isEmptyLocaleModule } from './vitePlugins.ts';

describe('isEmptyLocaleModule', () => {
  it.each([
    ['an empty map checked against the keys', "import type { k } from '../keys.ts';\nexport const messages = {} satisfies MessageMap<typeof k>;\n", true],
    ['the empty-map helper', "// none\nexport const messages = emptyMessageMap<typeof businessKeys>();\n", true],
    ['a map with texts', "export const messages = {\n  hi: () => 'Hi',\n} satisfies MessageMap<typeof k>;\n", false],
    ['an empty map beside another export', 'export const messages = {};\nexport const extra = 1;\n', false],
  ])('%s: %s', (_what, source, empty) => {
    expect(isEmptyLocaleModule(source)).toBe(empty);
  });
});
