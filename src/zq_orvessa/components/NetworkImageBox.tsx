import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BoxFit } from '../../widgets/assetImages.tsx';
import { white, type Color } from '../../widgets/color.ts';
import { logTutorError } from '../moduleServices.ts';
import { isNetworkAddress, pixelSize, resizedImageUrl } from './networkImage.ts';

export { resizedImageUrl } from './networkImage.ts';

export interface NetworkImageBoxProps {
  /** Checked as it comes: only a network address (a text) is asked for. */
  url?: unknown;
  width?: number | undefined;
  height?: number | undefined;
  /** Callers in this module pass cover. */
  fit?: BoxFit;
  cornerRadius?: number;
  /** The display's device pixel ratio unless given. */
  pixelRatio?: number;
  backgroundColor?: Color;
  /** Drawn centred (no repeat) under the image. */
  placeholder?: ReactNode;
  /** CSS object-position, centre by default. */
  alignment?: string;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * A box with a network picture asked at the pixel size it is shown, as WebP at quality 90. Until
 * the picture arrives (and when it fails) the box with its placeholder shows.
 */
export function NetworkImageBox({
  url,
  width,
  height,
  fit = 'cover',
  cornerRadius = 0,
  pixelRatio,
  backgroundColor = white,
  placeholder,
  alignment = 'center',
}: NetworkImageBoxProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const ratio = pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  const src = isNetworkAddress(url) ? resizedImageUrl(url, pixelSize(width, ratio), pixelSize(height, ratio)) : undefined;
  return (
    <div
      data-image-box=""
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: cornerRadius,
        overflow: 'hidden',
        background: backgroundColor.css,
        flex: 'none',
      }}
    >
      {placeholder !== undefined && (src === undefined || src !== loaded) && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{placeholder}</div>
      )}
      {src !== undefined && (
        <img
          key={src}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => logTutorError(`CachedNetworkImage error: ${src}`)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: objectFit[fit],
            objectPosition: alignment,
            borderRadius: cornerRadius,
            opacity: src === loaded ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/** The tutor's network picture, by the name the tutor pages know it. */
export const TutorNetworkImage = NetworkImageBox;
