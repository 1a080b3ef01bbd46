/*
 * Draws a fixed-height bar with a centred title and a back button that asks the nearest navigator
 * to pop, with optional children stacked underneath.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';

/** The page's title bar with its back control. */
export function CourseTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigator = useNavigator();
  // The safe-area inset is added above the 54 px bar. The button is 24 + 2 × 10 = 44 px tall, so
  // top 5 centres it (5 + 44 + 5 = 54); being absolute, it does not push the title off centre.
  return (
    <div style={{ paddingTop: safeAreaInsets().top, flex: 'none' }}>
      <div style={{ height: 54, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={courseMessage('Back', 'backName')}
          onClick={() => void navigator.maybePop()}
          style={{ position: 'absolute', left: 8, top: 5, padding: 10, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
        >
          {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>{title}</h1>
      </div>
      {children}
    </div>
  );
}

