import { useState, type CSSProperties } from 'react';
import { assetUrl, type BoxFit } from '../../widgets/assetImages.tsx';

/**
 * The storage service's processing request for a picture shown at this pixel size: fit inside
 * the box, WebP at quality 90. A side below one pixel is left out; applied whatever the host.
 */
export function ossResizeUrl(url: string, heightPx: number, widthPx: number): string {
  let process = 'x-oss-process=image/resize,m_lfit';
  if (widthPx >= 1) process += `,w_${widthPx}`;
  if (heightPx >= 1) process += `,h_${heightPx}`;
  process += ',quality,q_90/format,webp';
  return url.includes('?') ? `${url}&${process}` : `${url}?${process}`;
}

export interface RemoteImageProps {
  url: string | null | undefined;
  height: number;
  width: number;
  fit: BoxFit;
  radius: number;
  /** An asset key whose picture is drawn once, centred, in the placeholder box. */
  placeholder?: string;
}

/** A network picture over a grey placeholder box, which stays while it loads and when it fails. */
export function RemoteImage({ url, height, width, fit, radius, placeholder }: RemoteImageProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const src = url && url.toLowerCase().startsWith('http') ? ossResizeUrl(url, Math.trunc(height * ratio), Math.trunc(width * ratio)) : undefined;
  const box: CSSProperties = { position: 'relative', flex: 'none', width, height, borderRadius: radius, overflow: 'hidden', background: '#DBDBDB' };
  return (
    <span style={{ ...box, display: 'inline-block' }}>
      {placeholder && (
        <img
          src={assetUrl(placeholder)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, margin: 'auto', maxWidth: '100%', maxHeight: '100%' }}
        />
      )}
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => setLoaded(undefined)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit === 'cover' ? 'cover' : 'contain',
            opacity: loaded === src ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}
