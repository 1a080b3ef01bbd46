/**
 * The channel names of the stand-in modules whose code loads with their first call: callers and
 * the registry name the channel without fetching the module.
 */

/** The maker's word tokenizer: sentence and word boundaries of a text. */
export const tokenizerChannel = 'com.vormeli.dev/flutter_tokenizer';

/** The maker's push module. */
export const pushModuleChannel = 'com.vormeli.push';
