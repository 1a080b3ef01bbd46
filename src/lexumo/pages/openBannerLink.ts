import { buildSetting } from '../../platform/buildSettings.ts';
import { canLaunchUrl, launchUrl } from '../../platform/launcher.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { grammarLog } from '../moduleServices.ts';
import { showConnectionFailed } from './grammarOffline.ts';

/** The in-app link of the home question form, as the service writes it into operation links. */
export function questionFormLinkPrefix(): string {
  return buildSetting('VITE_GRAMMAR_QA_FORM_LINK', 'lexumo://app/home_questions');
}

/** Opens the home question form; its code arrives with the first opening. */
let questionSheetOpener: ((navigator: NavigatorState | null | undefined) => void) | undefined = (navigator) => {
  if (!navigator) return;
  void import('./QaFormSheet.tsx')
    .then(({ openHomeQuestionSheet }) => openHomeQuestionSheet(navigator))
    .catch((error: unknown) => {
      grammarLog(`question form unavailable: ${error instanceof Error ? error.message : String(error)}`);
      showConnectionFailed();
    });
};

export function setQuestionSheetOpener(open: typeof questionSheetOpener): void {
  questionSheetOpener = open;
}

/**
 * The link handler of the grammar banners and popup. A blank link does nothing; the question
 * form's link opens the form; anything else is launched outside the app only when it is a web
 * link the platform can open (other schemes from server data are ignored).
 */
export async function openBannerLink(navigator: NavigatorState | null | undefined, link: string | undefined): Promise<void> {
  if (link === undefined || link.trim() === '') return;
  if (link.startsWith(questionFormLinkPrefix())) {
    if (questionSheetOpener) questionSheetOpener(navigator);
    else grammarLog('question form link before the form is available');
    return;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  if (await canLaunchUrl(url.href)) await launchUrl(url.href);
}
