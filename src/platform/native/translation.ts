import type { NativeModule } from '../channels/index.ts';

/** The maker's speech recognition and translation module. */
export const translationModuleChannel = 'zq_translation';

/** The stand-in keeps no engine: the set-up and pauses are answered and recorded, nothing more. */
export const translationModule: NativeModule = {
  luaSetup: () => null,
  pauseContinuousRecognition: () => null,
};
