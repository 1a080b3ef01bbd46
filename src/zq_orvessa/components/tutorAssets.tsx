import { LottieAnimation } from '../../widgets/LoadingAnimation.tsx';
import { packageAssetKey, AssetPackage, tutorAssetImage as packageImage, type AssetImageOptions } from '../../widgets/assetImages.tsx';
import type { Color } from '../../widgets/color.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** A picture of the tutor package's "assets/images/" folder, tinted by the colour when given. */
export function tutorAssetImage(name: string, width: number, options: Omit<AssetImageOptions, 'width'> = {}) {
  return packageImage(`assets/images/${name}`, width, options);
}

/** An SVG of the tutor package at a size, tinted when a colour is given. */
export function tutorSvg(name: string, width: number, height: number, color?: Color) {
  return tutorAssetImage(name, width, { height, ...(color ? { color } : {}) });
}

/**
 * An animation of the tutor package at a square size, looping. It is a picture to assistive
 * technology only where it stands for loading; elsewhere the control around it names what it shows.
 */
export function tutorLottie(name: string, size: number, { loading = false }: { loading?: boolean } = {}) {
  const animation = <LottieAnimation assetKey={packageAssetKey(AssetPackage.tutor, `assets/lottie/${name}`)} width={size} height={size} />;
  return (
    <span role={loading ? 'progressbar' : undefined} aria-label={loading ? tutorName('loading') : undefined} style={{ display: 'inline-flex', flex: 'none' }}>
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>{animation}</span>
    </span>
  );
}

/** The 16-px looping bars of audio being played or heard. */
export function audioPlayingLottie() {
  return tutorLottie('lottie_audio_play.json', 16);
}

/** The 16-px speaker of the chat, in grey. */
export function chatAudioIcon() {
  return tutorAssetImage('icon_chat_audio.png', 16, { color: colorPalette().blackAlpha(48) });
}

/** The 30-px loading animation for light backgrounds. */
export function loadingLottieDark() {
  return tutorLottie('lottie_default_loading_dark.json', 30, { loading: true });
}
