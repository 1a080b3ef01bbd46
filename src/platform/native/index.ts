import { nativeBridge, type NativeBridge } from '../channels/index.ts';
import { advertisingModule, advertisingModuleChannel } from './advertising.ts';
import { logWriterChannel, logWriterModule } from './logWriter.ts';
import { pagPlayerModule, pagPlayerModuleChannel } from './pagPlayer.ts';
import { pushModule, pushModuleChannel } from './push.ts';
import { shareModule, shareModuleChannel } from './share.ts';
import { tokenizerChannel, tokenizerModule } from './tokenizer.ts';

export { advertisingModule, advertisingModuleChannel } from './advertising.ts';
export { logWriterChannel, logWriterModule } from './logWriter.ts';
export { pagPlayerModule, pagPlayerModuleChannel } from './pagPlayer.ts';
export { pushModule, pushModuleChannel } from './push.ts';
export { shareModule, shareModuleChannel } from './share.ts';
export { tokenizerChannel, tokenizerModule } from './tokenizer.ts';
export type { ContinuousRecognitionState, SpeechKnobs } from './translation.ts';

/** The maker's speech recognition and translation module. */
export const translationModuleChannel = 'zq_translation';

/** Registers every stand-in native module on the bridge. */
export function registerStandinModules(bridge: NativeBridge = nativeBridge): void {
  bridge.registerModule(logWriterChannel, logWriterModule);
  bridge.registerModule(tokenizerChannel, tokenizerModule);
  bridge.registerModule(pushModuleChannel, pushModule);
  // Recognition and synthesis start with a lesson or a talk, never with the launch.
  bridge.registerLazyModule(translationModuleChannel, async () => (await import('./translation.ts')).translationModule);
  bridge.registerModule(advertisingModuleChannel, advertisingModule);
  bridge.registerModule(pagPlayerModuleChannel, pagPlayerModule);
  bridge.registerModule(shareModuleChannel, shareModule);
}
