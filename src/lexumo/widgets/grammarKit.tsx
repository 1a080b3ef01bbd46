import { grammarConfigSlot } from '../../net/paths.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { grammarControlName } from '../controlNames.ts';
import { primaryTextColor } from './MarkedTokenText.tsx';

const brand = '#7A54FF';

/**
 * The brand colour. It is a constant, but read only once the host set the module's
 * configuration: before that it fails with "AppConfig must be init before using".
 */
export function grammarBrandColor(): string {
  grammarConfigSlot();
  return brand;
}

/** The empty select mark, in its own colours. */
export function unselectedMarkIcon(size: number) {
  return grammarAssetImage('assets/images/icon_unselect.svg', { width: size, height: size });
}

/** The filled select mark in the brand colour. */
export function selectedMarkIcon(size: number) {
  return grammarAssetImage('assets/images/icon_select.svg', { width: size, height: size, color: Color.hex(grammarBrandColor()) });
}

/** The module's logo, 16 high, in the text colour. */
export function moduleLogo() {
  grammarConfigSlot();
  return grammarAssetImage('assets/images/logo.svg', { width: 80, height: 16, color: Color.hex(primaryTextColor) });
}

/**
 * The module's back button: its arrow, 24 × 24, centred in a 40-wide slot at the start of a page's
 * bar. A tap runs `onBack`; without one it pops the page when the route allows it.
 */
export function GrammarBackButton({ onBack }: { onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={grammarControlName('back', 'labelBack')}
      onClick={() => {
        if (onBack) onBack();
        else void navigator.maybePop();
      }}
      style={{ border: 'none', background: 'none', padding: 0, width: 40, flex: 'none', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
    >
      {grammarAssetImage('assets/images/icon_back.svg', { width: 24, height: 24 })}
    </button>
  );
}
