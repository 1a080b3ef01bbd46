/** Test support: a WebCrypto of Node that refuses X25519, as some engines and Node builds do. */
import { webcrypto } from 'node:crypto';

const nodeSubtle = webcrypto.subtle as SubtleCrypto;

function algorithmName(algorithm: unknown): string {
  if (typeof algorithm === 'string') return algorithm;
  return (algorithm as { name?: string } | undefined)?.name ?? '';
}

/** A WebCrypto that knows HKDF, HMAC and AES-GCM but not X25519, as some engines ship it. */
export function subtleWithoutX25519(): SubtleCrypto {
  const refuse = () => Promise.reject(new DOMException('Unrecognized name.', 'NotSupportedError'));
  return new Proxy(nodeSubtle, {
    get(target, property: keyof SubtleCrypto) {
      const value: unknown = Reflect.get(target, property);
      if (typeof value !== 'function') return value;
      const original = value as (this: SubtleCrypto, ...args: unknown[]) => Promise<unknown>;
      return (...args: unknown[]) => {
        const named =
          property === 'exportKey'
            ? (args[1] as CryptoKey).algorithm
            : property === 'importKey'
              ? args[2]
              : args[0];
        if (algorithmName(named).toUpperCase() === 'X25519') return refuse();
        return original.apply(target, args);
      };
    },
  });
}
