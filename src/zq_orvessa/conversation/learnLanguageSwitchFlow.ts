/**
 * The top bar's learning-language switch: the picker, the account-side switch behind the loading
 * dialog, the level sheet the first time a language is used, then the toast and the module event.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { showLanguagePicker } from '../languages/LanguagePickerSheet.tsx';
import { logTutorError, tutorPreferences } from '../moduleServices.ts';
import { ChatSettingsModel, currentLevelIndex, vocabularyLevelOptions } from '../settings/chatSettingsModel.ts';
import { showLevelPickerSheet } from '../settings/VocabularyLevelSheet.tsx';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { forwardEventToHost } from '../tracking.ts';
import { tutorSession, tutorUserPrefKey } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorUserManager } from '../tutorUserManager.ts';

/** What the switch needs of the page it runs from. */
export interface LearnLanguagePage {
  navigator: NavigatorState;
}

/** Followed by the language id: whether the learner chose a vocabulary level for that language. */
const learnLanguageLevelKey = '_kIsSetLearnLanguageLevel';
const levelSetKey = (languageId: number) => tutorUserPrefKey(`${learnLanguageLevelKey}${String(languageId)}`);

/** Whether a level was chosen for the language; none when never stored. */
export function isLearnLanguageLevelSet(languageId: number): boolean | undefined {
  return tutorPreferences.instance?.getBool(levelSetKey(languageId)) ?? undefined;
}

export function markLearnLanguageLevelSet(languageId: number): void {
  tutorPreferences.instance?.setBool(levelSetKey(languageId), true);
}

/** Pages that show language-dependent content hear of the switch on the module's event stream. */
export function announceLearnLanguageChanged(): void {
  tutorAppEvents().add({ type: 'learnLanguageChanged' });
}

/** "SwitchLanguages" goes straight to the host; "fail_reason" only for a failed switch. */
export function trackSwitchLanguages(newId: number, newName: string, oldId: number | undefined, oldName: string, succeeded: boolean): void {
  const parameters: Record<string, unknown> = {
    target_language: newName,
    target_language_id: newId,
    current_language: oldName,
    current_language_id: oldId ?? null,
  };
  if (!succeeded) parameters.fail_reason = 'network_error';
  forwardEventToHost('SwitchLanguages', parameters);
}

/** The learning-language picker with the current language selected; the chosen language or none. */
export async function pickLearningLanguage(navigator: NavigatorState, currentId: number | undefined): Promise<{ id: number; name: string } | undefined> {
  const picked = await showLanguagePicker(navigator, { initialLanguageId: currentId });
  return picked ? { id: picked.entry.lang_id, name: picked.displayName } : undefined;
}

export async function onLearnLanguageButtonTap(page: LearnLanguagePage): Promise<void> {
  forwardEventToHost('LanguageChangeAction', { click_type: 'Click Language Select', tab_name: 'Ai Talk Tab' });
  const oldId = tutorUserManager().tutorUser?.learnLang ?? undefined;
  const oldName = tutorSession().targetLanguageName.value;
  const picked = await pickLearningLanguage(page.navigator, oldId);
  if (!picked || picked.id === oldId) return;
  await switchLearningLanguageFromPage(page, picked.id, picked.name, oldId, oldName);
}

export async function switchLearningLanguageFromPage(page: LearnLanguagePage, newId: number, newName: string, oldId: number | undefined, oldName: string): Promise<boolean> {
  void showTutorLoading();
  // Made before the switch, so its level is the old language's, among the old language's options.
  const model = new ChatSettingsModel();
  let succeeded = false;
  try {
    succeeded = await tutorSettings().switchLearnLanguage(newId);
  } catch (error) {
    // A step that throws instead of answering false is a failed switch like any other.
    logTutorError(`learning language switch failed: ${String(error)}`);
  } finally {
    hideTutorLoading();
  }
  trackSwitchLanguages(newId, newName, oldId, oldName, succeeded);
  if (!succeeded) {
    model.dispose();
    showToast(tutorMessage('Switch failed', 'switchFailed'));
    return false;
  }
  if (isLearnLanguageLevelSet(newId) !== true) {
    const options = vocabularyLevelOptions();
    await showLevelPickerSheet(
      {
        initialIndex: currentLevelIndex(model),
        names: options.map((option) => option.name.local),
        onSelect: (index) => {
          model.setSpeakingLevel(options[index]);
          markLearnLanguageLevelSet(newId);
        },
      },
      page.navigator,
    );
  }
  model.dispose();
  showToast(tutorMessage(`Switched to ${newName}`, 'switchSuccess', [newName]));
  announceLearnLanguageChanged();
  return true;
}
