import { Color, white } from '../../widgets/color.ts';
import { ActivityIndicator } from '../../widgets/indicators.tsx';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
// The failure page shows when the server may be gone: its arrow comes with the code.
import backArrow from '../assets/nav_icon_back.png?inline';

export type WordsStatus = 'loading' | 'failed';

const accent = Color.hex('#7A54FF');

/** The words pages' status view: a spinner while loading, the failure view with its retry when failed. */
export function WordsStatusView({ status, onRetry, background = white, blue = false }: { status: WordsStatus; onRetry?: () => void; background?: Color; blue?: boolean }) {
  if (status === 'loading') {
    return (
      <div data-words-status="loading" style={{ height: '100%', display: 'grid', placeItems: 'center', background: background.css }}>
        <ActivityIndicator radius={14} color={blue ? accent : undefined} />
      </div>
    );
  }
  return (
    <div data-words-status="failed" style={{ height: '100%' }}>
      <LoadFailedView onRefresh={() => onRetry?.()} backgroundColor={background} buttonColor={accent} />
    </div>
  );
}

/** The status view under the name the review page's body uses. */
export const LoadingStatusView = WordsStatusView;

/** A page of its own for a failed load: a transparent top bar whose black back arrow does nothing. */
export function WordsFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-page="words-failure" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white.css }}>
      <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)', background: 'transparent' }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <button type="button" aria-label={wordsMessage('Back', 'goBack')} onClick={() => undefined} style={{ padding: '10px 20px 10px 15px', border: 'none', background: 'none', lineHeight: 0 }}>
            {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24, bundled: backArrow })}
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WordsStatusView status="failed" onRetry={onRetry} />
      </div>
    </div>
  );
}
