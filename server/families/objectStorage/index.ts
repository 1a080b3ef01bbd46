import { createHash } from 'node:crypto';
import * as v from 'valibot';
import type { FamilyContext, StandinContext } from '../../context.ts';
import type { ApiFamily, Endpoint } from '../../endpoints.ts';
import { loadFixture } from '../../fixtures/index.ts';
import { ossRequestTime, ossSignature, ossStringToSign } from '../../oss/signature.ts';

const Credential = v.object({
  access_key_id: v.string(),
  access_key_secret: v.string(),
  security_token: v.string(),
});
type Credential = v.InferOutput<typeof Credential>;

// What this family reads of the course's and the log service's fixtures.
const StorageCredentials = v.object({ oss: v.object({ oss: Credential }) });
const LogCredentials = v.object({ zipCredentials: Credential });

/** Every credential the stand-in hands out: the storage part of the cloud credentials and the log archive ones. */
function knownCredentials(): Credential[] {
  return [loadFixture('course', StorageCredentials).oss.oss, loadFixture('logs', LogCredentials).zipCredentials];
}

/** How far a request's time may lie from the stand-in's clock, as the service allows. */
const maxClockSkewMs = 15 * 60 * 1000;

interface StoredObject {
  body: Uint8Array;
  contentType: string;
}

/**
 * The types an object is served as: those the app uploads (recordings, share cards and the log
 * archive). Any other stored type, one that names several types among them, goes as bare bytes.
 */
const servedContentTypes: ReadonlySet<string> = new Set(['audio/aac', 'image/png', 'application/zip']);

/** The stored type without its parameters when the app uploads that type, else "application/octet-stream". */
export function servedContentType(stored: string): string {
  const type = stored.split(';')[0]!.trim().toLowerCase();
  return servedContentTypes.has(type) ? type : 'application/octet-stream';
}

function ossError(c: StandinContext, status: 400 | 403 | 404 | 409, code: string, message: string): Response {
  return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`, status, {
    'content-type': 'application/xml',
  });
}

/**
 * Where the object is: "/__oss/{bucket}.{service host}/{key}" (the gateway form of the store's
 * host-addressed requests) or "/__oss/{bucket}/{key}" (the public address of a stored object).
 */
function objectAddress(c: StandinContext): { bucket: string; key: string } | undefined {
  const rest = new URL(c.req.url).pathname.slice('/__oss/'.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return undefined;
  const bucket = rest.slice(0, slash).split('.')[0] ?? '';
  let key: string;
  try {
    key = decodeURIComponent(rest.slice(slash + 1));
  } catch {
    return undefined;
  }
  return bucket !== '' && key !== '' ? { bucket, key } : undefined;
}

/** Checks the V1 signature of a request: the key id, its security token, the request's time and the signature. */
function refusal(c: StandinContext, bucket: string, key: string): Response | undefined {
  const headers = c.req.raw.headers;
  const authorization = /^OSS ([^:]+):(.+)$/.exec(headers.get('authorization') ?? '');
  if (!authorization) return ossError(c, 403, 'AccessDenied', 'The request is not signed.');
  const credential = knownCredentials().find((known) => known.access_key_id === authorization[1]);
  if (!credential) return ossError(c, 403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  if (headers.get('x-oss-security-token') !== credential.security_token) return ossError(c, 403, 'InvalidSecurityToken', 'The security token is not valid.');
  const time = ossRequestTime(headers);
  if (Number.isNaN(time) || Math.abs(Date.now() - time) > maxClockSkewMs) return ossError(c, 403, 'RequestTimeTooSkewed', 'The request time is too far from the server time.');
  const expected = ossSignature(credential.access_key_secret, ossStringToSign(c.req.method, headers, bucket, key));
  if (expected !== authorization[2]) return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
  return undefined;
}

/**
 * The object store: a signed PUT stores an object in its bucket, a GET of its public address
 * serves it back. Objects live until the stand-in's reset.
 */
export const objectStorageFamily: ApiFamily = {
  name: 'objectStorage',
  endpoints: (context: FamilyContext): Endpoint[] => {
    const objects = new Map<string, StoredObject>();
    context.recorder.onReset(() => objects.clear());
    const id = (bucket: string, key: string) => `${bucket}/${key}`;

    const put = (c: StandinContext) => {
      const address = objectAddress(c);
      if (!address) return ossError(c, 400, 'InvalidObjectName', 'The object name is missing.');
      const refused = refusal(c, address.bucket, address.key);
      if (refused) return refused;
      const body = c.get('rawBody');
      const md5 = c.req.header('content-md5');
      if (md5 !== undefined && md5 !== createHash('md5').update(body).digest('base64')) {
        return ossError(c, 400, 'InvalidDigest', 'The content-md5 does not match the body.');
      }
      if (c.req.header('x-oss-forbid-overwrite') === 'true' && objects.has(id(address.bucket, address.key))) {
        return ossError(c, 409, 'FileAlreadyExists', 'The object exists.');
      }
      objects.set(id(address.bucket, address.key), { body, contentType: c.req.header('content-type') ?? 'application/octet-stream' });
      return c.body(null, 200, { ETag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"` });
    };

    const get = (c: StandinContext) => {
      const address = objectAddress(c);
      if (!address) return ossError(c, 400, 'InvalidObjectName', 'The object name is missing.');
      const found = objects.get(id(address.bucket, address.key));
      if (!found) return ossError(c, 404, 'NoSuchKey', 'The object does not exist.');
      // An upload is whatever a client sent: it goes back as a download of a media type, never as
      // a page or a script that would run on the stand-in's (and so the app's) origin.
      return c.body(found.body.slice().buffer, 200, {
        'content-type': servedContentType(found.contentType),
        'content-disposition': 'attachment',
        'x-content-type-options': 'nosniff',
      });
    };

    return [
      { methods: ['PUT'], path: '/__oss/*', handler: put },
      { methods: ['GET'], path: '/__oss/*', handler: get },
    ];
  },
};
