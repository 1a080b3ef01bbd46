import { nativeBridge, type NativeBridge } from '../channels/index.ts';
import { advertisingModule, advertisingModuleChannel } from './advertising.ts';
import { logWriterChannel, logWriterModule } from './logWriter.ts';
import { pagPlayerModule, pagPlayerModuleChannel } from './pagPlayer.ts';
import { pushModuleChannel, tokenizerChannel } from './channelNames.ts';
import { shareModule, shareModuleChannel } from './share.ts';

export { advertisingModule, advertisingModuleChannel } from './advertising.ts';
export { logWriterChannel, logWriterModule } from './logWriter.ts';
export { pagPlayerModule, pagPlayerModuleChannel } from './pagPlayer.ts';
export { pushModuleChannel, tokenizerChannel } from './channelNames.ts';
export { shareModule, shareModuleChannel } from './share.ts';
export type { ContinuousRecognitionState, SpeechKnobs } from './translation.ts';

/** The maker's speech recognition and translation module. */
export const translationModuleChannel = 'zq_translation';

/** Registers every stand-in native module on the bridge. */
export function registerStandinModules(bridge: NativeBridge = nativeBridge): void {
  bridge.registerModule(logWriterChannel, logWriterModule);
  // Nothing tokenizes before a page shows text, and push registers with the home.
  bridge.registerLazyModule(tokenizerChannel, async () => (await import('./tokenizer.ts')).tokenizerModule);
  bridge.registerLazyModule(pushModuleChannel, async () => (await import('./push.ts')).pushModule);
  // Recognition and synthesis start with a lesson or a talk, never with the launch.
  bridge.registerLazyModule(translationModuleChannel, async () => (await import('./translation.ts')).translationModule);
  bridge.registerModule(advertisingModuleChannel, advertisingModule);
  bridge.registerModule(pagPlayerModuleChannel, pagPlayerModule);
  bridge.registerModule(shareModuleChannel, shareModule);
}
