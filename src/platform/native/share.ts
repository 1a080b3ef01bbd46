import type { NativeModule } from '../channels/index.ts';

/** The flagship app's share module: cards into a chat, onto the Feedwall, or to the phone's sheet. */
export const shareModuleChannel = 'com.vormeli.dev/share';

/**
 * The stand-in takes every card (answers true). A test scripts a refusal (`false`, the text
 * "true", null) or a failure with `__native.answer`/`__native.fail` on this channel.
 */
export const shareModule: NativeModule = {
  shareCardToApp: () => true,
  shareCardToFeedwall: () => true,
  socialShare: () => true,
};
