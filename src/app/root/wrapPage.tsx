import type { MouseEvent, ReactNode } from 'react';
import { AmbientTextDirection } from '../../widgets/textDirection.ts';
import { hideKeyboard, tapTakers } from '../../platform/screenSize.ts';

function onTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(tapTakers)) return;
  hideKeyboard();
}

/**
 * Wraps every page: a tap on empty space closes the keyboard; pages are always laid out left to
 * right; and the text scale is fixed, so a larger system font size leaves page text as designed.
 */
export function wrapPage(child: ReactNode | null | undefined): ReactNode {
  return (
    <div
      data-page-wrapper=""
      dir="ltr"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        direction: 'ltr',
        // Absolute sizes: relative ones would follow the user's default font size.
        fontSize: '16px',
        lineHeight: 'normal',
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <AmbientTextDirection value="ltr">{child ?? <div />}</AmbientTextDirection>
    </div>
  );
}
