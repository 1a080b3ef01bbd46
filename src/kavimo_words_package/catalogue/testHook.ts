import { showToast } from '../../platform/overlay/index.ts';
import { appSurface } from '../../platform/testSurface.ts';
import type { WordsSurface } from '../store/testHook.ts';
import {
  wordsCatalogue,
  wordsGlobalMessage,
  wordsMessage,
  type WordsGlobalKey,
  type WordsKey,
} from './index.ts';

/** What browser tests reach as `window.__app.words.catalogue`. */
export interface WordsCatalogueSurface {
  /** The locale whose words texts answer; null before the first load or for a locale without texts. */
  localeName(): string | null;
  /** A words text as the words app's screens ask for it. */
  text(key: string, defaultText: string, args?: readonly (string | number)[]): string;
  /**
   * A text of the nine feedback and drag keys as the words screens ask for them: of the lookup
   * every catalogue shares, which the catalogue that registered the locale first answers.
   */
  sharedText(key: string, defaultText: string, args?: readonly (string | number)[]): string;
  /** Shows a words text the way the words app shows its notices: as a toast. */
  toast(key: string, defaultText: string, args?: readonly (string | number)[]): void;
}

declare module '../store/testHook.ts' {
  interface WordsSurface {
    catalogue?: WordsCatalogueSurface;
  }
}

// Keys and arguments come from the test as plain values; the lookup itself answers any key.
type LooseText = (defaultText: string, key: WordsKey, args?: readonly (string | number)[]) => string;
const messageText = wordsMessage as unknown as LooseText;
const sharedLookupText = wordsGlobalMessage as unknown as LooseText;

/** `window.__app.words.catalogue`: the words app's texts in the loaded interface language. */
export function installWordsCatalogueSurface(): void {
  const surface: WordsCatalogueSurface = {
    localeName: () => wordsCatalogue.localeName ?? null,
    text: (key, defaultText, args) => messageText(defaultText, key as WordsKey, args),
    sharedText: (key, defaultText, args) => sharedLookupText(defaultText, key as WordsGlobalKey, args),
    toast: (key, defaultText, args) => {
      showToast(messageText(defaultText, key as WordsKey, args));
    },
  };
  const app = appSurface();
  // `installWordsSurface` has put the store's members under `words` first (see src/app/startup/appTestSurfaces.ts).
  app.words = { ...(app.words as WordsSurface), catalogue: surface };
}
