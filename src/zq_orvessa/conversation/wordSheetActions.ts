/** The word sheet's own actions: copy a row's text, and open a magic-wand tool's lookup page for the word. */
import { clipboard } from '../../platform/clipboard.ts';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { MagicWandItem } from '../models/chatMessage.ts';
import { showWordLookupWebSheet } from '../web/WordLookupWebSheet.tsx';
import { showSheetToast, type WordPopupModel } from './wordPopupModel.ts';

/** A web address has every "{keywords}" replaced by the word as a query component (spaces as "+"); anything else stays as it is. */
export function fillKeywords(url: string, word: string): string {
  if (!url.startsWith('http')) return url;
  try {
    return url.replaceAll('{keywords}', encodeURIComponent(word).replaceAll('%20', '+'));
  } catch {
    // A lone surrogate cannot be encoded.
    return url;
  }
}

/** The word row copies the word, the sentence row the sentence ("" without one). */
export function copySheetText(model: WordPopupModel, kind: 'word' | 'sentence'): void {
  void clipboard.setText(kind === 'word' ? model.word : (model.sentence ?? ''));
  showSheetToast(tutorMessage('Copied', 'copied'));
}

/** While the lookup sheet is open the word sheet is busy, so taps outside it do not close it. */
export async function openMagicWandTool(model: WordPopupModel, navigator: NavigatorState, tool: MagicWandItem): Promise<void> {
  model.service.busy = true;
  try {
    await showWordLookupWebSheet(navigator, fillKeywords(tool.goto_url, model.word));
  } finally {
    model.service.busy = false;
  }
}

// The link steps under the names the sheet's operations use.
export const fillKeywordLink = fillKeywords;
export const openKeywordLink = openMagicWandTool;
