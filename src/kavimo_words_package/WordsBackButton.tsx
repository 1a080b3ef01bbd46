import { useNavigator } from '../platform/navigator/index.ts';
import { wordsAssetImage } from '../widgets/assetImages.tsx';
import { wordsMessage } from './catalogue/index.ts';

/** The words app's back button: a tap calls `onBack`, or pops the current page without one. */
export function WordsBackButton({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={wordsMessage('Back', 'goBack')}
      onClick={() => {
        if (onBack) onBack();
        else navigator.pop();
      }}
      style={{ padding: '10px 20px 10px 15px', border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
    >
      {wordsAssetImage('assets/images/nav_icon_back.png', { width: 24, height: 24 })}
    </button>
  );
}
