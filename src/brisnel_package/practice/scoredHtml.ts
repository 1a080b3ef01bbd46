/**
 * The scored sentence comes from the course service as an HTML fragment that colours the words
 * read well or badly. Only that survives: span, b, i and font, with colours and nothing else.
 */
import DOMPurify from 'dompurify';

const colourValue = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]+)$/i;

/** The style's colour declarations only; "" when it has none. */
export function colourOnlyStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return undefined;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return property === 'color' && colourValue.test(value) ? `color:${value}` : undefined;
    })
    .filter((kept) => kept !== undefined)
    .join(';');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function scoredPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so its hook touches no other sanitising in the app.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = colourOnlyStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'color' && !colourValue.test(data.attrValue.trim())) {
      data.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

export function sanitizeScoredHtml(html: string): string {
  return scoredPurifier().sanitize(html, { ALLOWED_TAGS: ['span', 'b', 'i', 'font'], ALLOWED_ATTR: ['style', 'color'] });
}
