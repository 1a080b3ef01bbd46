import { asRecord } from '../../platform/json.ts';
/**
 * The hosts the server assigns to this client. Every member is optional; the record travels as
 * JSON with the keys "default", "log", "product", "area_code" and "res_domain".
 */
export interface ApiDomains {
  /** Replaces the built-in API host of the environment. */
  default?: string | undefined;
  /** Host of the client-log upload service; the default host serves when absent. */
  log?: string | undefined;
  product?: string | undefined;
  /** The server's region for this client; empty or "cn" (any case) is mainland China. */
  areaCode?: string | undefined;
  resDomain?: string | undefined;
}

const wireKeys = [
  ['default', 'default'],
  ['log', 'log'],
  ['product', 'product'],
  ['areaCode', 'area_code'],
  ['resDomain', 'res_domain'],
] as const satisfies readonly (readonly [keyof ApiDomains, string])[];

/** An absolute http(s) address: the only kind a request's base URL can be. */
export function isHttpHostUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Reads the record from decoded JSON. Each key must hold a text or null (absent reads as none);
 * a record with any other value, or a value that is not an object, reads as none. A "default"
 * that is not an absolute http(s) address reads as absent: every request would be sent to it.
 */
export function apiDomainsFromJson(json: unknown): ApiDomains | undefined {
  const map = asRecord(json);
  if (!map) return undefined;
  const domains: ApiDomains = {};
  for (const [field, key] of wireKeys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return undefined;
    if (field === 'default' && !isHttpHostUrl(value)) continue;
    domains[field] = value;
  }
  return domains;
}

/** All five keys in their wire order; absent values are written as null. */
export function apiDomainsToJson(domains: ApiDomains): Record<string, string | null> {
  const json: Record<string, string | null> = {};
  for (const [field, key] of wireKeys) json[key] = domains[field] ?? null;
  return json;
}

/** Mainland China: an absent or empty area code, or "cn" in any case. */
export function isChinaAreaCode(areaCode: string | null | undefined): boolean {
  return !areaCode || areaCode.toLowerCase() === 'cn';
}
