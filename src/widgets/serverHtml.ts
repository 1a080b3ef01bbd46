/**
 * Every fragment of server HTML the app draws goes through here. The services send small styled
 * fragments (a scored sentence, an AI answer written as HTML); a fragment must never run code,
 * leave the box it is drawn in, or make the device fetch anything before the learner asks.
 */
import DOMPurify from 'dompurify';

/** What one place that draws server HTML lets through. */
export interface ServerHtmlProfile {
  tags: readonly string[];
  /** Attributes kept besides `style`, which is filtered by `styleProperties`. */
  attributes: readonly string[];
  /** CSS properties a `style` attribute may keep; never positioning, sizing or anything with url(). */
  styleProperties: readonly string[];
}

/** An image's address waits here until the learner taps the image. */
export const deferredSourceAttribute = 'data-deferred-src';

const colourValue = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]+)$/i;
// Plain keywords, lengths and colours; no function but rgb()/rgba(), so no url(), var() or expression().
const plainValue = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z-]+|\d+(\.\d+)?(px|em|rem|%)?)( (#[0-9a-f]{3,8}|[a-z-]+|\d+(\.\d+)?(px|em|rem|%)?))*$/i;
const colourProperties = new Set(['color', 'background-color']);

/** The style's declarations of the allowed properties with harmless values; "" when none is left. */
export function filterStyle(style: string, allowed: readonly string[]): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return undefined;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!allowed.includes(property)) return undefined;
      const fits = colourProperties.has(property) ? colourValue.test(value) : plainValue.test(value);
      return fits ? `${property}:${value}` : undefined;
    })
    .filter((kept) => kept !== undefined)
    .join(';');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;
let activeProfile: ServerHtmlProfile | undefined;

function serverHtmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // One instance of our own: its hooks read the profile of the sanitise call that is running.
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const profile = activeProfile;
    if (!profile) return;
    const value = data.attrValue.trim();
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue, profile.styleProperties);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'color') {
      if (!colourValue.test(value)) data.keepAttr = false;
    } else if (data.attrName === 'href' || data.attrName === deferredSourceAttribute) {
      if (!/^https?:\/\//i.test(value)) data.keepAttr = false;
    } else if (data.attrName === 'src') {
      // An inline picture costs no fetch; any other address waits for the learner's tap.
      if (!/^data:image\/(png|gif|jpeg|webp);/i.test(value)) {
        if (/^https?:\/\//i.test(value)) node.setAttribute(deferredSourceAttribute, value);
        data.keepAttr = false;
      }
    }
  });
  purifier = instance;
  return instance;
}

/** The fragment with only what the profile allows, as HTML text. */
export function sanitizeServerHtml(html: string, profile: ServerHtmlProfile): string {
  activeProfile = profile;
  try {
    return serverHtmlPurifier().sanitize(html, {
      ALLOWED_TAGS: [...profile.tags],
      ALLOWED_ATTR: [...profile.attributes, 'style', deferredSourceAttribute],
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  } finally {
    activeProfile = undefined;
  }
}

/**
 * The style of a box that draws server HTML: whatever survives sanitising still paints only
 * inside the box, and a fixed or absolute descendant takes the box as its containing block.
 */
export const serverHtmlBoxStyle = { contain: 'paint', overflow: 'hidden', position: 'relative' } as const;

/** Loads a deferred image the learner tapped; true when the tap was on one. */
export function loadDeferredImage(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLImageElement)) return false;
  const source = target.getAttribute(deferredSourceAttribute);
  if (!source) return false;
  target.removeAttribute(deferredSourceAttribute);
  target.src = source;
  return true;
}
