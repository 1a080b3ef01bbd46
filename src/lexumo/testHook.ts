import { appSurface } from '../platform/testSurface.ts';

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
 * module's widgets driven from a browser test, against the module the home page set up.
 * Everything loads on first use, so the hook costs the first frame nothing.
 */
export function installGrammarSurface(): void {
  const log: string[] = [];
  const history = () =>
    Promise.all([import('./state/grammarHistory.ts'), import('./state/grammarHistoryStore.ts'), import('./state/correctionResult.ts')]);
  const surface: GrammarSurface = {
    log,
    history: {
      useUser: async (userId) => {
        const { currentGrammarUserManager, setGrammarUserState } = await import('../net/grammar/grammarUserManager.ts');
        const manager = currentGrammarUserManager();
        if (!manager) throw new Error('the grammar module is not set up');
        setGrammarUserState(manager, { userId, totalCheckCount: 0 });
      },
      fileName: async () => (await history())[0].grammarHistoryFileName(),
      tableSql: async () => {
        const db = await (await history())[0].grammarHistoryDatabase();
        const rows = await db.rawQuery("select sql from sqlite_master where type = 'table' and name = 'grammar_history'");
        const sql = rows[0]?.sql;
        return typeof sql === 'string' ? sql : undefined;
      },
      save: async (input) => {
        const [{ GrammarHistoryRepository }, , { correctionResultFromJson }] = await history();
        return new GrammarHistoryRepository().saveCorrection({
          id: input.id,
          name: input.name,
          error: input.error ?? '',
          correct: input.correct ?? '',
          data: correctionResultFromJson(input.data ?? {}),
          date: input.date,
        });
      },
      load: async () => {
        const store = (await history())[1].grammarHistoryStore();
        await store.load();
        return { state: store.viewState, items: (store.items ?? []).map(({ id, name, date }) => ({ id, name, date })) };
      },
      deleteAt: async (index) => {
        const store = (await history())[1].grammarHistoryStore();
        await store.deleteAt(index);
        return { state: store.viewState, ids: (store.items ?? []).map((item) => item.id) };
      },
      execute: async (sql) => {
        const db = await (await history())[0].grammarHistoryDatabase();
        await db.execute(sql);
      },
    },
    tokens: async (markup, textLang) => {
      const [{ CorrectionPageModel }, { rebuildTokenLists }] = await Promise.all([import('./pages/correctionPageModel.ts'), import('./diff/markedTokens.ts')]);
      const model = new CorrectionPageModel('', { whole_sentence_audio: '', text_lang: textLang, split_analysis: [{ diff: markup }] }, true);
      await rebuildTokenLists(model);
      const side = (tokens: typeof model.errorTokens) => tokens.map((t): [string, string, boolean] => [t.text, t.kind, t.onTap !== undefined]);
      return { error: side(model.errorTokens), correct: side(model.correctTokens) };
    },
    speechAudioPath: async (text, target) => (await import('./diff/speechAudio.ts')).speechAudioPath(text, target),
    show: async (name) => {
      const fixtures = await import('./widgets/grammarFixtures.tsx');
      await fixtures.showGrammarFixture(name, (line) => log.push(line));
    },
  };
  appSurface().grammar = surface;
}
