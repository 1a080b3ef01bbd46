import { useMemo } from 'react';
import { ossHostPattern, ossImageUrl, OssResize } from './ossImageUrl.ts';

export interface OssImageProps {
  url: string;
  /** Logical pixels; a side without a finite size is left open. */
  width?: number;
  height?: number;
}

/** The pixel size of a side at the device pixel ratio, none when the side has no finite size. */
function pixelSize(logical: number | undefined, ratio: number): number | undefined {
  return logical !== undefined && Number.isFinite(logical) ? Math.round(logical * ratio) : undefined;
}

/** The processed address and pixel sizes of a picture shown at a logical size. */
export function ossImageSource(url: string, width: number | undefined, height: number | undefined, ratio: number) {
  const pixelWidth = pixelSize(width, ratio);
  const pixelHeight = pixelSize(height, ratio);
  const resize = pixelWidth === undefined && pixelHeight === undefined ? undefined : new OssResize(pixelWidth, pixelHeight);
  return { pixelWidth, pixelHeight, src: ossImageUrl({ resize, format: 'webp', hostPattern: ossHostPattern }, url) };
}

/**
 * A network picture that the storage service scales to the pixels it is shown at and sends as
 * WebP. A new address or size recomputes the request; anything else keeps it.
 */
export function OssImage({ url, width, height }: OssImageProps) {
  const { src } = useMemo(() => ossImageSource(url, width, height, window.devicePixelRatio || 1), [url, width, height]);
  const size = (side: number | undefined) => (side !== undefined && Number.isFinite(side) ? side : undefined);
  return <img src={src} alt="" draggable={false} style={{ width: size(width), height: size(height), objectFit: 'contain' }} />;
}
