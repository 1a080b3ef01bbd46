import { expect, it, vi } from 'vitest';
import { decryptTranslationChunk, setTranslationLog } from './translationKeys.ts';

// The cipher is a chunk of its own; here its fetch fails, as it would with the network gone.
vi.mock('./translationCipher.ts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('a translation piece whose cipher cannot be fetched is shown as it came, with an error line', async () => {
  const errors: string[] = [];
  setTranslationLog({ chunked() {}, info() {}, error: (text) => errors.push(text) });
  await expect(decryptTranslationChunk('c2VjcmV0IHBpZWNl', 'ab'.repeat(32))).resolves.toBe('c2VjcmV0IHBpZWNl');
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(/^解密翻译结果异常: .+, result: c2VjcmV0IHBpZWNl$/);
});
