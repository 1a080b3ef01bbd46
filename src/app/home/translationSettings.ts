const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/**
 * The translation service's built-in public key (X25519, 64 lower-case hex characters), used when
 * the service configuration names none. A setting of the build; the fallback is a test value.
 */
export const translationSettings = {
  defaultPublicKey:
    typeof env.VITE_TRANSLATE_PUBLIC_KEY === 'string' && env.VITE_TRANSLATE_PUBLIC_KEY !== ''
      ? env.VITE_TRANSLATE_PUBLIC_KEY
      : '5ea1ed0000000000000000000000000000000000000000000000000000c0ffee',
} as const;
