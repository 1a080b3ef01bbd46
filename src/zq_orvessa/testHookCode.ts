import { addTutorAppEvent } from './chat/chatMessagePlayer.ts';
import { showTutorFixture } from './conversation/inputFixtures.tsx';
import type { TutorSurface } from './testHook.ts';

/** The code behind `window.__app.tutor`'s event and fixture members; what a shown piece reports goes to `report`. */
export function tutorSurface(report: (line: string) => void): Pick<TutorSurface, 'appEvent' | 'show'> {
  return {
    appEvent: async (type, value) => {
      addTutorAppEvent({ type, value });
    },
    show: async (name) => {
      showTutorFixture(name, report);
    },
  };
}
