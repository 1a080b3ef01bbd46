/*
 * Checks three kinds of parser against random input instead of fixed samples: response-body
 * decoders, query canonicalisation and the UTF-8 stream decoder. Each property builds its expected
 * answer independently, with the platform's own JSON, Map or URL behaviour, and compares it with
 * the parser's. No state passes between the tests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { signedQuery } from '../../server/secure/protocol.ts';
import { decodeBody } from '../platform/http/transport.ts';
import { decodeResponseBody } from './apiRequest.ts';
import { utf8DecodeStream, utf8Encode } from './crypto/encoding.ts';
import { canonicalQueryString } from './secure/secureRequestText.ts';

// JSON values that survive a round trip unchanged (no -0, which JSON writes as 0).
const jsonValue = fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown);

describe('the response-body decoders', () => {
  it('a JSON body reads back as the value it encodes; any other media type as its text', () => {
    fc.assert(
      fc.property(jsonValue, fc.constantFrom('application/json', 'application/problem+json; charset=utf-8'), (value, type) => {
        const bytes = utf8Encode(JSON.stringify(value));
        expect(decodeBody(bytes, 'json', type)).toEqual(value);
        // With a non-JSON media type the caller's 'json' wish gives way: the same bytes come back
        // as undecoded text.
        expect(decodeBody(bytes, 'json', 'text/plain')).toBe(JSON.stringify(value));
        // `toBe` demands the very same array, so a copy would fail here.
        expect(decodeBody(bytes, 'bytes', type)).toBe(bytes);
      }),
    );
  });

  it('a text body becomes an envelope: an object as it is, another value as its data, a non-JSON text as data and msg', () => {
    fc.assert(
      fc.property(fc.oneof(jsonValue.map((v) => JSON.stringify(v)), fc.string()), (text) => {
        const decoded = decodeResponseBody(text) as Record<string, unknown>;
        let parsed: unknown;
        // The test's own parse picks the branch, because `fc.string()` can also hit valid JSON:
        // "5" must give { data: 5, msg: null }, while "" does not parse and must give { data: '',
        // msg: '' }.
        try {
          parsed = JSON.parse(text);
        } catch {
          expect(decoded).toEqual({ data: text, msg: text });
          return;
        }
        // null and lists also have typeof 'object', so both are excluded by hand: [1] must be
        // wrapped as { data: [1], msg: null }.
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) expect(decoded).toEqual(parsed);
        else expect(decoded).toEqual({ data: parsed, msg: null });
      }),
    );
  });
});

describe('the signed query', () => {
  const name = fc.stringMatching(/^[a-z][a-z0-9_]{0,5}$/);
  const value = fc.string({ maxLength: 8 });
  const pairs = fc.array(fc.tuple(name, value), { maxLength: 6 });

  it('keeps each name in its first place with its last value, whatever the order', () => {
    fc.assert(
      fc.property(pairs, (entries) => {
        const query = entries.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&');
        const expected = new Map<string, string>();
        // Setting an existing Map key keeps its position: a=1, b=2, a=3 gives a=3&b=2. The
        // expected text holds the values decoded.
        for (const [n, v] of entries) expected.set(n, v);
        const text = [...expected].map(([n, v]) => `${n}=${v}`).join('&');
        expect(canonicalQueryString(`http://h/p${query ? `?${query}` : ''}`)).toBe(text);
      }),
    );
  });

  it('the app and the stand-in sign the same query for any URL the app sends', () => {
    fc.assert(
      fc.property(pairs, pairs, (inUrl, parameters) => {
        const url = `http://h/p?${inUrl.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')}`;
        const params = Object.fromEntries(parameters);
        // On the wire the request's parameters follow the URL's own, encoded.
        const wire = new URL(url);
        // `append` keeps a name that the URL already has, so it can occur twice on the wire and
        // both signers must settle on the same value. It also rewrites the query in form encoding,
        // where a space is "+" and not "%20".
        for (const [n, v] of Object.entries(params)) wire.searchParams.append(n, v);
        expect(signedQuery(wire.search)).toBe(canonicalQueryString(url, params));
      }),
    );
  });
});

describe('the UTF-8 stream decoder', () => {
  it('gives the same text however the bytes are cut into chunks', async () => {
    const textAndCuts = fc.string({ unit: 'grapheme' }).chain((text) => {
      const length = utf8Encode(text).length;
      // Cuts are byte positions, so they may split a character; 0 and the full length are allowed
      // and give empty chunks.
      return fc.tuple(fc.constant(text), fc.uniqueArray(fc.integer({ min: 0, max: length }), { maxLength: 6 }));
    });
    await fc.assert(
      fc.asyncProperty(textAndCuts, async ([text, cuts]) => {
        const bytes = utf8Encode(text);
        // Sorted as numbers, since the default sort would put 10 before 9. For 4 bytes and cuts
        // [3, 1] the edges are 0, 1, 3, 4: chunks of 1, 2 and 1 bytes.
        const edges = [0, ...cuts.sort((a, b) => a - b), bytes.length];
        async function* chunks() {
          for (let i = 1; i < edges.length; i++) yield bytes.subarray(edges[i - 1], edges[i]);
        }
        let out = '';
        for await (const piece of utf8DecodeStream(chunks())) out += piece;
        expect(out).toBe(text);
      }),
    );
  });
});
