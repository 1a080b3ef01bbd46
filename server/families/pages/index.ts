/*
 * Answers GET requests for three fixed HTML pages, each built by the same template function and
 * sent with `c.html`. The handlers read nothing from the request and keep no state.
 */
import { getOnly, type ApiFamily } from '../../endpoints.ts';

/**
 * Both arguments go into the markup as they stand, so callers pass finished HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font: 15px/1.5 system-ui, sans-serif; margin: 0; padding: 16px">${body}</body></html>`;

/**
 * Web documents that the in-app web pages open: a plain document with a title and links, and one
 * whose picture fails to load.
 */
export const pagesFamily: ApiFamily = {
  name: 'pages',
  // The `disguised` link has `mailto:` only in its query, so it tells a check of the scheme from a
  // search of the whole address.
  endpoints: () => [
  getOnly('/__pages/document', (c) =>
    c.html(
      page(
        'Stand-in Document',
        `<h1>Stand-in document</h1>
<p><a id="mail" href="mailto:help@example.com?subject=Hello">Write to us</a></p>
<p><a id="next" href="/__pages/next">Next page</a></p>
<p><a id="disguised" href="/__pages/next?from=mailto:help@example.com">Not mail</a></p>`,
      ),
    ),
  ),
  getOnly('/__pages/next', (c) => c.html(page('Next Document', '<h1>Next document</h1>'))),
  getOnly('/__pages/broken-picture', (c) =>
    c.html(
      page(
        'Broken Picture',
        '<h1>A page with a missing picture</h1><img alt="" src="/packages/zq_uikit/assets/images/missing.png">',
      ),
    ),
  ),
  ],
};
