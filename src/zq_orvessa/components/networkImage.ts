/**
 * The object-storage resize request of the tutor's pictures. Kept apart from the shared storage
 * address builder: the tutor's servers expect this exact, unencoded form.
 */
export function resizedImageUrl(url: string, widthPx?: number, heightPx?: number): string {
  if (widthPx === undefined && heightPx === undefined) return url;
  let process = 'x-oss-process=image/resize,m_lfit';
  if (widthPx !== undefined && widthPx >= 1) process += `,w_${widthPx}`;
  if (heightPx !== undefined && heightPx > 0) process += `,h_${heightPx}`;
  process += ',quality,q_90/format,webp';
  return `${url}${url.includes('?') ? '&' : '?'}${process}`;
}

/**
 * Only an address whose scheme starts with "http" (any case) is fetched; a file path is not, nor
 * anything that is no text at all (a reply's null or number where an address belongs).
 */
export function isNetworkAddress(url: unknown): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith('http');
}

/** A logical size at the pixel ratio, truncated; none for an absent size. */
export function pixelSize(size: number | undefined, pixelRatio: number): number | undefined {
  return size === undefined ? undefined : Math.trunc(size * pixelRatio);
}
