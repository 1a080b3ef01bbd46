import { showToast } from '../../platform/overlay/index.ts';
import { appSurface } from '../../platform/testSurface.ts';
import type { TutorSurface } from '../testHook.ts';
import { currentTutorLocalizations, tutorCatalogue, tutorMessage, type TutorKey } from './index.ts';

/** What browser tests reach as `window.__app.tutor.catalogue`. */
export interface TutorCatalogueSurface {
  /** The locale whose texts the tutor shows; null before the first load or for a locale without texts. */
  localeName(): string | null;
  /** A tutor text as the tutor's screens ask for it: through the text function, then the catalogue itself. */
  texts(key: string, defaultText: string, args?: readonly string[]): { message: string; catalogue: string };
  /** Shows a tutor text the way the tutor shows its outcomes: as a toast. */
  toast(key: string, defaultText: string, args?: readonly string[]): void;
}

// The AI tutor's hooks share `window.__app.tutor`; each adds its own member.
declare module '../testHook.ts' {
  interface TutorSurface {
    catalogue?: TutorCatalogueSurface;
  }
}

// Keys and arguments come from the test as plain values; the lookup itself answers any key.
type LooseText = (defaultText: string, key: TutorKey, args?: readonly string[]) => string;
const messageText = tutorMessage as unknown as LooseText;
const catalogueText = tutorCatalogue.message as unknown as LooseText;

/** `window.__app.tutor.catalogue`: the tutor's texts in the loaded interface language. */
export function installTutorCatalogueSurface(): void {
  const surface: TutorCatalogueSurface = {
    localeName: () => currentTutorLocalizations()?.localeName ?? null,
    texts: (key, defaultText, args) => ({
      message: messageText(defaultText, key as TutorKey, args),
      catalogue: catalogueText(defaultText, key as TutorKey, args),
    }),
    toast: (key, defaultText, args) => {
      showToast(messageText(defaultText, key as TutorKey, args));
    },
  };
  const app = appSurface();
  // Other tutor hooks may already sit under `tutor`; this one only adds its own member.
  // `installTutorSurface` has put the other members there first (see src/app/startup/appTestSurfaces.ts).
  app.tutor = { ...(app.tutor as TutorSurface), catalogue: surface };
}
