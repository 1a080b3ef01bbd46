import { files } from '../files/index.ts';
import { resolveAppPath } from '../files/paths.ts';
import { AudioSourceError, type AudioSource } from './types.ts';

/** The browser cache that keeps downloaded audio, so a URL played twice is fetched once. */
export const audioCacheName = 'velmora-audio';

const mimeTypes: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  webm: 'audio/webm',
};

function mimeTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** "asset:///packages/<package>/assets/<file>" is served by the app's own origin at "/packages/…". */
export function assetUrl(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'asset:' || !url.pathname.startsWith('/packages/')) {
    throw new Error(`Not an asset URI: ${uri}`);
  }
  return url.pathname;
}

function networkUrl(source: AudioSource): string {
  const url = new URL(source.uri, globalThis.location?.href);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new AudioSourceError(source, `not an http(s) address: ${source.uri}`);
  }
  return url.href;
}

async function cachedResponse(source: AudioSource, url: string): Promise<Response> {
  const storage = globalThis.caches as CacheStorage | undefined;
  const cache = storage ? await storage.open(audioCacheName).catch(() => undefined) : undefined;
  const stored = await cache?.match(url);
  if (stored) return stored;
  const fresh = await fetch(url);
  if (!fresh.ok) throw new AudioSourceError(source, `HTTP ${fresh.status}`);
  // A full cache (quota) only costs the reuse; the download itself is fine.
  await cache?.put(url, fresh.clone()).catch(() => undefined);
  return fresh;
}

/** What the audio element plays for a source, and what to release when it is done with it. */
export interface PlayableUrl {
  url: string;
  /** An object URL that must be revoked; undefined for addresses the element reads itself. */
  objectUrl?: string;
}

/**
 * Turns a source into an address an audio element can play: assets as same-origin paths, app
 * files and cached downloads as object URLs of their bytes, plain sources as their URL.
 */
export async function playableUrl(source: AudioSource): Promise<PlayableUrl> {
  switch (source.kind) {
    case 'asset':
      return { url: assetUrl(source.uri) };
    case 'file': {
      const bytes = await files.readAsBytes(source.uri);
      const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(source.uri) }));
      return { url: objectUrl, objectUrl };
    }
    case 'cachingNetwork': {
      const response = await cachedResponse(source, networkUrl(source));
      const objectUrl = URL.createObjectURL(await response.blob());
      return { url: objectUrl, objectUrl };
    }
    case 'dash':
    case 'hls':
    case 'progressive':
      return { url: networkUrl(source) };
  }
}

/**
 * Whether a caller may hand this address to a player: http(s), the app's own assets, or a file in
 * the app's own folders. Anything else (other schemes, paths that leave the app's folders) is not
 * played.
 */
export function isPlayableAudioSource(url: string | undefined | null): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  if (/^https?:\/\//i.test(url)) return true;
  if (url.startsWith('asset:///packages/')) return true;
  try {
    resolveAppPath(url);
    return true;
  } catch {
    return false;
  }
}
