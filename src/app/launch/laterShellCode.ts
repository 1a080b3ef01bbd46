import { lazyModule } from '../../platform/lazyModule.ts';

/** The shell's code that runs only once the launch's privacy gate is passed (./laterShell.ts). */
export type LaterShell = typeof import('./laterShell.ts');

/**
 * The shell's code past the privacy dialog, one chunk: the launch's steps after the gate and the
 * route generator. It is fetched once the dialog is drawn (or at once when no dialog may come),
 * with the pages a launch routes to; its first user that finds it missing fetches it too.
 */
export const laterShell = lazyModule<LaterShell>(() =>
  import('./laterShell.ts').then((code) => {
    // Every page that can sign a learner in or out is made by this chunk's route generator, so the
    // propagation of the user to the modules is in place before any of them runs.
    code.installUserSync();
    return code;
  }),
);
