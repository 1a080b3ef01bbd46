import { debugPrint } from '../../services/logging/debugPrint.ts';

/** The storage service's image-processing query parameter. */
const processParameter = 'x-oss-process';

/**
 * Addresses that the object-storage service's image processing serves: the maker's storage CDN
 * hosts share the "oss-" host prefix, and the provider's own hosts carry "aliyuncs" in their domain.
 * Case-sensitive, as the service's host names are lower case.
 */
export const ossHostPattern = /^[a-z][a-z0-9+.-]*:\/\/(?:oss-[^/?#]*|[^/?#]*\.aliyuncs\.com)(?::\d+)?(?:[/?#]|$)/;

/** Fit inside the box keeping the aspect ratio, never enlarging. */
export class OssResize {
  readonly mode = 'lfit';
  readonly limit = true;
  private text?: string;

  constructor(
    readonly width?: number,
    readonly height?: number,
  ) {}

  /** The resize step, computed once per record. */
  get resizeText(): string {
    this.text ??= ossResizeText(this);
    return this.text;
  }
}

/** "resize,m_lfit[,w_<width>][,h_<height>],limit_1": a width below 1 or a height of 0 is left out. */
export function ossResizeText(resize: Pick<OssResize, 'mode' | 'width' | 'height' | 'limit'>): string {
  const parts = ['resize', `m_${resize.mode}`];
  if (resize.width !== undefined && resize.width >= 1) parts.push(`w_${resize.width}`);
  if (resize.height !== undefined && resize.height > 0) parts.push(`h_${resize.height}`);
  if (resize.limit) parts.push('limit_1');
  return parts.join(',');
}

export interface OssImageProcessing {
  resize?: OssResize;
  format: 'webp';
  hostPattern: RegExp;
}

// A query component as the toolkit's URI encoder writes it: unreserved characters stay, a space
// becomes "+", every other byte of the UTF-8 form is percent-encoded.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function decodeQueryComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * One part per name (the last one wins), as it is written back: a part that decodes is encoded
 * again as a query component; one with a malformed escape stays exactly as it came, since no
 * decoding of it is the one its author meant. A part without a name is dropped.
 */
function splitQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    if (equals === 0 || part === '') continue;
    const rawName = equals === -1 ? part : part.slice(0, equals);
    const name = decodeQueryComponent(rawName);
    const value = equals === -1 ? '' : decodeQueryComponent(part.slice(equals + 1));
    if (name === undefined || value === undefined) parameters.set(name ?? rawName, part);
    else parameters.set(name, value === '' ? encodeQueryComponent(name) : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
  }
  return parameters;
}

/**
 * The address with the storage service's processing query: "image", the resize step when there is
 * one, then "format,webp". Addresses that already ask for processing, and addresses of other
 * hosts, come back unchanged.
 */
export function ossImageUrl(processing: OssImageProcessing, url: string): string {
  if (url.includes(processParameter)) {
    debugPrint(`${url} had ${processParameter}`);
    return url;
  }
  if (!processing.hostPattern.test(url)) {
    debugPrint(`${processParameter}暂不支持${url}的处理`);
    return url;
  }
  const steps = ['image'];
  if (processing.resize) steps.push(processing.resize.resizeText);
  steps.push(`format,${processing.format}`);

  const hashAt = url.indexOf('#');
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const withoutFragment = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt === -1 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const parameters = splitQuery(queryAt === -1 ? '' : withoutFragment.slice(queryAt + 1));
  parameters.set(processParameter, `${processParameter}=${encodeQueryComponent(steps.join('/'))}`);
  const query = [...parameters.values()].join('&');
  return `${base}?${query}${fragment}`;
}
