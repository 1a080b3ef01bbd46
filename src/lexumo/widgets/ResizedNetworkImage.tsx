import { useState, type CSSProperties } from 'react';
import type { BoxFit } from '../../widgets/assetImages.tsx';

/**
 * The address of the picture at a physical size, asked of the object storage's image
 * processing: "x-oss-process=image/resize,m_lfit" with ",w_<width>" and ",h_<height>" when
 * above 0, after "&" when the address has a query already, else after "?".
 */
export function resizedImageUrl(url: string, physicalHeight: number | undefined, physicalWidth: number): string {
  let parameter = 'x-oss-process=image/resize,m_lfit';
  if (physicalWidth > 0) parameter += `,w_${String(physicalWidth)}`;
  if (physicalHeight !== undefined && physicalHeight > 0) parameter += `,h_${String(physicalHeight)}`;
  return `${url}${url.includes('?') ? '&' : '?'}${parameter}`;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface ResizedNetworkImageProps {
  url?: string | undefined;
  /** Logical pixels. */
  width: number;
  height?: number | undefined;
  fit?: BoxFit | undefined;
  radius?: number | undefined;
  placeholderColor?: string | undefined;
  alt?: string;
}

/** Only web addresses (any case) are fetched; an asset path or another scheme shows the placeholder. */
function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && url !== '' && url.toLowerCase().startsWith('http');
}

/**
 * A network picture asked of the image server at its physical size. The placeholder box stands
 * in while it loads, when it fails and when there is no web address; no error is ever shown.
 */
export function ResizedNetworkImage({ url, width, height, fit, radius = 0, placeholderColor = '#EDEDED', alt = '' }: ResizedNetworkImageProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const box: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', position: 'relative', display: 'block' };
  const placeholder = <span data-placeholder="true" style={{ display: 'block', width, height: height ?? '100%', minHeight: height, background: placeholderColor, borderRadius: radius }} />;
  if (!isWebAddress(url)) return <span style={box}>{placeholder}</span>;
  const ratio = window.devicePixelRatio || 1;
  const physicalWidth = Math.trunc(width * ratio);
  const physicalHeight = height === undefined ? undefined : Math.trunc(height * ratio);
  const src = resizedImageUrl(url, physicalHeight, physicalWidth);
  const shown = loaded === src;
  return (
    <span style={box}>
      {!shown && placeholder}
      <img
        src={src}
        alt={alt}
        width={width}
        height={height}
        draggable={false}
        onLoad={() => setLoaded(src)}
        onError={() => setLoaded(undefined)}
        style={{
          display: 'block',
          width,
          height: height ?? 'auto',
          objectFit: fit ? objectFit[fit] : undefined,
          borderRadius: radius,
          ...(shown ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
        }}
      />
    </span>
  );
}
