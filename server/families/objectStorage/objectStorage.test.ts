import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../app.ts';
import { ossSignature, ossStringToSign } from '../../oss/signature.ts';
import { readSettings } from '../../settings.ts';

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true });
});

const call = async (p: string, init?: RequestInit): Promise<Response> => standin.app.request(`http://standin.test${p}`, init);

/** A signed put of a few bytes under the stored type, as any client may send it. */
function putObject(key: string, contentType: string): Promise<Response> {
  const headers = new Headers({ 'content-type': contentType, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': 'standin-oss-security-token' });
  // The string to sign is computed from these headers, so the type, date and token must be set
  // before this line.
  headers.set('authorization', `OSS standin-oss-key-id:${ossSignature('standin-oss-key-secret', ossStringToSign('PUT', headers, 'standin-bucket', key))}`);
  return call(`/__oss/standin-bucket.oss.test/${key}`, { method: 'PUT', headers, body: '<script>alert(1)</script>' });
}

describe('a stored object', () => {
  // Matching covers the whole type: `IMAGE/PNG; charset=binary` loses its case and parameter and
  // still counts as `image/png`, while `image/png-but-html` falls back to
  // `application/octet-stream`.
  it.each([
    ['a recording', 'audio/aac', 'audio/aac'],
    ['a share card', 'image/png', 'image/png'],
    ['the log archive', 'application/zip', 'application/zip'],
    ['a type in capitals with a parameter', 'IMAGE/PNG; charset=binary', 'image/png'],
    ['two types in one header', 'image/png, text/html', 'application/octet-stream'],
    ['a page', 'text/html', 'application/octet-stream'],
    ['a drawing that can hold script', 'image/svg+xml', 'application/octet-stream'],
    ['a script', 'text/javascript', 'application/octet-stream'],
    ['a media type the app never uploads', 'video/mp4', 'application/octet-stream'],
    ['a type with a media prefix', 'image/png-but-html', 'application/octet-stream'],
  ])('stored as %s (%s) is served as %s, a download that is never sniffed', async (_what, stored, served) => {
    expect((await putObject('x/object', stored)).status).toBe(200);
    const reply = await call('/__oss/standin-bucket/x/object');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(served);
    expect(reply.headers.get('content-disposition')).toBe('attachment');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await reply.text()).toBe('<script>alert(1)</script>');
  });
});
