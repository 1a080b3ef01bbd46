/**
 * The secure channel's primitives, asynchronous: the browser's WebCrypto where it has them (a few
 * milliseconds for the whole set-up), the pure-JS @noble primitives otherwise. The fallback is a
 * lazy chunk, fetched only when WebCrypto is missing (an insecure context) or lacks X25519 (older
 * engines, some Node builds); every other primitive stays native even then.
 */
import type { X25519KeyPair } from './primitives.ts';

export type { X25519KeyPair } from './primitives.ts';

export interface CryptoSuite {
  /** Which implementation answers X25519; the others are WebCrypto whenever it exists. */
  readonly x25519Kind: 'webcrypto' | 'noble';
  /** A key pair from a fresh 32-byte private key, or from the given one. */
  readonly x25519KeyPair: (privateKey?: Uint8Array) => Promise<X25519KeyPair>;
  readonly x25519SharedSecret: (privateKey: Uint8Array, peerPublicKey: Uint8Array) => Promise<Uint8Array>;
  /** HKDF with HMAC-SHA-256 (RFC 5869). */
  readonly hkdfSha256: (
    ikm: Uint8Array,
    salt: Uint8Array,
    info: Uint8Array,
    length: number,
  ) => Promise<Uint8Array>;
  readonly hmacSha256: (key: Uint8Array, message: Uint8Array) => Promise<Uint8Array>;
  /** AES-GCM with a 12-byte nonce; the result is the ciphertext followed by the 16-byte tag. */
  readonly aesGcmSeal: (
    key: Uint8Array,
    nonce: Uint8Array,
    plaintext: Uint8Array,
    aad?: Uint8Array,
  ) => Promise<Uint8Array>;
  /** Opens ciphertext-plus-tag; fails with `CryptoAuthenticationError` when the tag does not authenticate. */
  readonly aesGcmOpen: (
    key: Uint8Array,
    nonce: Uint8Array,
    sealed: Uint8Array,
    aad?: Uint8Array,
  ) => Promise<Uint8Array>;
}

/** Sealed bytes that do not authenticate under the key, nonce and associated data given. */
export class CryptoAuthenticationError extends Error {
  override readonly name = 'CryptoAuthenticationError';
  constructor() {
    super('invalid tag: the sealed data does not authenticate');
  }
}

/** The pure-JS fallback could not be fetched (its chunk failed to load); a later call tries again. */
export class CryptoUnavailableError extends Error {
  override readonly name = 'CryptoUnavailableError';
  constructor(cause: unknown) {
    super('The pure-JS crypto primitives could not be loaded', { cause });
  }
}

/** Bytes from the platform's cryptographically secure generator (present in every context). */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // getRandomValues fills at most 65 536 bytes per call.
  for (let i = 0; i < length; i += 65_536) globalThis.crypto.getRandomValues(bytes.subarray(i, i + 65_536));
  return bytes;
}

type Primitives = typeof import('./primitives.ts');

let primitivesModule: Promise<Primitives> | undefined;

export type PrimitivesLoader = () => Promise<Primitives>;

/** The pure-JS primitives, fetched on first need. */
function purePrimitives(): Promise<Primitives> {
  if (!primitivesModule) {
    const loading = import('./primitives.ts');
    primitivesModule = loading;
    // A failed chunk load may succeed later (the network came back): do not keep the failure.
    loading.catch(() => {
      if (primitivesModule === loading) primitivesModule = undefined;
    });
  }
  return primitivesModule;
}

/**
 * The pure-JS suite: @noble for everything, as old engines need it. Fails with
 * `CryptoUnavailableError` when its chunk cannot be fetched.
 */
export async function pureCryptoSuite(load: PrimitivesLoader = purePrimitives): Promise<CryptoSuite> {
  let p: Primitives;
  try {
    p = await load();
  } catch (error) {
    throw new CryptoUnavailableError(error);
  }
  return {
    x25519Kind: 'noble',
    x25519KeyPair: async (privateKey) => p.x25519KeyPair(privateKey),
    x25519SharedSecret: async (privateKey, peer) => p.x25519SharedSecret(privateKey, peer),
    hkdfSha256: async (ikm, salt, info, length) => p.hkdfSha256(ikm, salt, info, length),
    hmacSha256: async (key, message) => p.hmacSha256(key, message),
    aesGcmSeal: async (key, nonce, plaintext, aad) => p.aesGcmSeal(key, nonce, plaintext, aad),
    aesGcmOpen: async (key, nonce, sealed, aad) => {
      try {
        return p.aesGcmOpen(key, nonce, sealed, aad);
      } catch {
        throw new CryptoAuthenticationError();
      }
    },
  };
}

// PKCS #8 wrapping of a raw X25519 private key (RFC 8410): WebCrypto imports private keys only so.
const pkcs8X25519Prefix = Uint8Array.of(
  0x30,
  0x2e,
  0x02,
  0x01,
  0x00,
  0x30,
  0x05,
  0x06,
  0x03,
  0x2b,
  0x65,
  0x6e,
  0x04,
  0x22,
  0x04,
  0x20,
);

function pkcs8FromRaw(privateKey: Uint8Array): Uint8Array<ArrayBuffer> {
  if (privateKey.length !== 32)
    throw new RangeError(`An X25519 private key has 32 bytes, not ${privateKey.length}`);
  const der = new Uint8Array(pkcs8X25519Prefix.length + 32);
  der.set(pkcs8X25519Prefix, 0);
  der.set(privateKey, pkcs8X25519Prefix.length);
  return der;
}

/** WebCrypto takes only buffers it owns the type of; a copy is cheap at these sizes. */
function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

const x25519 = { name: 'X25519' } as const;

/** X25519 in WebCrypto: keys cross as raw bytes, so the channel's state stays plain data. */
function webX25519(subtle: SubtleCrypto): Pick<CryptoSuite, 'x25519KeyPair' | 'x25519SharedSecret'> {
  const publicKeyOf = async (privateKey: Uint8Array): Promise<Uint8Array> => {
    const key = await subtle.importKey('pkcs8', pkcs8FromRaw(privateKey), x25519, true, ['deriveBits']);
    // A private JWK carries its public half as "x" (base64url).
    const jwk = await subtle.exportKey('jwk', key);
    if (typeof jwk.x !== 'string') throw new Error('WebCrypto gave no X25519 public key');
    return base64UrlDecode(jwk.x);
  };
  return {
    async x25519KeyPair(privateKey) {
      if (privateKey) return { privateKey, publicKey: await publicKeyOf(privateKey) };
      const pair = await subtle.generateKey(x25519, true, ['deriveBits']);
      const [pkcs8, raw] = await Promise.all([
        subtle.exportKey('pkcs8', pair.privateKey),
        subtle.exportKey('raw', pair.publicKey),
      ]);
      return { privateKey: new Uint8Array(pkcs8).slice(-32), publicKey: new Uint8Array(raw) };
    },
    async x25519SharedSecret(privateKey, peerPublicKey) {
      const [own, peer] = await Promise.all([
        subtle.importKey('pkcs8', pkcs8FromRaw(privateKey), x25519, false, ['deriveBits']),
        subtle.importKey('raw', buffer(peerPublicKey), x25519, false, []),
      ]);
      return new Uint8Array(await subtle.deriveBits({ name: 'X25519', public: peer }, own, 256));
    },
  };
}

function base64UrlDecode(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Whether this WebCrypto makes X25519 keys; asked once, since some engines know the name only in part. */
async function supportsX25519(subtle: SubtleCrypto): Promise<boolean> {
  try {
    const suite = webX25519(subtle);
    const pair = await suite.x25519KeyPair();
    return (
      pair.publicKey.length === 32 &&
      (await suite.x25519SharedSecret(pair.privateKey, pair.publicKey)).length === 32
    );
  } catch {
    return false;
  }
}

/**
 * The WebCrypto suite over the given `SubtleCrypto`; X25519 falls back to the pure-JS primitives
 * when this engine cannot do it.
 */
export async function webCryptoSuite(subtle: SubtleCrypto): Promise<CryptoSuite> {
  const curve = (await supportsX25519(subtle))
    ? { x25519Kind: 'webcrypto' as const, ...webX25519(subtle) }
    : await pureCryptoSuite();
  return {
    x25519Kind: curve.x25519Kind,
    x25519KeyPair: curve.x25519KeyPair,
    x25519SharedSecret: curve.x25519SharedSecret,
    async hkdfSha256(ikm, salt, info, length) {
      const key = await subtle.importKey('raw', buffer(ikm), 'HKDF', false, ['deriveBits']);
      const params = { name: 'HKDF', hash: 'SHA-256', salt: buffer(salt), info: buffer(info) };
      return new Uint8Array(await subtle.deriveBits(params, key, length * 8));
    },
    async hmacSha256(key, message) {
      // WebCrypto refuses an empty HMAC key; HMAC pads every key to the 64-byte block with zeros,
      // so 64 zero bytes give the very same MAC.
      const raw = key.length === 0 ? new Uint8Array(64) : key;
      const macKey = await subtle.importKey('raw', buffer(raw), { name: 'HMAC', hash: 'SHA-256' }, false, [
        'sign',
      ]);
      return new Uint8Array(await subtle.sign('HMAC', macKey, buffer(message)));
    },
    async aesGcmSeal(key, nonce, plaintext, aad) {
      const aesKey = await subtle.importKey('raw', buffer(key), 'AES-GCM', false, ['encrypt']);
      const params = gcmParams(nonce, aad);
      return new Uint8Array(await subtle.encrypt(params, aesKey, buffer(plaintext)));
    },
    async aesGcmOpen(key, nonce, sealed, aad) {
      const aesKey = await subtle.importKey('raw', buffer(key), 'AES-GCM', false, ['decrypt']);
      try {
        return new Uint8Array(await subtle.decrypt(gcmParams(nonce, aad), aesKey, buffer(sealed)));
      } catch {
        throw new CryptoAuthenticationError();
      }
    },
  };
}

function gcmParams(nonce: Uint8Array, aad: Uint8Array | undefined): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv: buffer(nonce),
    tagLength: 128,
    ...(aad && aad.length > 0 ? { additionalData: buffer(aad) } : {}),
  };
}

let current: Promise<CryptoSuite> | undefined;

/** The run's suite, chosen once: WebCrypto where the context has it, else the pure-JS one. */
export function cryptoSuite(): Promise<CryptoSuite> {
  if (!current) {
    const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
    const choosing = subtle ? webCryptoSuite(subtle) : pureCryptoSuite();
    current = choosing;
    choosing.catch(() => {
      if (current === choosing) current = undefined;
    });
  }
  return current;
}
