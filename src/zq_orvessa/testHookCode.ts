/*
 * Does the work behind the test surface's event, fixture and language picker calls, passing each
 * on to the module that owns it and handing what a shown fixture reports to the caller's callback.
 */
import { addTutorAppEvent } from './chat/chatMessagePlayer.ts';
import { showTutorFixture } from './conversation/inputFixtures.tsx';
import type { TutorSurface } from './testHook.ts';
import { rootNavigatorKey } from '../platform/navigator/index.ts';
import { showLanguagePicker } from './languages/LanguagePickerSheet.tsx';

/** The code behind `window.__app.tutor`'s event and fixture members; what a shown piece reports goes to `report`. */
export function tutorSurface(report: (line: string) => void): Pick<TutorSurface, 'appEvent' | 'show' | 'languagePicker'> {
  return {
    appEvent: async (type, value) => {
      addTutorAppEvent({ type, value });
    },
    show: async (name) => {
      showTutorFixture(name, report);
    },
    languagePicker: async (options) => {
      const navigator = rootNavigatorKey.currentState;
      // In an async method the throw becomes a rejected promise, so a test that calls too early
      // fails here.
      if (!navigator) throw new Error('no navigator yet');
      const picked = await showLanguagePicker(navigator, options);
      // A sheet closed without a pick gives null.
      return picked ? { langId: picked.entry.lang_id, sectionTag: picked.entry.sectionTag } : null;
    },
  };
}
