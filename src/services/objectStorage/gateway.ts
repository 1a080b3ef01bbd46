import { defaultBaseUrl } from '../../net/baseUrl.ts';
import { optionalBuildSetting } from '../../platform/buildSettings.ts';

/**
 * Where requests to the object store go. The store is addressed by host ("https://{bucket}.{service
 * host}/{key}"), hosts a page cannot reach on a local run, so by default every such request goes
 * through the stand-in's gateway at "{page origin}/__oss/{bucket}.{service host}/{key}". A build
 * against the real store sets VITE_OBJECT_STORAGE_GATEWAY to "direct"; any other value is the
 * gateway's own address.
 */
export function objectStorageAddress(url: string, gateway: unknown = optionalBuildSetting('VITE_OBJECT_STORAGE_GATEWAY')): string {
  if (gateway === 'direct') return url;
  const base = typeof gateway === 'string' && gateway !== '' ? gateway.replace(/\/+$/, '') : `${defaultBaseUrl()}/__oss`;
  return url.replace(/^https?:\/\//, `${base}/`);
}
