import { describe, expect, it, vi } from 'vitest';
import { createGrammarEngine } from './grammarEngine.ts';

// A rule that breaks on one sentence: the narrow rules run beside the checker's call, and a throw
// there must fail that check alone, never go unheard or leave the checker's answer unhandled.
vi.mock('./tenseRule.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('./tenseRule.ts')>();
  return {
    ...original,
    tenseFindings: (sentences: readonly { start: number; text: string }[]) => {
      if (sentences.some((sentence) => sentence.text.includes('Broken'))) throw new Error('the tense rule broke');
      return original.tenseFindings(sentences);
    },
  };
});

describe('a narrow rule that throws', () => {
  it('fails its check with the rule\'s error, first check or later, and the next check is answered', async () => {
    const grammar = createGrammarEngine();
    for (let round = 0; round < 2; round += 1) {
      await expect(grammar.check('Broken she go to school.')).rejects.toThrow('the tense rule broke');
      const checked = await grammar.check('She go to school.');
      expect(checked.english && checked.result.split_analysis[0]?.trans).toBe('She goes to school.');
    }
    grammar.discard?.();
  });
});
