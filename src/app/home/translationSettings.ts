import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The translation service's built-in public key (X25519, 64 lower-case hex characters), used when
 * the service configuration names none. A setting of the build; the fallback is a test value.
 */
export const translationSettings = {
  defaultPublicKey: buildSetting(
    'VITE_TRANSLATE_PUBLIC_KEY',
    '5ea1ed0000000000000000000000000000000000000000000000000000c0ffee',
  ),
} as const;
