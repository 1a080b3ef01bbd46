import { Color } from './color.ts';
import { addStyleSheetOnce } from './styleSheet.ts';

/** The toolkit's plain grey, the hint colour of the forms that ask for no other shade. */
export const plainGrey = '#9E9E9E';

/** Where a form draws its hint in another size or weight than the field's own text. */
export interface HintTextStyle {
  fontSize?: number;
  fontWeight?: number;
}

/**
 * The class that draws a text field's hint (its placeholder) in `colour`: a palette colour, or a
 * hex text written the way the design writes colours ("#RRGGBB", or "#AARRGGBB" for a see-through
 * one), and in the size and weight of `text` where they are given. An inline style cannot reach
 * the hint, so each style's rule is added to the document on first use. The rule sets the hint's
 * opacity to 1, as some browsers fade it on their own; a see-through colour keeps its alpha.
 */
export function hintColourClass(colour: string | Color, text: HintTextStyle = {}): string {
  if (typeof colour === 'string' && !/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) throw new RangeError(`not a hex colour: ${colour}`);
  const value = typeof colour === 'string' ? Color.hex(colour) : colour;
  const digits = [value.alpha, value.red, value.green, value.blue].map((n) => n.toString(16).padStart(2, '0')).join('');
  const { fontSize, fontWeight } = text;
  const className = [`vm-hint-${value.alpha === 255 ? digits.slice(2) : digits}`, fontSize === undefined ? '' : `-s${String(fontSize).replace('.', '_')}`, fontWeight === undefined ? '' : `-w${String(fontWeight)}`].join('');
  const declarations = [`color: ${value.css};`, 'opacity: 1;', fontSize === undefined ? '' : `font-size: ${String(fontSize)}px;`, fontWeight === undefined ? '' : `font-weight: ${String(fontWeight)};`].filter(Boolean).join(' ');
  addStyleSheetOnce(`${className}-style`, () => `.${className}::placeholder { ${declarations} }`);
  return className;
}
