import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWordsPreferences } from '../../test/wordsStandin.ts';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { Preferences } from '../../platform/preferences.ts';
import { translationLanguageCache } from '../cache/cacheRecords.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { logWordsInfo, wordsServices } from '../moduleServices.ts';
import { LearnerHomeState } from '../store/slices/learnerHomeSlice.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { LearningSettingsDialog, type LearningSettingsDialogProps } from './LearningSettingsDialog.tsx';

vi.mock('../moduleServices.ts', async (original) => ({ ...(await original<typeof import('../moduleServices.ts')>()), logWordsInfo: vi.fn() }));

let preferences: Preferences;
const track = vi.fn();
const english = { englishName: 'English', langId: 1, localName: 'English' };
const chinese = { englishName: 'Chinese', langId: 2, localName: '中文' };

function learning(shortCode: string, translate = [english, chinese]) {
  const state = wordsStore().state as { learnerHome?: LearnerHomeState; userInfo?: unknown };
  state.learnerHome = new LearnerHomeState({ currentLanguage: { englishName: 'x', langId: 9, localName: 'x', shortCode }, languageChoice: { translate_lang: translate } });
  state.userInfo = { userid: 10001, native_lang: 2, learn_lang: [] };
}

beforeEach(() => {
  preferences = freshWordsPreferences();
  wordsModuleConfigSlot.replace(new WordsAppConfig({ appVersion: '3.1.0' }));
  track.mockReset();
  vi.mocked(logWordsInfo).mockClear();
  wordsServices.tracker = { track };
});

function open(overrides: Partial<LearningSettingsDialogProps> = {}) {
  const pop = vi.fn();
  const props: LearningSettingsDialogProps = { onRomanizationChanged: vi.fn(), onKanaChanged: vi.fn(), onTranslationLanguageChanged: vi.fn(), learningPage: { startTopicLearning: vi.fn() }, ...overrides };
  render(
    <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
      <LearningSettingsDialog {...props} />
    </NavigatorContext.Provider>,
  );
  return { pop, props };
}

const switchNames = () => screen.getAllByRole('switch').map((control) => `${control.getAttribute('aria-label') ?? ''} ${control.getAttribute('aria-checked') ?? ''}`);

describe('learning settings', () => {
  it.each([
    ['ja', ['Show Romaji annotation true', 'Show Kana annotation true']],
    ['ko', ['Show annotation true']],
    ['zh_TW', ['Show annotation true']],
    ['en', []],
  ])('learning %s shows its annotation rows; unstored switches are all on', (code, annotations) => {
    learning(code);
    open();
    expect(switchNames()).toEqual(['Show translation true', ...annotations, 'vibration true', 'sound effect true', 'Listening Practice true']);
  });

  it('a toggle stores its value, mirrors it in the run cache and reports it; listening restarts the session', () => {
    learning('ja');
    const { props } = open();
    fireEvent.click(screen.getByRole('switch', { name: 'sound effect' }));
    fireEvent.click(screen.getByRole('switch', { name: 'sound effect' }));
    expect(preferences.getBool('soundEffectEnableKey')).toBe(true);
    expect(wordsAppGlobals().soundEffects).toBe(true);
    const clicks = track.mock.calls.filter(([name]) => name === 'jxLearningSettingsClick').map(([, params]) => params as Record<string, unknown>);
    expect(clicks.map((params) => [params.click_type, params.stauts, params.jx_type])).toEqual([
      ['Sound', false, '3.1.0'],
      ['Sound', true, '3.1.0'],
    ]);
    fireEvent.click(screen.getByRole('switch', { name: 'Show Kana annotation' }));
    expect(props.onKanaChanged).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole('switch', { name: 'Listening Practice' }));
    expect(preferences.getBool('listeningEnableKey')).toBe(false);
    expect(props.learningPage.startTopicLearning).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another language', '中文', true, true],
    ['the selected one', 'English', false, false],
  ])('picking %s stores it, reports whether it is the native language and closes', (_, name, changed, isMatch) => {
    learning('en');
    translationLanguageCache().language = english;
    const { pop, props } = open();
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    fireEvent.click(screen.getByRole('option', { name: name }));
    expect(props.onTranslationLanguageChanged).toHaveBeenCalledWith(changed);
    expect(translationLanguageCache().language?.localName).toBe(name);
    const switched = track.mock.calls.find(([event]) => event === 'jxTranslationLanguagesSwitch')?.[1] as Record<string, unknown>;
    expect(switched).toMatchObject({ is_match: isMatch });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('measures its card once its first frame has been painted, and hangs the language list 144 below the card’s top', async () => {
    learning('en');
    translationLanguageCache().language = english;
    open();
    const measured = () => vi.mocked(logWordsInfo).mock.calls.filter(([line]) => line.startsWith('word rect: '));
    expect(measured()).toEqual([]);
    await waitFor(() => expect(measured()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /English/ }));
    expect(screen.getByRole('listbox')).toHaveStyle({ top: '144px' });
  });

  it('without translation languages the row shows no name and never opens', () => {
    learning('en', []);
    open();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
