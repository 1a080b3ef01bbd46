/*
 * Pins the request signing of `ossSigning.ts` against fixed digests and literal texts, from the
 * canonical pieces up to a complete signed PUT. One key, body, time and set of credentials are
 * shared by the signing cases, so a changed signature can be traced to the single input a case
 * varies. The hashing cases run the same bytes with different turn functions, because yielding
 * must not alter the digest. The remaining cases cover dates, header and resource
 * canonicalisation, key encoding and the content type table.
 */
import { describe, expect, it } from 'vitest';
import { yieldEvery } from '../../platform/yieldToMain.ts';
import {
  buildSignedOssPut,
  contentMd5,
  canonicalOssHeaders,
  canonicalOssResource,
  contentTypeForKey,
  ossContentTypes,
  ossRequestDate,
  ossRequestUrl,
  ossStringToSign,
  ossSubResourceNames,
  ossSignature,
  ossSubResources,
} from './ossSigning.ts';

// Digests computed outside this codebase (openssl dgst -sha1 -hmac 'ak-secret' -binary | base64).
const key = 'clientlog-sub-app/velmora/20261225/7-a.zip';
const body = new TextEncoder().encode('hello world');
/**
 * Month 11 is December, and `Date.UTC` fixes the instant whatever time zone the tests run in.
 */
const at = new Date(Date.UTC(2026, 11, 25, 10, 0, 0));
const credentials = { accessKeyId: 'ak-id', accessKeySecret: 'ak-secret', securityToken: 'sts-token' };

describe('the V1 signature', () => {
  it('signs a log archive PUT with its "Date" as the service defines the string to sign', () => {
    const request = {
      url: `https://sh-zq.oss.example/${key}`,
      method: 'PUT',
      query: {},
      headers: { 'content-md5': 'XrY7u+Ae7tCTyyK7j1rNww==', 'content-length': 11, 'content-type': 'application/zip', date: 'Fri, 25 Dec 2026 10:00:00 GMT', 'x-oss-security-token': 'sts-token' },
    };
    // This request carries "date" and no "x-oss-date", so the fourth line of the text is filled;
    // "content-length" is given but must not appear in the text.
    const text = ossStringToSign(request, 'sh-zq', key);
    expect(text).toBe(`PUT\nXrY7u+Ae7tCTyyK7j1rNww==\napplication/zip\nFri, 25 Dec 2026 10:00:00 GMT\nx-oss-security-token:sts-token\n/sh-zq/${key}`);
    expect(ossSignature('ak-secret', text)).toBe('ugwK8K8SmxLKHjo+jW70jtrNGtA=');
  });

  it('builds the signed PUT with its time as "x-oss-date", headers in order', async () => {
    const request = await buildSignedOssPut('oss.example', credentials, body, 'sh-zq', key, at);
    expect(request.url).toBe(`https://sh-zq.oss.example/${key}`);
    // The order follows insertion: the MD5 and length first, the type once the key's extension is
    // known, then the time and token, which must be set before the signature is computed over
    // them.
    expect(Object.keys(request.headers)).toEqual(['content-md5', 'content-length', 'content-type', 'x-oss-date', 'x-oss-security-token', 'Authorization']);
    expect(request.headers).toMatchObject({ 'content-md5': 'XrY7u+Ae7tCTyyK7j1rNww==', 'content-length': 11, 'content-type': 'application/zip', 'x-oss-date': 'Fri, 25 Dec 2026 10:00:00 GMT' });
    // The same inputs give another signature than the previous case, since the time has moved from
    // the date line to an "x-oss-" line.
    expect(request.headers.Authorization).toBe('OSS ak-id:Tq1SC7xiUT5GR9doyoKDKF18PBw=');
    // Signing works on an empty placeholder body; the caller's own array is put in afterwards, not
    // a copy.
    expect(request.body).toBe(body);
    expect(ossRequestUrl(request)).toBe(request.url);
  });

  it('changes with any byte of the body, the key or the secret', async () => {
    const signature = async (...args: Parameters<typeof buildSignedOssPut>) => (await buildSignedOssPut(...args)).headers.Authorization;
    const base = await signature('oss.example', credentials, body, 'sh-zq', key, at);
    // Both bodies are 11 bytes long, so only "content-md5" carries the difference into the
    // signature.
    expect(await signature('oss.example', credentials, new TextEncoder().encode('hello worle'), 'sh-zq', key, at)).not.toBe(base);
    expect(await signature('oss.example', credentials, body, 'sh-zq', `${key}x`, at)).not.toBe(base);
    expect(await signature('oss.example', { ...credentials, accessKeySecret: 'ak-secreT' }, body, 'sh-zq', key, at)).not.toBe(base);
  });

  // Several slices of the hash and a remainder, so a slice boundary falling wrong shows in the digest.
  const archive = Uint8Array.from({ length: 40_003 }, (_, index) => (index * 31 + (index >> 8)) % 251);

  // Digests computed outside this codebase (openssl dgst -md5 -binary | base64).
  it.each([
    ['an empty body', new Uint8Array(), '1B2M2Y8AsgTpgAmY7PhCfg=='],
    ['text', body, 'XrY7u+Ae7tCTyyK7j1rNww=='],
    ['multi-byte text', new TextEncoder().encode('Grüße, 日志 ✓ 🙂'), 'oN2lT/1sQm2cCW1+HrSEzA=='],
    ['a body of several slices', archive, '54Ru2dwkZvsKp+tKN3V1LQ=='],
  ])('hashes %s to its base64 MD5, also yielding after every slice', async (_, bytes, digest) => {
    expect(await contentMd5(bytes)).toBe(digest);
    expect(await contentMd5(bytes, yieldEvery(0))).toBe(digest);
  });

  it('lets waiting work run between the turns of a large body, the header unchanged', async () => {
    const order: string[] = [];
    // The timer is queued before hashing starts. Turns that yielded only through microtasks would
    // finish the hash first and reverse the order.
    setTimeout(() => order.push('waiting work'), 0);
    const hashed = contentMd5(archive, yieldEvery(0)).then((digest) => {
      order.push('hash');
      return digest;
    });
    expect(await hashed).toBe('54Ru2dwkZvsKp+tKN3V1LQ==');
    expect(order).toEqual(['waiting work', 'hash']);
    // `buildSignedOssPut` takes no turn function, so this runs the default turns.
    expect((await buildSignedOssPut('oss.example', credentials, archive, 'sh-zq', key, at)).headers['content-md5']).toBe('54Ru2dwkZvsKp+tKN3V1LQ==');
  });

  it('writes the date in English and GMT, days and hours two digits wide', () => {
    expect(ossRequestDate(new Date(Date.UTC(2027, 0, 3, 4, 5, 6)))).toBe('Sun, 03 Jan 2027 04:05:06 GMT');
  });

  it('keeps only the "x-oss-" headers, lower-cased and sorted', () => {
    // The value is found under its original mixed-case name, though the line is written with the
    // lower-cased one.
    expect(canonicalOssHeaders({ 'X-OSS-Storage-Class': 'Standard', 'x-oss-acl': 'default', 'content-type': 'a/b' })).toBe('x-oss-acl:default\nx-oss-storage-class:Standard\n');
    expect(canonicalOssHeaders({ date: 'x' })).toBe('');
  });

  it.each([
    ['', {}, 'https://b.h/k', '/'],
    ['b', {}, 'https://b.h/k', '/b/k'],
    ['b', { acl: null, uploadId: '7', other: '1' }, 'https://b.h/k', '/b/k?acl&uploadId=7'],
    ['b', { other: '1' }, 'https://b.h/k?x=1?y=2', '/b/k?y=2'],
  ])('the resource of bucket "%s" with query %j at %s is %s', (bucket, query, url, resource) => {
    // An empty bucket gives "/" at once. In the third row "other" is dropped and the null "acl"
    // stays a bare name. In the fourth no sub-resource is left, so the text after the URL's last
    // "?" is used.
    expect(canonicalOssResource({ url, query }, bucket, 'k')).toBe(resource);
  });

  it('addresses a key with "%", "?", "#" and a trailing blank by its encoded parts, and signs the key itself', async () => {
    const odd = 'logs/50%/what?#1 ';
    const request = await buildSignedOssPut('h.example', credentials, new Uint8Array([1]), 'b', odd, new Date(0));
    expect(request.url).toBe('https://b.h.example/logs/50%25/what%3F%231%20');
    // The encoded URL holds no literal "?", so nothing is appended after the raw key; an unencoded
    // one would add "?#1 " to the resource.
    expect(ossStringToSign(request, 'b', odd).endsWith(`/b/${odd}`)).toBe(true);
  });

  it('lists sub-resources case-sensitively', () => {
    expect(ossSubResources({ ACL: '1', 'x-oss-process': 'image' })).toBe('?x-oss-process=image');
    expect(ossSubResourceNames).toHaveLength(44);
  });
});

describe('content types', () => {
  it.each([
    ['a/b.zip', 'application/zip'],
    ['x.aac', 'audio/aac'],
    ['x.mp3', 'audio/mpeg'],
    ['x.wav', 'audio/wav'],
    ['x.txt', 'text/plain'],
    ['x.ico', 'image/vnd.microsoft.icon'],
    ['x.js', 'text/javascript'],
    ['x.ts', 'video/mp2t'],
    ['x.rar', 'application/x-rar-compressed'],
    ['x.ZIP', undefined],
    ['noextension', undefined],
    ['x.toString', undefined],
  ])('%s is %s', (name, type) => {
    // The extension is matched as written, so ".ZIP" finds nothing, and a name without a dot has
    // no type.
    expect(contentTypeForKey(name)).toBe(type);
  });

  it('has the 66 extensions of the common web list it names, and no other', () => {
    expect(Object.keys(ossContentTypes)).toHaveLength(66);
  });
});
