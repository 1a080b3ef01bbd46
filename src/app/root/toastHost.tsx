import type { ReactNode } from 'react';
import { OverlayHost, configureToasts } from '../../platform/overlay/index.ts';
import { isRtlLanguage } from '../../widgets/textDirection.ts';

let lastLocale: string | undefined;
let lastRtl = false;

/** Whether a locale name is written right to left; the answer for the last name asked is kept. */
export function isRtlLocale(localeName: string): boolean {
  if (localeName !== lastLocale) {
    lastLocale = localeName;
    lastRtl = isRtlLanguage(localeName);
  }
  return lastRtl;
}

/**
 * The toast layer over the whole app. Toasts follow the direction of the locale the catalogues
 * loaded last, read when the shell is built; pages keep their own left-to-right layout.
 */
export function toastHost(child: ReactNode, messageLocale: string): ReactNode {
  configureToasts({ direction: isRtlLocale(messageLocale) ? 'rtl' : 'ltr', position: 'center' });
  return (
    <>
      {child}
      <OverlayHost />
    </>
  );
}
