/**
 * Names under which credentials travel in request logs, headers, query strings and JSON bodies.
 * A public key is not a secret, so plain "key"/"pub" fields are left readable.
 */
const secretNames = [
  'access_token',
  'accessToken',
  'refresh_token',
  'refreshToken',
  'token',
  'ydToken',
  'jwt',
  'authorization',
  'password',
  'secret',
  'appSecret',
  'app_secret',
  'client_secret',
  'appKey',
  'app_key',
  'apiKey',
  'api_key',
  'privateKey',
  'private_key',
  'accessKeyId',
  'accessKeySecret',
  'securityToken',
  'x-secure-key',
];

const names = secretNames.map((name) => name.replace(/[-_]/g, '[-_]?')).join('|');

/** "name": "value" in JSON text. */
const jsonField = new RegExp(`("(?:${names})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
/** name: value or name=value in headers, query strings and map texts. */
const plainField = new RegExp(`\\b((?:${names})\\s*[:=]\\s*)(?!\\*\\*\\*)(?:Bearer\\s+)?[^\\s,;&"'}\\]]+`, 'gi');
const bearer = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;

export const redactedMark = '***';

/** The text with every token, key and secret it carries replaced by "***". */
export function redactSecrets(text: string): string {
  return text
    .replace(jsonField, `$1"${redactedMark}"`)
    .replace(bearer, `Bearer ${redactedMark}`)
    .replace(plainField, `$1${redactedMark}`);
}
