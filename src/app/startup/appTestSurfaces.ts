/*
 * The app's and the products' test hooks under `window.__app` (see ./laterTestSurfaces.ts): a
 * chunk of their own, so a learner's first launch does not carry them. It reaches each product's
 * test hooks directly (eslint.config.js allows this file alone): re-exported by a product's
 * entry, which the launch imports, they would come with the first chunk.
 */
import { installHostSurface } from './hostSurface.ts';
import { installAudioSurface } from '../../services/audio/testHook.ts';
import { installCourseCacheSurface } from '../../brisnel_package/cache/testHook.ts';
import { installCoursePinSurface } from '../../brisnel_package/pin/testHook.ts';
import { installCoursePlaybackSurface } from '../../brisnel_package/player/testHook.ts';
import { installCoursePracticeSurface } from '../../brisnel_package/practice/testHook.ts';
import { installWidgetSurface } from '../../widgets/testHook.ts';
import { installGrammarSurface } from '../../lexumo/testHook.ts';
import { installTutorSurface } from '../../zq_orvessa/testHook.ts';
import { installTutorCatalogueSurface } from '../../zq_orvessa/catalogue/testHook.ts';
import { installWordsCatalogueSurface } from '../../kavimo_words_package/catalogue/testHook.ts';

/**
 * Puts every hook in place; the catalogue hooks go last, under the members their product's hook put
 * there (the words store's hook is installed with the first script, see main.tsx).
 */
export function installAppTestSurfaces(): void {
  installHostSurface();
  installAudioSurface();
  installCourseCacheSurface();
  installCoursePlaybackSurface();
  installCoursePracticeSurface();
  installCoursePinSurface();
  installWidgetSurface();
  installGrammarSurface();
  installTutorSurface();
  installTutorCatalogueSurface();
  installWordsCatalogueSurface();
}
