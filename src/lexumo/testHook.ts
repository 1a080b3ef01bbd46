import { appSurface, forwardedSurface } from '../platform/testSurface.ts';

/** The grammar widgets a browser test can show alone. */
export type GrammarFixtureName = 'markedTokenText' | 'highlightText' | 'resizedImage' | 'deleteDialog' | 'marks';

/** A record as a test saves it; the result defaults to an empty one. */
export interface GrammarHistoryInput {
  id?: number;
  name: string;
  error?: string;
  correct?: string;
  date: number;
  data?: Record<string, unknown>;
}

/** What browser tests reach as `window.__app.grammar`. */
export interface GrammarSurface {
  history: {
    /** Makes the cached grammar user state this user's. */
    useUser(userId: number): Promise<void>;
    fileName(): Promise<string>;
    /** The creation statement of the open file's history table, none without one. */
    tableSql(): Promise<string | undefined>;
    save(record: GrammarHistoryInput): Promise<number>;
    /** Loads the history store and answers its state and items (id, name, date). */
    load(): Promise<{ state: string; items: { id?: number | undefined; name: string; date: number }[] }>;
    deleteAt(index: number): Promise<{ state: string; ids: (number | undefined)[] }>;
    /** A raw statement on the open file (to plant a damaged row). */
    execute(sql: string): Promise<void>;
  };
  /** The two token sides of a one-sentence result, as [text, kind, has its own tap action]. */
  tokens(markup: string, textLang: string): Promise<{ error: [string, string, boolean][]; correct: [string, string, boolean][] }>;
  speechAudioPath(text: string, target?: string): Promise<string>;
  /** Shows one grammar widget alone over the app; resolves once it is on screen. */
  show(name: GrammarFixtureName): Promise<void>;
  /** What the shown widget reported, in order. */
  log: string[];
}

declare module '../platform/testSurface.ts' {
  interface AppSurface {
    grammar: GrammarSurface;
  }
}

/**
 * `window.__app.grammar`: the history database, the token sides, the speech audio and the
 * module's widgets driven from a browser test, against the module the home page set up. Its code
 * is a chunk of its own, fetched on the first call, so the hook costs the launch only these names.
 */
export function installGrammarSurface(): void {
  const log: string[] = [];
  const code = async () => (await import('./testHookCode.ts')).grammarSurface((line) => log.push(line));
  const surface = forwardedSurface<Omit<GrammarSurface, 'log'>>(code, {
    history: { useUser: true, fileName: true, tableSql: true, save: true, load: true, deleteAt: true, execute: true },
    tokens: true,
    speechAudioPath: true,
    show: true,
  });
  appSurface().grammar = { ...surface, log };
}
