import { installSettledSurface } from './settled.ts';

// Imported first by the entry, so its timers are known before any other module of the app runs
// (a module that keeps `setTimeout` for later takes the wrapped one).
installSettledSurface();
