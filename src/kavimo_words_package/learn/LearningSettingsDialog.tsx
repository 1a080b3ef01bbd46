/**
 * The study settings of a running session: the translation language and six switches. Each
 * switch is stored at once and mirrored in the run's cache, so the exercises read it the next
 * time they ask; what the open learning page must redo is handed back through the callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import type { LanguageInfo } from '../../net/models/userInfo.ts';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { saveCacheable } from '../cache/cacheable.ts';
import { translationLanguageCache } from '../cache/cacheRecords.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsNetworkImage } from '../home/sharedWidgets.tsx';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { startLearnTimer, stopLearnTimeAndReport } from '../learnTimer.ts';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { listeningEnableKey } from '../store/middleware/startLearning.ts';
import { wordsAppGlobals, type WordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { currentTranslationLanguage } from '../store/wordsRequests.ts';
import { currentWordsState } from '../store/wordsStoreHolder.ts';
import { cachedBoolSetting, currentLearnLanguage, kanaDisplayKey, learnLangHasRomanization, learnLangIsJapanese, romanizationDisplayKey, setPrefBool, showKana, showRomanization } from '../wordsSettings.ts';

const accent = '#7A54FF';
const dark = '#3E4756';
/**
 * The three setting keys declared here are the names the switches are stored under in the
 * preferences. Changing one of the strings leaves earlier choices unread, and that switch then
 * opens as on again, because each of them is read with a default of true.
 */
export const nativeParsingKey = 'needNativeLanguageParsingKey';
const touchFeedbackKey = 'openTouchFeekbackKey';
const soundEffectKey = 'soundEffectEnableKey';

/** What the dialog asks of the learning page behind it. */
export interface SettingsLearningPage {
  /** Loads the session again, so a changed listening switch takes effect. */
  startTopicLearning(): void;
}

/**
 * The callbacks run after the new value has been stored and tracked, so a handler that reads the
 * setting again already finds the new one. Closing with the icon calls none of them.
 */
export interface LearningSettingsDialogProps {
  onRomanizationChanged: (on: boolean) => void;
  onKanaChanged: (on: boolean) => void;
  /** True only when a different language replaced an earlier one. */
  onTranslationLanguageChanged: (changed: boolean) => void;
  /**
   * Used for the listening switch alone; the other switches never restart the session.
   */
  learningPage: SettingsLearningPage;
}

/**
 * These names tie together the dialog's React state, the table of rows and the toggle handler. A
 * new setting needs an entry here, a row in switchRows, a starting value in initialSettings and a
 * switchRow call in the markup.
 */
type Setting = 'showTranslation' | 'romanizationOn' | 'kanaOn' | 'touchFeedbackOn' | 'soundEffectsOn' | 'listeningOn';

/**
 * Describes one switch completely enough for a single toggle handler to serve all six: where the
 * value is stored, which run-cache field mirrors it, and what the click event calls it.
 */
interface SwitchRow {
  setting: Setting;
  key: string;
  clickType: string;
  /**
   * The Pick limits the field to the named members of WordsAppGlobals, so the compiler rejects a
   * row that points at some other global, and toggle can assign a boolean through this name.
   */
  cache: keyof Pick<WordsAppGlobals, 'nativeParsing' | 'romanizationDisplay' | 'kanaDisplay' | 'touchFeedback' | 'soundEffects' | 'listening'>;
  /**
   * A function rather than a string, so the text is looked up when the row is drawn. This table is
   * built once when the module loads, and a plain string would freeze the message and the learning
   * language of that moment.
   */
  label: () => string;
}

/**
 * Being a Record over Setting, the table does not compile until every setting has its row. The
 * order here does not matter; the order on screen comes from the switchRow calls in the dialog.
 */
const switchRows: Readonly<Record<Setting, SwitchRow>> = {
  showTranslation: { setting: 'showTranslation', key: nativeParsingKey, clickType: 'Mother Tongue', cache: 'nativeParsing', label: () => wordsMessage('Show translation', 'showTranslationCore') },
  romanizationOn: {
    setting: 'romanizationOn',
    key: romanizationDisplayKey,
    clickType: 'Roman Phonetic Alphabet',
    cache: 'romanizationDisplay',
    // The same switch is named by language: learning "ja" gives "Show Romaji annotation", since a
    // separate kana row stands beside it, while "ko" or "zh_TW" gives just "Show annotation".
    label: () => (learnLangIsJapanese() ? wordsMessage('Show Romaji annotation', 'romajiAnnotationCore') : wordsMessage('Show annotation', 'annotationCore')),
  },
  kanaOn: { setting: 'kanaOn', key: kanaDisplayKey, clickType: 'Kana Note', cache: 'kanaDisplay', label: () => wordsMessage('Show Kana annotation', 'kanaAnnotationCore') },
  touchFeedbackOn: { setting: 'touchFeedbackOn', key: touchFeedbackKey, clickType: 'Tactile Feedback', cache: 'touchFeedback', label: () => wordsMessage('vibration', 'vibration') },
  soundEffectsOn: { setting: 'soundEffectsOn', key: soundEffectKey, clickType: 'Sound', cache: 'soundEffects', label: () => wordsMessage('sound effect', 'soundEffects') },
  listeningOn: { setting: 'listeningOn', key: listeningEnableKey, clickType: 'Listening Practice', cache: 'listening', label: () => wordsMessage('Listening Practice', 'listeningPractice') },
};

/** What the sheet starts from, read in this order when it opens. */
export interface LearningSettingsSheetState {
  /**
   * Empty when the learner home or its language choice is not loaded; the dropdown then stays
   * shut.
   */
  languages: readonly LanguageInfo[];
  learnLanguage: LanguageInfo | undefined;
  nativeAnnotation: boolean;
  romajiOn: boolean;
  kanaOn: boolean;
  vibrationOn: boolean;
  /**
   * Visibility is kept apart from the switch's value: romajiOn and kanaOn are read even when their
   * rows are hidden. Learning "ja" shows both rows, "ko" only the first and "en" neither.
   */
  romajiRowShown: boolean;
  kanaRowShown: boolean;
}

/** Every switch is on until the learner turns it off; the rows follow the learning language. */
export function learningSettingsSheetState(): LearningSettingsSheetState {
  // The cached run value is handed over together with the preference key and a default of true, so
  // a learner who has stored nothing sees the switch on.
  const globals = wordsAppGlobals();
  return {
    languages: currentWordsState()?.learnerHome?.languageChoice?.translate_lang ?? [],
    learnLanguage: currentLearnLanguage(),
    nativeAnnotation: cachedBoolSetting(globals.nativeParsing, nativeParsingKey, true),
    romajiOn: showRomanization(),
    kanaOn: showKana(),
    vibrationOn: cachedBoolSetting(globals.touchFeedback, touchFeedbackKey, true),
    romajiRowShown: learnLangHasRomanization(),
    kanaRowShown: learnLangIsJapanese(),
  };
}

/**
 * Turns the sheet's starting values into the map that toggle updates, keyed by Setting. Sound
 * effects and listening are not part of the sheet state, so they are read here, with the same
 * default of true.
 */
function initialSettings(start: LearningSettingsSheetState): Record<Setting, boolean> {
  const globals = wordsAppGlobals();
  return {
    showTranslation: start.nativeAnnotation,
    romanizationOn: start.romajiOn,
    kanaOn: start.kanaOn,
    touchFeedbackOn: start.vibrationOn,
    soundEffectsOn: cachedBoolSetting(globals.soundEffects, soundEffectKey, true),
    listeningOn: cachedBoolSetting(globals.listening, listeningEnableKey, true),
  };
}

/** The words configuration's app version, which this event carries as its "jx_type". */
function appVersionText(): string {
  // The slot is asked whether it is set before its config is read, and the instanceof check lets
  // only a WordsAppConfig supply the version. An unset slot, another kind of config or a missing
  // version all give an empty string, so the event can still be sent.
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  return config instanceof WordsAppConfig ? (config.appVersion ?? '') : '';
}

/** Opens the dialog over the learning page; the learning time stops while it is open. */
export function showLearningSettingsDialog(navigator: NavigatorState, props: LearningSettingsDialogProps): Promise<unknown> {
  // This stop is paired with the startLearnTimer call in the dialog's close. Tapping the barrier
  // must not dismiss the dialog, because that path would skip close and leave the timer stopped.
  stopLearnTimeAndReport();
  return showDialog(navigator, () => <LearningSettingsDialog {...props} />, { barrierDismissible: false });
}

export function LearningSettingsDialog({ onRomanizationChanged, onKanaChanged, onTranslationLanguageChanged, learningPage }: LearningSettingsDialogProps) {
  const navigator = useNavigator();
  // The function itself is passed, so React runs it for the first render only. The language list
  // and the visible rows therefore stay as they were at opening, even if the store changes while
  // the dialog is up.
  const [start] = useState(learningSettingsSheetState);
  const [settings, setSettings] = useState(() => initialSettings(start));
  const { romajiRowShown: romanizationRowVisible, kanaRowShown: kanaRowVisible, languages: translationLanguages } = start;
  // Without user info there is no selection: the button shows an empty name, and the first pick
  // counts as no change, because there was no earlier language to replace.
  const [selectedTranslationLanguage, setSelected] = useState<LanguageInfo | undefined>(() => {
    const state = currentWordsState();
    return state?.userInfo ? currentTranslationLanguage(state) : undefined;
  });
  const [dropdownOpen, setDropdownOpen] = useState(false);
  // Where the translation-language choice opens: 144 below the sample word's top.
  const [dropdownTop, setDropdownTop] = useState(0);
  // The choice hangs from the sample word: its anchor is the dropdown's top.
  const anchorY = dropdownTop;
  const pageKey = useRef<HTMLDivElement>(null);
  const cardKey = useRef<HTMLDivElement>(null);
  // Set once the card has been measured; it also serves as the mark that stops a second
  // measurement.
  const cardRect = useRef<DOMRect | undefined>(undefined);

  // Measured after the first frame: the sheet opens closed, so nothing hangs from the anchor yet.
  useEffect(
    () =>
      afterNextPaint(() => {
        // Does nothing if the card was already measured or if either element is gone by the time
        // the callback runs.
        if (cardRect.current || !cardKey.current || !pageKey.current) return;
        // Both rectangles are relative to the viewport, but the list is positioned absolutely
        // inside the page element, so the page's origin has to be subtracted. With the card's top
        // at 200 and the page's at 20, the card lies at 180 and the list opens at 180 + 144 = 324.
        const card = cardKey.current.getBoundingClientRect();
        const page = pageKey.current.getBoundingClientRect();
        cardRect.current = new DOMRect(card.left - page.left, card.top - page.top, card.width, card.height);
        logWordsInfo(`word rect: Rect.fromLTRB(${card.left - page.left}, ${card.top - page.top}, ${card.right - page.left}, ${card.bottom - page.top})`);
        // State rather than a ref, because the list's position must be rendered again with the new
        // value; until then the top is 0.
        setDropdownTop(card.top - page.top + 144);
      }),
    [],
  );

  // Shared by the close icon and by picking a language. Any new way of closing should go through
  // it, or the learning timer stopped at opening is not started again.
  const close = () => {
    navigator.pop();
    startLearnTimer();
  };

  // One handler for all rows: it flips the shown value, updates cache and preference, sends the
  // click event and finally tells the learning page. That order matters for listening, since
  // startTopicLearning loads a session that depends on the value just stored.
  const toggle = (row: SwitchRow) => {
    const value = !settings[row.setting];
    setSettings((current) => ({ ...current, [row.setting]: value }));
    const globals = wordsAppGlobals();
    // The preference is written only when the cached value differs. An unread setting that shows
    // as on is undefined in the cache, so turning it off compares undefined with false and stores
    // false; turning it back on then stores true.
    if (globals[row.cache] !== value) {
      globals[row.cache] = value;
      setPrefBool(row.key, value);
    }
    // Sent for every tap, with the value after the flip: two taps on a sound switch that was on
    // report false and then true.
    trackWordsEvent('jxLearningSettingsClick', { jx_type: appVersionText(), click_type: row.clickType, stauts: value });
    // Translation, touch feedback and sound effects need no callback; their stored values are
    // enough.
    if (row.setting === 'romanizationOn') onRomanizationChanged(value);
    else if (row.setting === 'kanaOn') onKanaChanged(value);
    else if (row.setting === 'listeningOn') learningPage.startTopicLearning();
  };

  // Picking the language already selected goes through the same steps: it is cached, saved and
  // tracked, and the dialog closes, but the callback receives false.
  const choose = (language: LanguageInfo) => {
    // Compared by langId, so a different object for the same language is no change. From English
    // (1) to Chinese (2) gives true.
    const changed = selectedTranslationLanguage !== undefined && selectedTranslationLanguage.langId !== language.langId;
    setSelected(language);
    setDropdownOpen((open) => !open);
    const cache = translationLanguageCache();
    // Keeps the cached user id when no user is loaded, instead of overwriting it with undefined.
    cache.userId = currentWordsState()?.userInfo?.userid ?? cache.userId;
    cache.language = language;
    // The save is not awaited; the selection is already in the cache object, so the callback and
    // the closing go ahead at once.
    void saveCacheable(cache);
    // is_match compares the pick with the learner's native language, not with the previous
    // selection. With native_lang 2, picking langId 2 reports true and langId 1 reports false.
    trackWordsEvent('jxTranslationLanguagesSwitch', { translation_languages: language.englishName, is_match: language.langId === currentWordsState()?.userInfo?.native_lang });
    onTranslationLanguageChanged(changed);
    close();
  };

  const switchRow = (setting: Setting) => {
    const row = switchRows[setting];
    return <SettingsSwitchRow key={setting} label={row.label()} on={settings[setting]} onToggle={() => toggle(row)} />;
  };

  return (
    <div ref={pageKey} data-page="LearningSettingsDialog" onClick={() => dropdownOpen && setDropdownOpen(false)} style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      <div ref={cardKey} role="dialog" aria-modal="true" aria-label={wordsMessage('Study settings', 'learningSettings')} style={{ width: 'min(335px, calc(100% - 40px))', background: '#FFFFFF', borderRadius: 16, overflow: 'hidden' }}>
        <header style={{ position: 'relative', height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: dark }}>{wordsMessage('Study settings', 'learningSettings')}</h2>
          <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={close} style={{ position: 'absolute', right: 16, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
          </button>
        </header>
        <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #EEF1F5' }} />
        <div style={{ padding: '4px 20px 12px' }}>
          {switchRow('showTranslation')}
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <span style={{ flex: 1, fontSize: 15, color: dark }}>{wordsMessage('Translate to', 'translationLanguage')}</span>
            <button
              type="button"
              aria-expanded={dropdownOpen}
              onClick={(event) => {
                // Keeps the tap from reaching the page element, whose own click handler closes an
                // open list, so this button alone decides what its tap does.
                event.stopPropagation();
                // With no languages to offer, the tap is ignored and no empty list appears.
                if (translationLanguages.length > 0) setDropdownOpen((open) => !open);
              }}
              style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none', padding: 0, cursor: 'pointer', fontSize: 15, color: 'rgba(62, 71, 86, 0.5)' }}>
              <span>{selectedTranslationLanguage?.localName ?? ''}</span>
              {wordsAssetImage('assets/images/words_arrow_unfold.png', { width: 12, height: 12 })}
            </button>
          </div>
          {romanizationRowVisible ? switchRow('romanizationOn') : null}
          {kanaRowVisible ? switchRow('kanaOn') : null}
          {switchRow('touchFeedbackOn')}
          {switchRow('soundEffectsOn')}
          {switchRow('listeningOn')}
        </div>
      </div>
      {dropdownOpen ? (
        <div role="listbox" aria-label={wordsMessage('Translate to', 'translationLanguage')} onClick={(event) => event.stopPropagation()} style={{ position: 'absolute', top: anchorY, right: 24, width: 168, height: 220 }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 24, lineHeight: 0 }}>{wordsAssetImage('assets/images/ic_trans_up.png', { width: 16, height: 8 })}</div>
          <ul style={{ listStyle: 'none', margin: 0, padding: '4px 0', height: 212, overflowY: 'auto', background: '#FFFFFF', borderRadius: 12, boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)', boxSizing: 'border-box' }}>
            {translationLanguages.map((language) => {
              // Matched by id, because the selected language and the list entry can be different
              // objects.
              const selected = language.langId === selectedTranslationLanguage?.langId;
              return (
                <li key={language.langId} role="option" aria-selected={selected} onClick={() => choose(language)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', cursor: 'pointer' }}>
                  <span style={{ width: 20, height: 20, flex: 'none', lineHeight: 0 }}>{language.icon ? <WordsNetworkImage url={language.icon} width={20} height={20} /> : null}</span>
                  <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14, color: selected ? accent : dark }}>{language.localName}</span>
                </li>
              );
            })}
          </ul>
        </div>
      ) : null}
    </div>
  );
}

/** A switch row: the label, and at its right a tap area that toggles; the switch itself ignores touches. */
function SettingsSwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  // Holds no state of its own: the look follows the on value from the dialog. The thumb is 27 wide
  // and starts 2 from the left of a 51 wide track; moved by 20 it ends at 49, which leaves the
  // same gap of 2 on the right.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <span style={{ flex: 1, fontSize: 15, color: dark }}>{label}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={label} onClick={onToggle} style={{ border: 'none', background: 'none', padding: '8px 0 8px 12px', cursor: 'pointer', lineHeight: 0 }}>
        <span aria-hidden="true" style={{ pointerEvents: 'none', position: 'relative', display: 'inline-block', width: 51, height: 31, borderRadius: 16, background: on ? accent : 'rgba(120, 120, 128, 0.16)', transition: 'background-color 200ms cubic-bezier(0.25, 0.1, 0.25, 1)' }}>
          <span style={{ position: 'absolute', top: 2, left: 2, width: 27, height: 27, borderRadius: '50%', background: '#FFFFFF', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)', transform: `translateX(${on ? 20 : 0}px)`, transition: 'transform 200ms cubic-bezier(0.25, 0.1, 0.25, 1)' }} />
        </span>
      </button>
    </div>
  );
}

/** The study settings under the name the home and the goal page know them by. */
export const LearningSettingsSheet = LearningSettingsDialog;
