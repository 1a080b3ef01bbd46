/*
 * Drives the result page's model without drawing it: playback of the corrected text, amendments to
 * sentences and explanations, and saving to the history. The tests load a model from a
 * two-sentence result, act on it, and compare its state with what the registry, the database or
 * the history store then holds. The database is deleted before each test, so record counts start
 * from zero. Audio runs on a fake engine, and the refused save is produced by a spy on the
 * repository.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { deleteDatabase } from '../../platform/sqlite/index.ts';
import { amendSentence } from '../diff/markedTokens.ts';
import { correctionResultFromJson, type CorrectionResult } from '../state/correctionResult.ts';
import { closeGrammarHistoryDatabase, GrammarHistoryRepository } from '../state/grammarHistory.ts';
import { setUpGrammarTestModule } from '../../test/grammarTestModule.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { ViewState } from '../state/grammarViewModel.ts';
import * as toast from '../../platform/overlay/toast.ts';
import { DatabaseError } from '../../platform/sqlite/index.ts';
import { grammarHistoryStore } from '../state/grammarHistoryStore.ts';
import { CorrectionPageModel } from './correctionPageModel.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * Builds a new result on each call, so edits in one test can't reach another. The first sentence
 * ends in a space because the corrected text is the sentences joined with nothing between them.
 */
const two = (): CorrectionResult =>
  correctionResultFromJson({
    text_lang: 'de',
    whole_sentence_audio: '',
    split_analysis: [
      { diff: 'Ich <del>bin</del><ins>habe</ins> Hunger. ', trans: 'Ich habe Hunger. ', del_list: ['bin'], ins_list: ['habe'], parses: [{ rule: 'haben' }] },
      { diff: 'Du <del>bist</del><ins>hast</ins> Durst.', trans: 'Du hast Durst.', del_list: ['bist'], ins_list: ['hast'], parses: [{ rule: 'auch haben' }] },
    ],
  });

/**
 * Marks the sentence as the one being edited and then amends it; `index` counts from 0.
 */
async function amend(model: CorrectionPageModel, index: number, text: string) {
  model.setSentenceEditIndex(index);
  await amendSentence(model, index, text);
}

/**
 * Reads through a new repository each time, so the answer comes from storage and not from the
 * model under test. No history counts as an empty list.
 */
const rows = async () => (await new GrammarHistoryRepository().loadHistory())?.records ?? [];

beforeEach(async () => {
  nativeBridge.reset();
  registerStandinModules();
  setUpGrammarTestModule();
  // The connection is closed before the database is deleted, so the next opening starts empty.
  await closeGrammarHistoryDatabase();
  await deleteDatabase('10000_null_lexumo.db');
});

afterEach(() => {
  setAudioEngineFactory();
});

describe('the corrected-text audio', () => {
  it('asks for the speech once: the second tap pauses, the third plays the kept file', async () => {
    setAudioEngineFactory(createFakeAudioEngineFactory().factory);
    const model = new CorrectionPageModel('text', two(), true);
    await model.load(model.result);
    const audioPath = vi.fn(() => Promise.resolve('/files/tts/1.mp3'));
    // The offline answer comes without asking for speech: the call list checked at the end holds
    // only the later request.
    expect(await model.playCorrectedText(false, audioPath)).toBe('offline');
    expect(await model.playCorrectedText(true, audioPath)).toBe('played');
    // The flag follows the player's events with a delay. Tapping again before it is true could
    // count as another start instead of a pause.
    await waitFor(() => expect(model.playing).toBe(true));
    expect(await model.playCorrectedText(true, audioPath)).toBe('paused');
    await waitFor(() => expect(model.playing).toBe(false));
    expect(await model.playCorrectedText(true, audioPath)).toBe('played');
    // Two starts but one request: the first path was kept in `whole_sentence_audio` and served the
    // third tap.
    expect(audioPath.mock.calls).toEqual([['Ich habe Hunger. Du hast Durst.', 'de']]);
    expect(model.result?.whole_sentence_audio).toBe('/files/tts/1.mp3');
    model.dispose();
  });

  it('obtains its named player while the first load builds the token lists, and stops and releases it on leaving', async () => {
    const engines = createFakeAudioEngineFactory();
    setAudioEngineFactory(engines.factory);
    // Matches by prefix, since the names carry a varying ending, and leaves out players already
    // disposed.
    const livePlayers = () =>
      [...audioPlayerRegistry().players].filter(([name, player]) => name.startsWith('VQGrammarCheckPagePlayer_') && !player.disposed);
    const model = new CorrectionPageModel('text', two(), true);
    expect(livePlayers()).toEqual([]);
    const loading = model.load(model.result);
    // Checked before the load is awaited: the constructor obtains no player, but load() does so at
    // once, while the view is still loading.
    expect(livePlayers()).toHaveLength(1);
    expect(model.viewState).toBe(ViewState.loading);
    await loading;
    const [[, player]] = livePlayers() as [[string, PlaylistPlayer]];
    model.dispose();
    // dispose() returns before the player has been stopped and released, so its end has to be
    // waited for.
    await waitFor(() => expect(player.disposed).toBe(true));
    expect(livePlayers()).toEqual([]);
  });
});

describe('the result page model', () => {
  it('amending to the same text stores nothing; restoring sentence 1 keeps sentence 2', async () => {
    const model = new CorrectionPageModel('text', two(), true);
    await model.load(model.result);
    // Equal to the service's text down to the trailing space, so it does not count as an
    // amendment.
    await amend(model, 0, 'Ich habe Hunger. ');
    expect(model.editedSentences.size).toBe(0);
    await amend(model, 0, 'Ich habe großen Hunger. ');
    await amend(model, 1, 'Du hast viel Durst.');
    expect(model.correctedText).toBe('Ich habe großen Hunger. Du hast viel Durst.');
    await model.restoreSentence(0);
    expect(model.editedSentences.has(1)).toBe(true);
    expect(model.correctedText).toBe('Ich habe Hunger. Du hast viel Durst.');
  });

  it('an explanation amended back to the service text is no amendment', () => {
    const model = new CorrectionPageModel('text', two(), true);
    model.applyExplanationEdit(0, 'mine');
    expect(model.explanationOf(0)).toBe('mine');
    // 'haben' is the rule the service gave for sentence 1, so the stored edit is removed instead
    // of replaced.
    model.applyExplanationEdit(0, 'haben');
    expect(model.editedExplanations.size).toBe(0);
  });

  it('leaving a fresh page with an amendment updates its record; a reopened one adds a record and leaves the old data alone', async () => {
    const fresh = new CorrectionPageModel('text', two(), false);
    await fresh.load(fresh.result);
    // Settles once the first save has its record, giving the id that the amended record must still
    // have.
    const id = await fresh.historyId.promise;
    await amend(fresh, 0, 'Ich habe großen Hunger. ');
    await fresh.saveAmendments();
    let saved = await rows();
    expect(saved).toHaveLength(1);
    expect(saved[0]!.id).toBe(id);
    expect(saved[0]!.data.split_analysis[0]!.trans).toBe('Ich habe großen Hunger. ');

    const record = saved[0]!;
    // Receives the record's own data object, marked as coming from the history. The unchanged rule
    // checked below shows that saving works on a copy.
    const reopened = new CorrectionPageModel(record.name, record.data, true);
    await reopened.load(reopened.result);
    reopened.applyExplanationEdit(1, 'neu');
    await reopened.saveAmendments();
    expect(record.data.split_analysis[1]!.parses![0]!.rule).toBe('auch haben');
    saved = await rows();
    expect(saved).toHaveLength(2);
    // The list runs from newest to oldest, so the added record is at index 0.
    expect(saved[0]!.data.split_analysis[1]!.parses![0]!.rule).toBe('neu');
  });
});

describe('a save the storage refuses', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('tells the learner, logs it, and keeps each correction in the history list for the run', async () => {
    const toasts: string[] = [];
    vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
    // Spying on the prototype reaches each repository instance, whoever creates it.
    vi.spyOn(GrammarHistoryRepository.prototype, 'saveCorrection').mockRejectedValue(new DatabaseError('disk I/O error', 10));
    const store = grammarHistoryStore();
    // Waits until the store's first load is over, so it can't overlap with the two failing saves.
    await waitFor(() => expect(store.viewState).not.toBe(ViewState.loading));
    for (const text of ['one', 'two']) {
      const model = new CorrectionPageModel(text, two(), false);
      await model.saveFreshCorrection();
      // The id promise settles with undefined after a failed save, so code waiting for it does not
      // hang.
      expect(await model.historyId.promise).toBeUndefined();
    }
    expect(toasts).toEqual(Array(2).fill('This correction could not be saved. It stays in your history until you close the app.'));
    // Loading again from storage, which holds neither correction, must still list both, newest
    // first.
    await store.load();
    expect(store.items!.map((r) => r.name)).toEqual(['two', 'one']);
  });
});
