import { ChangeNotifier } from '../platform/notifier.ts';
import { Color, black } from './color.ts';

const blackAlphas: Readonly<Record<number, number>> = {
  0: 0,
  4: 8,
  8: 15,
  16: 31,
  32: 61,
  48: 112,
  72: 184,
  88: 225,
  100: 255,
};

const whiteAlphas: Readonly<Record<number, number>> = {
  0: 0,
  4: 20,
  8: 31,
  16: 51,
  32: 82,
  72: 184,
  88: 235,
  100: 255,
};

/** The five-step scales: level 10, 25, 50, 75, 90; every other level reads as 50. */
function shadeScale(shades: { 10: string; 25: string; 50: string; 75: string; 90: string }) {
  const colors = new Map(Object.entries(shades).map(([level, hex]) => [Number(level), Color.hex(hex)]));
  const middle = colors.get(50)!;
  return (level: number): Color => colors.get(level) ?? middle;
}

const violet = shadeScale({ 10: '#EFECFF', 25: '#C5B4FF', 50: '#7A54FF', 75: '#562EE2', 90: '#2E1F6D' });
const yellow = shadeScale({ 10: '#FFF3D5', 25: '#FFDC83', 50: '#FFC32A', 75: '#AA7B00', 90: '#493400' });
const orange = shadeScale({ 10: '#FFF0E5', 25: '#FFCBA5', 50: '#FF842C', 75: '#B24B00', 90: '#532300' });
const red = shadeScale({ 10: '#FFEBF0', 25: '#FF9EB4', 50: '#F53561', 75: '#BD002B', 90: '#5A0014' });

const greys = new Map(
  Object.entries({ 4: '#F7F7F7', 8: '#F0F0F0', 16: '#E0E0E0', 32: '#C2C2C2', 48: '#8F8F8F', 88: '#1F1F1F' }).map(
    ([level, hex]) => [Number(level), Color.hex(hex)],
  ),
);
const greyOther = Color.hex('#151515');

/** The grey scale shared with the host; any level not in the scale, 100 included, is #151515. */
export function greyShade(level: number): Color {
  return greys.get(level) ?? greyOther;
}

/**
 * The grey of a secondary text whose shade is ours to choose: the lightest round grey that keeps a
 * 4.5:1 contrast on white and on the light fills text sits on (#F7F7F7, the violet tint #EFECFF).
 */
export const readableGrey = Color.hex('#6B6B6B');

/** The fixed colour scales of the AI tutor screens. Every operation is a pure function of its level. */
export class ColorPalette extends ChangeNotifier {
  /** Kept for the toolkit's shape of the class; nothing reads or changes it. */
  readonly flag = false;

  readonly purpleTint = Color.hex('#F5E8FF');
  readonly blueTint = Color.hex('#E2F0FF');
  readonly cyanTint = Color.hex('#DDF5F7');
  readonly pinkTint = Color.hex('#FFEDFA');
  readonly mintTint = Color.hex('#D9FFF1');
  readonly limeTint = Color.hex('#F2FFBD');
  readonly primaryTextColor = Color.hex('#151515');

  /** Black at the level's opacity; a level outside the scale reads as 48. */
  blackAlpha(level: number): Color {
    return black.withAlpha(blackAlphas[level] ?? 112);
  }

  /** White at the level's opacity; a level outside the scale reads as alpha 133. */
  translucentWhite(level: number): Color {
    return new Color(255, 255, 255, whiteAlphas[level] ?? 133);
  }

  violetShade(level: number): Color {
    return violet(level);
  }

  yellowShade(level: number): Color {
    return yellow(level);
  }

  orangeShade(level: number): Color {
    return orange(level);
  }

  redShade(level: number): Color {
    return red(level);
  }

  greyShade(level: number): Color {
    return greyShade(level);
  }
}

let defaultPalette: ColorPalette | undefined;

/**
 * The shared palette. Nothing registers another one, so the default instance, made on the first
 * call, serves every caller for the whole run.
 */
export function colorPalette(): ColorPalette {
  defaultPalette ??= new ColorPalette();
  return defaultPalette;
}
