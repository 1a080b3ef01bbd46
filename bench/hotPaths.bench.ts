/**
 * Micro-benchmarks of the hot paths: text lookups on every render, sealing and opening every
 * secure body, and the log writer's cutting of long lines. `npm run bench` prints operations per
 * second; nothing here fails a build.
 */
import { beforeAll, bench, describe } from 'vitest';
import { aesGcmOpen, aesGcmSeal, secureRandomBytes } from '../src/net/crypto/primitives.ts';
import { hostKeys } from '../src/app/catalogue/keys.ts';
import { hostMessage, loadHostLocale } from '../src/app/catalogue/index.ts';
import { logPieces } from '../src/services/logging/logger.ts';

const simpleKeys = (Object.keys(hostKeys) as (keyof typeof hostKeys)[]).filter((key) => hostKeys[key] === 0);
let next = 0;

describe('catalogue', () => {
  beforeAll(async () => {
    await loadHostLocale({ languageCode: 'en' });
  });
  bench('host lookup in the current locale', () => {
    const key = simpleKeys[next++ % simpleKeys.length]!;
    (hostMessage as (defaultText: string, key: string) => string)('default', key);
  });
});

describe('secure bodies', () => {
  const key = secureRandomBytes(32);
  const nonce = secureRandomBytes(12);
  const body = new TextEncoder().encode(JSON.stringify({ text: 'x'.repeat(2000) }));
  const sealed = aesGcmSeal(key, nonce, body);
  bench('AES-256-GCM seal, 2 KB', () => {
    aesGcmSeal(key, nonce, body);
  });
  bench('AES-256-GCM open, 2 KB', () => {
    aesGcmOpen(key, nonce, sealed);
  });
});

describe('logging', () => {
  const longLine = 'y'.repeat(20_000);
  bench('cut a 20 000-character line into pieces', () => {
    logPieces(longLine);
  });
});
