import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BoxFit } from '../../widgets/assetImages.tsx';
import { pictureLoaded, rememberLoadedPicture } from '../../widgets/drawnPictures.ts';
import { courseOssImageUrl } from '../cache/coverColor.ts';
import { logCourseInfo } from '../moduleServices.ts';
import { courseMessage } from '../catalogue/index.ts';

export interface CourseNetworkImageProps {
  url?: string | undefined;
  height?: number | undefined;
  width: number;
  fit?: BoxFit;
  radius?: number | undefined;
  /** Device pixels per logical pixel for the download; the screen's when absent. */
  pixelRatio?: number | undefined;
  /** #EDEDED when absent. */
  placeholderColor?: string | undefined;
  placeholderImage?: ReactNode;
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

/** Only remote pictures are fetched: a relative or file path never starts a download. */
export function isRemoteImageUrl(url: string | undefined): url is string {
  return url !== undefined && url !== '' && url.toLowerCase().startsWith('http');
}

/** The object store's copy at the pixel size on screen. */
export function courseImageAddress(url: string, width: number, height: number | undefined, ratio: number): string {
  const decodeWidth = Math.trunc(width * ratio);
  const decodeHeight = height === undefined ? undefined : Math.trunc(height * ratio);
  return courseOssImageUrl(url, decodeWidth, decodeHeight);
}

/** The Material "broken image" glyph's place: a framed picture with a crack. */
function ErrorGlyph() {
  return (
    <svg data-image-error="" role="img" aria-label={courseMessage('Image failed to load', 'imageFailedName')} width="24" height="24" viewBox="0 0 24 24">
      <path d="M4 4h16v16H4z" fill="none" stroke="#9E9E9E" strokeWidth="2" />
      <path d="M4 15l4-4 3 3 2-2 3 3 4-4" fill="none" stroke="#9E9E9E" strokeWidth="2" />
    </svg>
  );
}

/** A course picture from the network: a grey box until it has loaded, the error glyph when it cannot. */
export function CourseNetworkImage({ url, height, width, fit = 'cover', radius, pixelRatio, placeholderColor, placeholderImage }: CourseNetworkImageProps) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean } | undefined>(undefined);
  const r = radius ?? 0;
  // The box is the picture's one rounded clip: the placeholder and the picture inside it draw square.
  const box: CSSProperties = { position: 'relative', display: 'inline-block', width, height: height ?? 'auto', borderRadius: r, overflow: 'hidden', flex: 'none' };
  const placeholder = (
    <span
      data-image-placeholder=""
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: placeholderColor ?? '#EDEDED' }}
    >
      {placeholderImage}
    </span>
  );
  if (!isRemoteImageUrl(url)) return <span style={box}>{placeholder}</span>;
  const ratio = pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  const src = courseImageAddress(url, width, height, ratio);
  const current = state?.src === src ? state : { src, loaded: pictureLoaded(src), failed: false };
  return (
    <span style={box}>
      {!current.loaded && !current.failed && placeholder}
      {current.failed ? (
        <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <ErrorGlyph />
        </span>
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          width={width}
          height={height}
          onLoad={() => {
            rememberLoadedPicture(src);
            // A picture drawn as loaded from the start needs no second render.
            if (!current.loaded) setState({ src, loaded: true, failed: false });
          }}
          onError={() => {
            logCourseInfo(`CourseNetworkImage failed: ${src}`);
            setState({ src, loaded: false, failed: true });
          }}
          style={{ display: 'block', width, height: height ?? 'auto', objectFit: objectFit[fit], opacity: current.loaded ? 1 : 0 }}
        />
      )}
    </span>
  );
}

/** The function form the course views call. */
export function courseNetworkImage(props: CourseNetworkImageProps): ReactNode {
  return <CourseNetworkImage {...props} />;
}
