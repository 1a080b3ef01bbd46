import type { NativeModule } from '../channels/index.ts';

/** The maker's advertising module; it also sends the app its native events on this channel. */
export const advertisingModuleChannel = 'com.vormeli.advertising';

/**
 * The stand-in shows no ads: every popup request answers "not shown". A test scripts a shown popup
 * with `__native.answer("com.vormeli.advertising", "showAdPopup", {show_ad_popup: 1})`.
 */
export const advertisingModule: NativeModule = {
  showAdPopup: () => ({ show_ad_popup: 0 }),
  preloadAd: () => null,
  triggerNextPage: () => null,
};
