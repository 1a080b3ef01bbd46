/*
 * Builds the object through which a caller outside the module drives the grammar history, the
 * token builder, the audio path and the widget fixtures. History calls work on the real
 * repository, database and shared store, so what `save` writes and `deleteAt` removes is real
 * data. Results are cut down to plain values: functions and whole records stay inside. Widget
 * reports do not come back as results; they go to the `report` given at the start.
 */
import { currentGrammarUserManager, setGrammarUserState } from '../net/grammar/grammarUserManager.ts';
import { rebuildTokenLists } from './diff/markedTokens.ts';
import { speechAudioPath } from './diff/speechAudio.ts';
import { CorrectionPageModel } from './pages/correctionPageModel.ts';
import { GrammarHistoryRepository, grammarHistoryDatabase, grammarHistoryFileName } from './state/grammarHistory.ts';
import { grammarHistoryStore } from './state/grammarHistoryStore.ts';
import { correctionResultFromJson } from './state/correctionResult.ts';
import type { GrammarSurface } from './testHook.ts';
import { showGrammarFixture } from './widgets/grammarFixtures.tsx';
import { lenientText } from '../platform/json.ts';

/** The code behind `window.__app.grammar`, fetched with its first call; what the shown widgets report goes to `report`. */
export function grammarSurface(report: (line: string) => void): Omit<GrammarSurface, 'log'> {
  return {
    history: {
      useUser: async (userId) => {
        const manager = currentGrammarUserManager();
        // Without a manager there is no place to put the user, so the call rejects instead of
        // passing silently.
        if (!manager) throw new Error('the grammar module is not set up');
        setGrammarUserState(manager, { userId, totalCheckCount: 0 });
      },
      fileName: async () => grammarHistoryFileName(),
      tableSql: async () => {
        const db = await grammarHistoryDatabase();
        const rows = await db.rawQuery("select sql from sqlite_master where type = 'table' and name = 'grammar_history'");
        // When the query finds no table there is no first row, and `lenientText` receives
        // undefined.
        const sql = rows[0]?.sql;
        return lenientText(sql);
      },
      // Omitted texts are saved as empty strings, and omitted data is parsed from an empty object.
      save: async (input) =>
        new GrammarHistoryRepository().saveCorrection({
          id: input.id,
          name: input.name,
          error: input.error ?? '',
          correct: input.correct ?? '',
          data: correctionResultFromJson(input.data ?? {}),
          date: input.date,
        }),
      load: async () => {
        const store = grammarHistoryStore();
        await store.load();
        return { state: store.viewState, items: (store.items ?? []).map(({ id, name, date }) => ({ id, name, date })) };
      },
      deleteAt: async (index) => {
        const store = grammarHistoryStore();
        // The index counts within the store's own items; the ids are read after the delete has
        // finished.
        await store.deleteAt(index);
        return { state: store.viewState, ids: (store.items ?? []).map((item) => item.id) };
      },
      execute: async (sql) => {
        const db = await grammarHistoryDatabase();
        await db.execute(sql);
      },
    },
    tokens: async (markup, textLang) => {
      const model = new CorrectionPageModel('', { whole_sentence_audio: '', text_lang: textLang, split_analysis: [{ diff: markup }] }, true);
      // The model's two token lists are read only after this rebuild has been awaited.
      await rebuildTokenLists(model);
      // A tap handler is a function, so only its presence is reported, as the third element.
      const side = (tokens: typeof model.errorTokens) => tokens.map((t): [string, string, boolean] => [t.text, t.kind, t.onTap !== undefined]);
      return { error: side(model.errorTokens), correct: side(model.correctTokens) };
    },
    speechAudioPath: async (text, target) => speechAudioPath(text, target),
    show: async (name) => {
      await showGrammarFixture(name, report);
    },
  };
}
