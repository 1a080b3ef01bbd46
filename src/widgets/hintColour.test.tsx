/*
 * Checks the class name that hintColourClass returns together with the placeholder rule it leaves
 * in the document, since the name is of use only if its rule exists. Each case finds the rule
 * through the style element's id, which is the class name with "-style" added.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color.ts';
import { hintColourClass } from './hintColour.ts';

const ruleOf = (className: string) => document.getElementById(`${className}-style`)?.textContent;

describe('hintColourClass', () => {
  // The design writes a see-through colour alpha first, so "#3D000000" is black at 61/255, not a
  // dark green at alpha 0.
  it.each([
    ['#C3C8D2', 'vm-hint-c3c8d2', '#C3C8D2'],
    ['#c3c8d2', 'vm-hint-c3c8d2', '#C3C8D2'],
    ['#3D000000', 'vm-hint-3d000000', 'rgba(0, 0, 0, 0.2392)'],
    [new Color(0, 0, 0, 61), 'vm-hint-3d000000', 'rgba(0, 0, 0, 0.2392)'],
    [new Color(158, 158, 158), 'vm-hint-9e9e9e', '#9E9E9E'],
  ])('%s gives %s, drawn in %s at full opacity', (colour, className, css) => {
    expect(hintColourClass(colour)).toBe(className);
    expect(ruleOf(className)).toBe(`.${className}::placeholder { color: ${css}; opacity: 1; }`);
  });

  it.each([
    [{ fontSize: 15 }, 'vm-hint-a2acbd-s15', 'color: #A2ACBD; opacity: 1; font-size: 15px;'],
    [{ fontWeight: 500 }, 'vm-hint-a2acbd-w500', 'color: #A2ACBD; opacity: 1; font-weight: 500;'],
    [{ fontSize: 15.5, fontWeight: 600 }, 'vm-hint-a2acbd-s15_5-w600', 'color: #A2ACBD; opacity: 1; font-size: 15.5px; font-weight: 600;'],
  ])('with %o gives %s, a rule of its own', (text, className, declarations) => {
    // The size 15.5 becomes "15_5" in the name, because a dot would start another class in the
    // selector; the declaration keeps the dot.
    expect(hintColourClass('#A2ACBD', text)).toBe(className);
    expect(ruleOf(className)).toBe(`.${className}::placeholder { ${declarations} }`);
  });

  // No hash, three digits, ten digits and a colour name: only a hash with six or eight hex digits
  // passes.
  it.each(['C3C8D2', '#FFF', '#C3C8D2FF00', 'grey'])('refuses %s', (colour) => {
    expect(() => hintColourClass(colour)).toThrow(RangeError);
  });
});
