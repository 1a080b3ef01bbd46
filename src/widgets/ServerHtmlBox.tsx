import type { CSSProperties, HTMLAttributes, MouseEvent } from 'react';
import { loadDeferredImage, sanitizeServerHtml, serverHtmlBoxStyle, type ServerHtmlProfile } from './serverHtml.ts';

export interface ServerHtmlBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'dangerouslySetInnerHTML' | 'children' | 'style'> {
  html: string;
  profile: ServerHtmlProfile;
  style?: CSSProperties;
}

/** A box drawing a fragment of server HTML, sanitised to its profile and painting only inside itself. */
export function ServerHtmlBox({ html, profile, style, onClick, ...rest }: ServerHtmlBoxProps) {
  const click = (event: MouseEvent<HTMLDivElement>) => {
    if (loadDeferredImage(event.target)) return;
    onClick?.(event);
  };
  return <div {...rest} onClick={click} style={{ ...style, ...serverHtmlBoxStyle }} dangerouslySetInnerHTML={{ __html: sanitizeServerHtml(html, profile) }} />;
}
