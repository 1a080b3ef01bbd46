/*
 * Pins the numeric rules and the style choice of the call pages with worked values. Apart from the
 * account test, which writes the shared module configuration before each read, the cases call pure
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { colorPalette } from '../../widgets/palette.ts';
import { tutorModuleConfig } from '../config.ts';
import { aiCallCardWidth, backdropOpacity, darkPageStyle, gradientStops, lightPageStyle, swipeFade, tutorPageStyle } from './callPageStyle.ts';

describe('the call screens’ numbers', () => {
  // At rest (1) the layer behind shows at 0.35; at 0.2 it gets 1 − 0.2 = 0.8; at 0.9 the result
  // 0.1 is raised to the 0.35 floor.
  it.each([
    [1, 0.35],
    [0.2, 0.8],
    [0.9, 0.35],
  ])('a persona layer behind the front one at swipe fade %s shows at %s', (v, opacity) => {
    expect(backdropOpacity(false, v)).toBeCloseTo(opacity);
    expect(backdropOpacity(true, v)).toBe(v);
  });

  // The sign is ignored: −450 gives 0.98 × (1 − 150 / 300) = 0.49. From 600 on the fade stays at
  // 0.
  it.each([
    [0, 1.0],
    [300, 0.98],
    [-450, 0.49],
    [600, 0],
    [900, 0],
  ])('dragging the front card by %s %% fades the current persona to %s', (p, fade) => {
    expect(swipeFade(p)).toBeCloseTo(fade);
  });

  it('the card width, the white tints and the gradient stops', () => {
    expect(aiCallCardWidth(390)).toBe(334);
    expect(colorPalette().translucentWhite(48).alpha).toBe(133);
    expect(colorPalette().translucentWhite(32).alpha).toBe(82);
    expect(gradientStops(3, 0.1)).toEqual([0, 0.1, 1]);
    expect(gradientStops(3, 0.3)).toEqual([0, 0.3, 1]);
    expect(gradientStops(2, 0.1)).toEqual([0, 1]);
  });

  it('account 15330 takes the light style, every other account the dark one', () => {
    tutorModuleConfig().set({ publicAccountId: 15330 });
    expect(tutorPageStyle()).toEqual(lightPageStyle());
    expect(tutorPageStyle().pageColor?.rgbHex).toBe('#F7F7F7');
    tutorModuleConfig().set({ publicAccountId: 10000 });
    expect(tutorPageStyle()).toEqual(darkPageStyle());
    expect([darkPageStyle().buttonRadius, lightPageStyle().buttonRadius]).toEqual([40, 12]);
  });
});
