import type { CSSProperties } from 'react';
import { registerTestReset } from '../platform/testReset.ts';

/**
 * Adds a style sheet to the document under `id` the first time it is asked for; later calls with
 * the same id leave the document alone (`css` is only read the first time). Views drawn many times over (list rows) take their static
 * looks from such a sheet's class rules, so mounting a row sets a class instead of a dozen inline
 * style properties per element.
 */
export function addStyleSheetOnce(id: string, css: () => string): void {
  if (typeof document === 'undefined') return;
  // Asked once per chip or row as it renders: the sheet added before answers without a search of
  // the document, as long as it is still in it.
  const added = addedSheets.get(id);
  if (added?.isConnected && added.ownerDocument === document) return;
  const present = document.getElementById(id);
  if (present) {
    addedSheets.set(id, present);
    return;
  }
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css();
  document.head.append(style);
  addedSheets.set(id, style);
}

const addedSheets = new Map<string, HTMLElement>();
registerTestReset('addedStyleSheets', () => addedSheets.clear());

/** The properties React writes without a unit when given a number. */
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex', 'WebkitLineClamp']);

/**
 * Style sheet text for class rules written as React style objects, with the units React would
 * give them: a rule keeps exactly the looks of the inline style it stands for.
 */
export function cssRules(rules: Readonly<Record<string, CSSProperties>>): string {
  return Object.entries(rules)
    .map(([selector, style]) => {
      const declarations = Object.entries(style)
        .filter(([, value]) => value !== undefined && value !== null && value !== '')
        .map(([name, value]) => {
          const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
          const text = typeof value === 'number' && value !== 0 && !unitless.has(name) ? `${String(value)}px` : String(value);
          return `${property}: ${text}`;
        });
      return `${selector} { ${declarations.join('; ')} }`;
    })
    .join('\n');
}
