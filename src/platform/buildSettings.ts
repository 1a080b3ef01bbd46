/**
 * The one reader of the build's settings (the VITE_… variables). The build writes them into
 * `import.meta.env`; under Node (unit tests, scripts) Vitest gives the same object, and a module
 * loaded without either sees no settings at all rather than failing, so every reader falls back
 * to its test value. Settings are texts; an empty one counts as unset.
 */
import { lenientNonEmptyText } from './json.ts';

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/** The setting's text, or none when it is unset or empty. */
export function optionalBuildSetting(name: string, source: Record<string, unknown> = env): string | undefined {
  return lenientNonEmptyText(source[name]);
}

/** The setting's text, or the fallback (a test value) when it is unset or empty. */
export function buildSetting(name: string, fallback: string, source: Record<string, unknown> = env): string {
  return optionalBuildSetting(name, source) ?? fallback;
}

/** Where the built app is served from ("/" unless the build says otherwise). */
export function buildBaseUrl(): string {
  return buildSetting('BASE_URL', '/');
}
