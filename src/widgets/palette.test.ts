/*
 * Pins the palette's level tables, the way the tutor theme picks its accent, and the parsing of
 * colours. A theme comes from the route's `themeColor` when that is an exact accent name,
 * otherwise from the speech language, and is then stored on the state. The embedded mode skips
 * that path for its primary colour.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color.ts';
import { colorPalette } from './palette.ts';
import {
  UIType,
  resolveTutorTheme,
  themeColorByName,
  themeColorForLanguage,
  tutorPrimaryColor,
  tutorThemeFor,
  type TutorThemeState,
} from './tutorTheme.ts';

const palette = colorPalette();

describe('ColorPalette', () => {
  it('is one instance for the run', () => {
    expect(colorPalette()).toBe(palette);
  });

  // Alphas come from a table, not from a percentage: 48 % of 255 would be about 122, yet level 48
  // gives 112. Level 50 is not in the table and takes the same 112 as its fallback.
  it.each([
    ['blackAlpha 0', palette.blackAlpha(0).alpha, 0],
    ['blackAlpha 48', palette.blackAlpha(48).alpha, 112],
    ['blackAlpha 50 reads as 48', palette.blackAlpha(50).alpha, 112],
    ['blackAlpha 100', palette.blackAlpha(100).alpha, 255],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // `rgbHex` leaves the alpha out, so `blackAlpha(72)`, whose alpha is 184, still reads as plain
  // black.
  it.each([
    ['violetShade 30 reads as 50', palette.violetShade(30), '#7A54FF'],
    ['violetShade 90', palette.violetShade(90), '#2E1F6D'],
    ['yellowShade 25', palette.yellowShade(25), '#FFDC83'],
    ['orangeShade 75', palette.orangeShade(75), '#B24B00'],
    ['redShade 10', palette.redShade(10), '#FFEBF0'],
    ['greyShade 88', palette.greyShade(88), '#1F1F1F'],
    ['greyShade 100 reads as other', palette.greyShade(100), '#151515'],
    ['blackAlpha is black', palette.blackAlpha(72), '#000000'],
  ])('%s', (_name, color, hex) => {
    expect(color.rgbHex).toBe(hex);
  });
});

function stateOf(init: Partial<TutorThemeState> & { speech?: string } = {}): TutorThemeState {
  // `speech` is no field of the state; it is split off and wrapped in the function the theme code
  // calls.
  const { speech = 'en', ...rest } = init;
  return { speechLanguageCode: () => speech, ...rest };
}

describe('tutor theme', () => {
  it('takes a name only as spelled, never none', () => {
    expect(themeColorByName('darkGreen')).toBe(UIType.darkGreen);
    expect(themeColorByName('Red')).toBeUndefined();
    expect(themeColorByName('none')).toBeUndefined();
  });

  // Regional codes have entries of their own and do not fall back to `zh`. The `constructor` row
  // guards against a lookup that returns a property inherited by every plain object.
  it.each([
    ['zh', UIType.red],
    ['zh_HK', UIType.blue],
    ['zh_TW', UIType.none],
    ['en', UIType.none],
    ['ko', UIType.lightBlue],
    ['sv', UIType.yellow],
    ['constructor', UIType.none],
  ])('language %s gives %s', (code, accent) => {
    expect(themeColorForLanguage(code)).toBe(accent);
  });

  it.each([
    ['themeColor wins over the language', { routeParams: { themeColor: 'green' }, speech: 'fr' }, '#00D387', 'icon_guide_gift_turquoise.png'],
    ['a name in the wrong case falls back to the language', { routeParams: { themeColor: 'Purple' }, speech: 'ja' }, '#F158C6', 'icon_guide_gift.png'],
    ['no route data uses the language', { speech: 'fr' }, '#B930EB', 'icon_guide_gift_purple.png'],
    ['english gets the default violet', { routeParams: {}, speech: 'en' }, '#7A54FF', 'icon_guide_gift.png'],
  ])('%s', (_name, init, primary, picture) => {
    const theme = resolveTutorTheme(stateOf(init));
    expect(theme.primary.rgbHex).toBe(primary);
    expect(theme.picture).toBe(picture);
  });

  it('keeps the first theme it stored', () => {
    const state = stateOf({ speech: 'zh' });
    const first = resolveTutorTheme(state);
    // Swedish alone would give yellow, so getting the same object back proves the stored theme
    // wins over a new lookup.
    state.speechLanguageCode = () => 'sv';
    expect(resolveTutorTheme(state)).toBe(first);
    expect(state.tutorTheme).toBe(first);
  });

  it('gives the embedded mode its own primary without resolving a theme', () => {
    const state = stateOf({ embedMode: 2, routeParams: { themeColor: 'red' } });
    expect(tutorPrimaryColor(state).rgbHex).toBe('#6D89FF');
    expect(state.tutorTheme).toBeUndefined();
    // Mode 1 takes the normal path: the route's red accent gives #F53561, the palette's red at
    // level 50.
    expect(tutorPrimaryColor(stateOf({ embedMode: 1, routeParams: { themeColor: 'red' } })).rgbHex).toBe('#F53561');
  });

  it('gives tints from the palette and the default for an unknown accent', () => {
    expect(tutorThemeFor(UIType.orange).tint.rgbHex).toBe('#FFF0E5');
    // `toBe` compares identity, so the default theme must be one shared object, not built per
    // call.
    expect(tutorThemeFor('magenta' as UIType)).toBe(tutorThemeFor(UIType.none));
  });
});

describe('Color', () => {
  it('reads and writes the design forms', () => {
    // In the eight-digit form the alpha comes first: hex 1A is 26. Half opacity is 127.5, rounded
    // to 128.
    expect(Color.hex('#1AFFFFFF').alpha).toBe(26);
    expect(Color.hex('#7A54FF').withOpacity(0.5).alpha).toBe(128);
    expect(() => Color.hex('#12')).toThrow();
  });
});
