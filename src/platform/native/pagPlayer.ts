import type { NativeModule } from '../channels/index.ts';

/** The native PAG players behind animation views, each known by its texture id. */
export const pagPlayerModuleChannel = 'flutter_pag_plugin';

/** The stand-in draws nothing: the calls are recorded on `__native.calls` and answered at once. */
export const pagPlayerModule: NativeModule = {
  start: () => null,
  stop: () => null,
  setProgress: () => null,
};
