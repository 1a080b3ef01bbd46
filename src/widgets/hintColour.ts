import { addStyleSheetOnce } from './styleSheet.ts';

/** The toolkit's plain grey, the hint colour of the forms that ask for no other shade. */
export const plainGrey = '#9E9E9E';

/**
 * The class that draws a text field's hint (its placeholder) in `colour`, a six-digit hex colour;
 * an inline style cannot reach the hint, so each colour's rule is added to the document on first
 * use. The hint keeps full opacity, as some browsers fade it on their own.
 */
export function hintColourClass(colour: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) throw new RangeError(`not a six-digit hex colour: ${colour}`);
  const className = `vm-hint-${hex.toLowerCase()}`;
  addStyleSheetOnce(`${className}-style`, () => `.${className}::placeholder { color: #${hex.toUpperCase()}; opacity: 1; }`);
  return className;
}
