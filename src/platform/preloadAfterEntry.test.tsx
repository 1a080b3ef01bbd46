import { expect, it } from 'vitest';
import { preloadAfterEntry, preloadAfterEntryMeta } from './preloadAfterEntry.ts';

function pageWith(meta: string | undefined): Document {
  const page = document.implementation.createHTMLDocument('Velmora');
  if (meta !== undefined) page.head.innerHTML = `<meta name="${preloadAfterEntryMeta}" content="${meta}">`;
  return page;
}

const preloads = (page: Document) =>
  [...page.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [link.getAttribute('href'), link.crossOrigin]);

it.each([
  ['the listed chunks, in order', ' /assets/a-1.js  /assets/b-2.js ', [['/assets/a-1.js', ''], ['/assets/b-2.js', '']]],
  ['nothing when the list is empty', '', []],
  ['nothing without a list (the development server)', undefined, []],
])('preloads %s', (_case, meta, expected) => {
  const page = pageWith(meta);
  preloadAfterEntry(page);
  expect(preloads(page)).toEqual(expected);
});
