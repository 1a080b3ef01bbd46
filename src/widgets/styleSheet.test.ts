/*
 * Pins how cssRules turns style objects into text: which numbers gain px, how camel-case names
 * become hyphenated ones, and which values are dropped. Each table row goes into a single `.row`
 * rule, so only the declarations differ.
 */
import { describe, expect, it } from 'vitest';
import { cssRules } from './styleSheet.ts';

describe('cssRules', () => {
  it.each([
    ['a number gets px', { width: 82 }, 'width: 82px'],
    ['zero stays bare', { left: 0 }, 'left: 0'],
    ['unitless numbers stay bare', { flex: 1, fontWeight: 700, lineHeight: 0, WebkitLineClamp: 2 }, 'flex: 1; font-weight: 700; line-height: 0; -webkit-line-clamp: 2'],
    ['a vendor prefix gets its leading dash', { WebkitBoxOrient: 'vertical' }, '-webkit-box-orient: vertical'],
    ['texts are kept as given', { lineHeight: '16px', background: 'rgba(0, 0, 0, 0.4)' }, 'line-height: 16px; background: rgba(0, 0, 0, 0.4)'],
    ['absent values are left out', { color: undefined, gap: 4 }, 'gap: 4px'],
  ] as const)('%s', (_, style, declarations) => {
    expect(cssRules({ '.row': style })).toBe(`.row { ${declarations} }`);
  });

  it('writes one rule a line, in the order given', () => {
    // Rules are joined by a newline with none after the last, following the key order of the
    // object.
    expect(cssRules({ '.a': { gap: 8 }, '.b': { gap: 12 } })).toBe('.a { gap: 8px }\n.b { gap: 12px }');
  });
});
