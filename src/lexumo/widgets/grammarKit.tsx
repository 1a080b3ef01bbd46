import { grammarConfigSlot } from '../../net/paths.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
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
