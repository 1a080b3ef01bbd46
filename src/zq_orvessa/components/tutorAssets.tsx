import type { ReactNode } from 'react';
import { LottieAnimation } from '../../widgets/LoadingAnimation.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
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

/** An animation of the tutor package: a picture to assistive technology only where it stands for loading. */
function tutorAnimation(animation: ReactNode, loading: boolean) {
  return (
    <span role={loading ? 'progressbar' : undefined} aria-label={loading ? tutorName('loading') : undefined} style={{ display: 'inline-flex', flex: 'none' }}>
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>{animation}</span>
    </span>
  );
}

/**
 * An animation of the tutor package at a square size, looping for as long as it is shown. It is a
 * picture to assistive technology only where it stands for loading; elsewhere the control around
 * it names what it shows. The loops (the typing bubble's dots, the words and the scoring shown
 * while they load) stay up while the learner goes on tapping, so each is a strip of its frames
 * drawn once and moved by the compositor: drawn by the Lottie player, the typing bubble had the
 * conversation page styled, laid out and painted every frame, and a tap meanwhile waited for those
 * frames. A large animation shown for a moment (the fireworks over the conversation) is `live`:
 * drawn by the Lottie player, since a strip of all its frames at that size would be a picture of
 * many megapixels, kept for the page's life.
 */
export function tutorLottie(name: string, size: number, { loading = false, live = false }: { loading?: boolean; live?: boolean } = {}) {
  const assetKey = packageAssetKey(AssetPackage.tutor, `assets/lottie/${name}`);
  const animation = live ? <LottieAnimation assetKey={assetKey} width={size} height={size} /> : <LottieLoop assetKey={assetKey} width={size} height={size} />;
  return tutorAnimation(animation, loading);
}

/**
 * The looping bars of audio being played or heard, 16 px unless told, white for a dark page. They
 * run for as long as the audio does, so they are a strip of their frames drawn once and moved by
 * the compositor: drawn by the Lottie player, the bars had the whole page styled, laid out and
 * painted every frame while a reply was read aloud, and a tap meanwhile waited for those frames.
 */
export function audioPlayingLottie(size = 16, { white = false }: { white?: boolean } = {}) {
  const name = white ? 'lottie_audio_play_white.json' : 'lottie_audio_play.json';
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }}>
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        <LottieLoop assetKey={packageAssetKey(AssetPackage.tutor, `assets/lottie/${name}`)} width={size} height={size} />
      </span>
    </span>
  );
}

/** The 16-px speaker of the chat, in grey. */
export function chatAudioIcon() {
  return tutorAssetImage('icon_chat_audio.png', 16, { color: colorPalette().blackAlpha(48) });
}

/** The 30-px loading animation for light backgrounds. */
export function loadingLottieDark() {
  return tutorLottie('lottie_default_loading_dark.json', 30, { loading: true });
}
