import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { logWordsInfo } from './moduleServices.ts';

export interface LoggedNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  fit?: CSSProperties['objectFit'];
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network: the placeholder while it loads, the image once it is there, and one
 * log line per failed load (the browser then shows its own broken-image content).
 */
export function LoggedNetworkImage({ url, width, height, placeholder, fit = 'cover', alt = '' }: LoggedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const load = state.url === url ? state.load : 'loading';
  // One line per failed load of an address, however often the browser reports the error.
  const loggedFailure = useRef<string | undefined>(undefined);
  useEffect(() => {
    loggedFailure.current = undefined;
    setState({ url, load: 'loading' });
  }, [url]);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
      {load === 'loading' && placeholder !== undefined ? <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{placeholder}</span> : null}
      <img
        src={url}
        alt={alt}
        width={width}
        height={height}
        decoding="async"
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => {
          if (loggedFailure.current !== url) {
            loggedFailure.current = url;
            logWordsInfo(`load image fail: ${url}`);
          }
          setState({ url, load: 'failed' });
        }}
        style={{ width, height, objectFit: fit, visibility: load === 'loading' && placeholder !== undefined ? 'hidden' : 'visible' }}
      />
    </span>
  );
}
