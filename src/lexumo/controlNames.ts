import { sharedText } from '../platform/intl/index.ts';

/**
 * The host catalogue's keys of the accessible names of the grammar pages' controls. The grammar
 * catalogue holds the module's visible texts only; the names a screen reader speaks come from the
 * host, which installs the lookup at start-up.
 */
export const grammarControlNameKeys = [
  'labelAlbum',
  'labelAmend',
  'labelAmendExplanation',
  'labelAmendSentence',
  'labelAspectRatio',
  'labelBack',
  'labelBanner',
  'labelBanners',
  'labelCancelCrop',
  'labelCancelEditing',
  'labelClear',
  'labelClose',
  'labelCloseCamera',
  'labelCopy',
  'labelCopyCorrectedText',
  'labelCopyExplanation',
  'labelCopyWord',
  'labelCorrectedText',
  'labelCorrectionFeedback',
  'labelCorrectionHistory',
  'labelCorrections',
  'labelDelete',
  'labelDone',
  'labelEmail',
  'labelErrorTypes',
  'labelHistory',
  'labelInput',
  'labelLoading',
  'labelPaste',
  'labelPasteSuggestion',
  'labelPhoto',
  'labelPlay',
  'labelPlayCorrectedText',
  'labelPopup',
  'labelProblem',
  'labelQuestion',
  'labelRecognizedText',
  'labelReport',
  'labelRestore',
  'labelRestoreExplanation',
  'labelRightCorrection',
  'labelScan',
  'labelSentence',
  'labelTakePhoto',
  'labelUsePhoto',
  'labelWrongCorrection',
] as const;
export type GrammarControlNameKey = (typeof grammarControlNameKeys)[number];

/** A control's accessible name in the interface language; `args` fill {0}, … of the default. */
export function grammarControlName(defaultText: string, key: GrammarControlNameKey, args: readonly string[] = []): string {
  return sharedText(defaultText, key, args);
}
