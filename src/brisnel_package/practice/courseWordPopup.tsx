/**
 * The word popup of the course text pages: the registered translate sheet, with the course's own
 * favourite query and toggle of the selected word (which the words side sends for it). A page
 * places the registered sheet host around its body.
 */
import { createElement, useState, type ReactNode } from 'react';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { registeredTranslateSheetHost, registeredTranslateSheetService, type WordSheetHostHandle } from '../../widgets/words/translateSheetService.ts';
import { logCourse } from '../moduleServices.ts';
import { hideKeyboard } from '../../platform/screen.ts';

export { useTranslateSheetHost } from '../../widgets/words/translateSheetService.ts';

/** The page body inside the registered sheet host; alone when the host registered none. */
export function CourseTranslateSheetHost({ children }: { children: ReactNode }) {
  // Looked up once per page: the registration does not change during a run.
  const [host] = useState(registeredTranslateSheetHost);
  return host ? createElement(host, null, children) : <>{children}</>;
}

/** Shows the sheet for the tapped word; `onClose` runs once it has gone. */
export function showWordPopup(host: WordSheetHostHandle | null, tap: WordTap, onClose: () => void): void {
  hideKeyboard();
  const service = registeredTranslateSheetService();
  if (!service) {
    logCourse('Show translate sheet failed ==> no translate sheet service');
    return;
  }
  service.show(host, tap.word, {
    sentence: tap.sentence,
    tokens: tap.words,
    tokenIndex: tap.tokenIndex,
    flag: tap.popupFlag,
    onClose,
    collectedState: (word) => service.queryCourseFavourite(word),
    collect: (add, word) => service.toggleCourseFavourite(add, word),
  });
}
