import { nativeBridge, type NativeBridge } from '../channels/index.ts';
import { logWriterChannel, logWriterModule } from './logWriter.ts';
import { tokenizerChannel, tokenizerModule } from './tokenizer.ts';

export { logWriterChannel, logWriterModule } from './logWriter.ts';
export { tokenizerChannel, tokenizerModule } from './tokenizer.ts';

/** Registers every stand-in native module on the bridge. */
export function registerStandinModules(bridge: NativeBridge = nativeBridge): void {
  bridge.registerModule(logWriterChannel, logWriterModule);
  bridge.registerModule(tokenizerChannel, tokenizerModule);
}
