/* The shell's code past the launch's privacy gate, as one chunk (see ./laterShellCode.ts). */
export { routeAfterGate } from './afterGate.tsx';
export { generateRoute } from '../routes/generateRoute.tsx';
export { installUserSync } from '../account/moduleUserSync.ts';
