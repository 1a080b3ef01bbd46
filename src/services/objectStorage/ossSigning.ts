/**
 * The object store's V1 request signature (HMAC-SHA1 over a canonical text of the request), and
 * the signed PUT the app builds for a log archive.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { md5InTurns, md5Turns } from './md5InTurns.ts';

export type OssHeaderValue = string | number | boolean;

/** A request the app signs itself. Headers keep their insertion order. */
export interface OssSignedRequest {
  url: string;
  method: string;
  query: Record<string, string | null>;
  headers: Record<string, OssHeaderValue>;
  body: Uint8Array;
}

/** The credentials a signature is made with. */
export interface OssSigningCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

/** Query parameters that name a sub-resource: the only ones the canonical resource keeps. */
export const ossSubResourceNames: readonly string[] = [
  'response-content-type', 'response-content-language', 'response-cache-control', 'logging',
  'response-content-encoding', 'acl', 'uploadId', 'uploads', 'partNumber', 'group', 'link', 'delete',
  'website', 'location', 'objectInfo', 'objectMeta', 'response-expires', 'response-content-disposition',
  'cors', 'lifecycle', 'restore', 'qos', 'referer', 'stat', 'bucketInfo', 'append', 'position',
  'security-token', 'live', 'comp', 'status', 'vod', 'startTime', 'endTime', 'x-oss-process', 'symlink',
  'callback', 'callback-var', 'tagging', 'encryption', 'versions', 'versioning', 'versionId', 'policy',
];

/** The common web list of MIME types by extension (with its dot). */
export const ossContentTypes: Readonly<Record<string, string>> = {
  '.aac': 'audio/aac',
  '.abw': 'application/x-abiword',
  '.arc': 'application/x-freearc',
  '.avi': 'video/x-msvideo',
  '.azw': 'application/vnd.amazon.ebook',
  '.bin': 'application/octet-stream',
  '.bmp': 'image/bmp',
  '.bz': 'application/x-bzip',
  '.bz2': 'application/x-bzip2',
  '.csh': 'application/x-csh',
  '.css': 'text/css',
  '.csv': 'text/csv',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.eot': 'application/vnd.ms-fontobject',
  '.epub': 'application/epub+zip',
  '.gif': 'image/gif',
  '.htm': 'text/html',
  '.html': 'text/html',
  '.ico': 'image/vnd.microsoft.icon',
  '.ics': 'text/calendar',
  '.jar': 'application/java-archive',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.jsonld': 'application/ld+json',
  '.mp3': 'audio/mpeg',
  '.mpeg': 'video/mpeg',
  '.mpkg': 'application/vnd.apple.installer+xml',
  '.odp': 'application/vnd.oasis.opendocument.presentation',
  '.ods': 'application/vnd.oasis.opendocument.spreadsheet',
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.oga': 'audio/ogg',
  '.ogv': 'video/ogg',
  '.ogx': 'application/ogg',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.rar': 'application/x-rar-compressed',
  '.rtf': 'application/rtf',
  '.sh': 'application/x-sh',
  '.svg': 'image/svg+xml',
  '.swf': 'application/x-shockwave-flash',
  '.tar': 'application/x-tar',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.ts': 'video/mp2t',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain',
  '.vsd': 'application/vnd.visio',
  '.wav': 'audio/wav',
  '.weba': 'audio/webm',
  '.webm': 'video/webm',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.xhtml': 'application/xhtml+xml',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.xul': 'application/vnd.mozilla.xul+xml',
  '.zip': 'application/zip',
  '.3gp': 'video/3gpp',
  '.3g2': 'video/3gpp2',
};

/** The type of the key's extension (the text after its last "."), looked up case-sensitively. */
export function contentTypeForKey(key: string): string | undefined {
  const dot = key.lastIndexOf('.');
  if (dot < 0) return undefined;
  return Object.hasOwn(ossContentTypes, key.slice(dot)) ? ossContentTypes[key.slice(dot)] : undefined;
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));

/**
 * Base64 of the body's 16-byte MD5 digest. A log archive can be large, so it is hashed in turns of
 * a few milliseconds as a recording is (`md5InTurns`).
 */
export async function contentMd5(body: Uint8Array, turn: () => Promise<void> = md5Turns()): Promise<string> {
  return toBase64(await md5InTurns([body], turn));
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number) => String(value).padStart(2, '0');

/** The time in UTC as "EEE, dd MMM yyyy HH:mm:ss GMT". */
export function ossRequestDate(now: Date = new Date()): string {
  const time = `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`;
  return `${weekdays[now.getUTCDay()]!}, ${pad(now.getUTCDate())} ${months[now.getUTCMonth()]!} ${String(now.getUTCFullYear())} ${time} GMT`;
}

function header(headers: Record<string, OssHeaderValue>, name: string): string {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? '' : String(headers[found]);
}

/** One "name:value" line per "x-oss-" header, names lower-cased and sorted by code units. */
export function canonicalOssHeaders(headers: Record<string, OssHeaderValue>): string {
  const names = [...new Set(Object.keys(headers).map((name) => name.toLowerCase()))].filter((name) => name.startsWith('x-oss-'));
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return names.map((name) => `${name}:${header(headers, name)}\n`).join('');
}

/** "?" and the sub-resource parameters sorted by name ("name=value", or the bare name); "" when none. */
export function ossSubResources(query: Record<string, string | null>): string {
  const kept = Object.keys(query).filter((name) => ossSubResourceNames.includes(name));
  if (kept.length === 0) return '';
  kept.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `?${kept.map((name) => (query[name] ? `${name}=${query[name]}` : name)).join('&')}`;
}

export function canonicalOssResource(request: Pick<OssSignedRequest, 'url' | 'query'>, bucket: string, key: string): string {
  if (bucket === '') return '/';
  const subResources = ossSubResources(request.query);
  if (subResources !== '') return `/${bucket}/${key}${subResources}`;
  const question = request.url.lastIndexOf('?');
  return question < 0 ? `/${bucket}/${key}` : `/${bucket}/${key}?${request.url.slice(question + 1)}`;
}

export function ossStringToSign(request: Pick<OssSignedRequest, 'url' | 'method' | 'query' | 'headers'>, bucket: string, key: string): string {
  const { headers } = request;
  return [
    request.method,
    header(headers, 'content-md5'),
    header(headers, 'content-type'),
    header(headers, 'date'),
    `${canonicalOssHeaders(headers)}${canonicalOssResource(request, bucket, key)}`,
  ].join('\n');
}

/** Base64 of HMAC-SHA1 keyed with the secret over the string to sign. */
export function ossSignature(secret: string, stringToSign: string): string {
  const encoder = new TextEncoder();
  return toBase64(hmac(sha1, encoder.encode(secret), encoder.encode(stringToSign)));
}

/**
 * Adds the request's time, the security token and the "Authorization" signature. A browser
 * refuses to send a "Date" header of the page's choosing, so the time goes as "x-oss-date", which
 * the service reads in its place: it is signed among the "x-oss-" headers and the date line of
 * the string to sign stays empty.
 */
export function signOssRequest(
  request: OssSignedRequest,
  credentials: OssSigningCredentials,
  bucket: string,
  key: string,
  now: Date = new Date(),
): OssSignedRequest {
  request.headers['x-oss-date'] = ossRequestDate(now);
  request.headers['x-oss-security-token'] = credentials.securityToken;
  const signature = ossSignature(credentials.accessKeySecret, ossStringToSign(request, bucket, key));
  request.headers.Authorization = `OSS ${credentials.accessKeyId}:${signature}`;
  return request;
}

/** The URL, with the query's pairs after "?" when it has any. */
export function ossRequestUrl(request: Pick<OssSignedRequest, 'url' | 'query'>): string {
  const pairs = Object.entries(request.query).map(([name, value]) => `${name}=${value ?? ''}`);
  return pairs.length === 0 ? request.url : `${request.url}?${pairs.join('&')}`;
}

/**
 * The host-addressed URL of an object. The signature covers the key as it is; the address carries
 * each "/"-separated part percent-encoded, so "%", "?", "#" or a trailing blank in a key name the
 * object and not a query, a fragment or nothing.
 */
export function ossObjectUrl(bucket: string, endPoint: string, key: string): string {
  return `https://${bucket}.${endPoint}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The signed PUT of `body` to `key` in `bucket` at the service host `endPoint`, once the body is
 * hashed. A key without a known extension gets no content type.
 */
export async function buildSignedOssPut(
  endPoint: string,
  credentials: OssSigningCredentials,
  body: Uint8Array,
  bucket: string,
  key: string,
  now: Date = new Date(),
): Promise<OssSignedRequest> {
  const headers: Record<string, OssHeaderValue> = { 'content-md5': await contentMd5(body), 'content-length': body.length };
  const type = contentTypeForKey(key);
  if (type !== undefined) headers['content-type'] = type;
  const request: OssSignedRequest = { url: ossObjectUrl(bucket, endPoint, key), method: 'PUT', query: {}, headers, body: new Uint8Array() };
  signOssRequest(request, credentials, bucket, key, now);
  request.body = body;
  return request;
}
