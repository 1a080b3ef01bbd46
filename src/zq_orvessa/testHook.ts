import { appSurface, forwardedSurface } from '../platform/testSurface.ts';
import { tutorModuleConfig } from './config.ts';

/** The tutor's input pieces that browser tests can open on a page of their own. */
export type TutorFixtureName = 'textBar' | 'voicePanel' | 'voicePanelCompact';

/** What browser tests reach as `window.__app.tutor`; other tutor hooks add their members to it. */
export interface TutorSurface {
  /**
   * The test configuration knob: the plug-in flag of the tutor's configuration. Set, the module
   * runs as an app of its own (its own user, its own AI talk / AI call bar); the host clears it.
   */
  setPlugIn(on: boolean): void;
  /** Pushes a page holding one input piece; resolves once it is on screen. */
  show(name: TutorFixtureName): Promise<void>;
  /** What the shown piece reported, in order ("onSend hello", "onResult 0", …). */
  log: string[];
  /**
   * The test configuration of the hosted module's public account (15328: reply suggestions and
   * automatic assistance; 15342: transliteration). A page built afterwards (push "/Ai/home") reads it.
   */
  configure(options: { publicAccountId: number }): Promise<void>;
  /** An event on the module's event stream, as the module posts it ("starRain" 2, "showAutoAIAssist" with a sid). */
  appEvent(type: 'showAutoAIAssist' | 'starRain', value?: unknown): Promise<void>;
  /**
   * Opens the language picker sheet with these options; resolves once it is closed with the
   * picked language's id and section, or null.
   */
  languagePicker(options: { isNative?: boolean; selectAndClose?: boolean; initialLanguageId?: number; excludedLanguageIds?: number[] }): Promise<{ langId: number; sectionTag: string } | null>;
}

/**
 * The tutor's start-up test configurations, set by an init script before the app loads
 * (`window.__app = { tutorLaunch: 'embed3' }`): "embed3" starts the host's tutor with the launch
 * data "embed": 3; "plugIn" starts it outside lite mode with the plug-in flag set.
 */
export type TutorLaunchKnob = 'embed3' | 'plugIn';

declare module '../platform/testSurface.ts' {
  interface AppSurface {
    tutor: TutorSurface;
    tutorLaunch?: TutorLaunchKnob;
  }
}

/**
 * `window.__app.tutor`. The configuration knobs act at once; the event stream and the fixtures are
 * a chunk of their own, fetched on the first call.
 */
export function installTutorSurface(): void {
  const log: string[] = [];
  const code = async () => (await import('./testHookCode.ts')).tutorSurface((line) => log.push(line));
  const surface: TutorSurface = {
    log,
    setPlugIn: (on) => {
      tutorModuleConfig().set({ standalone: on });
    },
    configure: async ({ publicAccountId }) => {
      tutorModuleConfig().set({ publicAccountId });
    },
    ...forwardedSurface<Pick<TutorSurface, 'appEvent' | 'show' | 'languagePicker'>>(code, { appEvent: true, show: true, languagePicker: true }),
  };
  const app = appSurface();
  // Other tutor hooks may already sit under `tutor`; keep their members.
  app.tutor = { ...app.tutor, ...surface };
}
