/*
 * Checks when romanization and kana are shown, and how a bool setting is resolved from cache,
 * store and default. Each table case builds a small store state, writes the stored values to fresh
 * preferences, puts the cached ones on the shared globals, and then asks both functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshWordsPreferences } from '../test/wordsStandin.ts';
import { Preferences } from '../platform/preferences.ts';
import { LearnerHomeState } from './store/slices/learnerHomeSlice.ts';
import { wordsAppGlobals } from './store/wordsAppGlobals.ts';
import type { WordsAppState } from './store/wordsAppState.ts';
import { cachedBoolSetting, prefBool, showKana, showRomanization } from './wordsSettings.ts';

let preferences: Preferences;

beforeEach(() => {
  preferences = freshWordsPreferences();
});

/**
 * Only shortCode decides the reading aids; the other language fields are filler.
 */
const learning = (shortCode: string | null): WordsAppState => ({
  guideSkipped: false,
  learnerHome: new LearnerHomeState({ currentLanguage: { englishName: 'x', langId: 1, localName: 'x', shortCode } }),
});

describe('the reading aids', () => {
  // The columns are name, state, stored values, cached values, then the expected romanization and
  // kana.
  it.each([
    ['zh_TW', learning('zh_TW'), {}, {}, true, false],
    ['ja by default', learning('ja'), {}, {}, true, true],
    ['ja with kana stored off', learning('ja'), { needDisplayKanaKey: false }, {}, true, false],
    ['ja with kana stored off but switched on during the run', learning('ja'), { needDisplayKanaKey: false }, { kanaDisplay: true }, true, true],
    ['ja with romanization stored off', learning('ja'), { needDisplayRomanjiKey: false }, {}, false, true],
    ['en, whatever is stored', learning('en'), { needDisplayRomanjiKey: true, needDisplayKanaKey: true }, {}, false, false],
    ['ko', learning('ko'), {}, {}, true, false],
    ['an empty code', learning(''), {}, {}, false, false],
    ['no learner home yet', { guideSkipped: false }, {}, {}, false, false],
  ] as const)('%s', (_name, state, stored, cached, romanization, kana) => {
    for (const [key, value] of Object.entries(stored)) preferences.setBool(key, value);
    // Cached values are set beside the stored ones to show that they win: kana stored false but
    // cached true is shown.
    Object.assign(wordsAppGlobals(), cached);
    expect([showRomanization(state), showKana(state)]).toEqual([romanization, kana]);
  });

  it('a setting is the cached value, else the stored bool when there is one, else the default', () => {
    // A text under a bool key still counts as present, so the caller's default of true is passed
    // over and prefBool falls back to its own false.
    preferences.setString('listeningEnableKey', 'yes');
    expect(cachedBoolSetting(undefined, 'listeningEnableKey', true)).toBe(false);
    expect(cachedBoolSetting(undefined, 'soundEffectEnableKey', true)).toBe(true);
    expect(cachedBoolSetting(false, 'soundEffectEnableKey', true)).toBe(false);
    expect(prefBool('soundEffectEnableKey')).toBe(false);
  });
});
