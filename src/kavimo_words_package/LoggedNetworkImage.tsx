import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { redactText } from '../net/redact.ts';
import { pictureLoaded, rememberLoadedPicture } from '../widgets/drawnPictures.ts';
import { logWordsInfo } from './moduleServices.ts';

export interface LoggedNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  fit?: CSSProperties['objectFit'];
  /** Where the picture sits in its box (CSS object-position), centred unless given. */
  alignment?: CSSProperties['objectPosition'];
  /** Draws the picture's shape in this colour instead of its own colours. */
  tintColor?: string;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The log line of a failed load; credentials in the address's query never reach the log. */
export function imageFailLine(url: string): string {
  return `load image fail: ${redactText(url)}`;
}

/**
 * An image from the network: the placeholder while it loads, the image once it is there, and one
 * log line per failed load (the browser then shows its own broken-image content).
 */
export function LoggedNetworkImage({ url, width, height, placeholder, fit = 'cover', alignment, tintColor, alt = '' }: LoggedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>(() => ({ url, load: pictureLoaded(url) ? 'loaded' : 'loading' }));
  const load = state.url === url ? state.load : pictureLoaded(url) ? 'loaded' : 'loading';
  // One line per failed load of an address, however often the browser reports the error.
  const loggedFailure = useRef<string | undefined>(undefined);
  useEffect(() => {
    loggedFailure.current = undefined;
  }, [url]);
  const hidden = load === 'loading' && placeholder !== undefined;
  const tinted = tintColor !== undefined && load === 'loaded';
  return (
    <span data-network-image={load} style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
      {hidden ? <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{placeholder}</span> : null}
      <img
        src={url}
        alt={alt}
        width={width}
        height={height}
        decoding="async"
        onLoad={() => {
          rememberLoadedPicture(url);
          // A picture drawn as loaded from the start needs no second render.
          if (load !== 'loaded') setState({ url, load: 'loaded' });
        }}
        onError={() => {
          if (loggedFailure.current !== url) {
            loggedFailure.current = url;
            logWordsInfo(imageFailLine(url));
          }
          setState({ url, load: 'failed' });
        }}
        style={{ width, height, objectFit: fit, objectPosition: alignment, visibility: hidden || tinted ? 'hidden' : undefined }}
      />
      {tinted ? (
        <span
          data-tint=""
          style={{
            position: 'absolute',
            inset: 0,
            background: tintColor,
            maskImage: `url("${url}")`,
            maskSize: fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain',
            maskPosition: typeof alignment === 'string' ? alignment : 'center',
            maskRepeat: 'no-repeat',
          }}
        />
      ) : null}
    </span>
  );
}
