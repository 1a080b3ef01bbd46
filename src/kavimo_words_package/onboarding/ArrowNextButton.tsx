import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';

/** The wide accent pill of the new-learner guide pages with the arrow in its middle. */
export function ArrowNextButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={wordsMessage('Next', 'nextStep')}
      onClick={onTap}
      style={{ width: '100%', height: 60, borderRadius: 30, border: 'none', background: '#7A54FF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {wordsAssetImage('assets/images/arrow.png', { width: 24, height: 24 })}
    </button>
  );
}
