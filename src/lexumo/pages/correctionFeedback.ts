import { grammarSwitches } from '../../net/grammar/grammarRecords.ts';
import { trackGrammarEvent } from '../moduleServices.ts';
import { grammarActionEvent } from '../state/checkGrammar.ts';
import { grammarConfig, grammarPrefKey, readGrammarInt, writeGrammarInt } from '../state/grammarModuleState.ts';
import type { CorrectionPageModel } from './correctionPageModel.ts';

export const LAST_SHOW_CORRECT_FEEDBACK_TIME = 'LAST_SHOW_CORRECT_FEEDBACK_TIME';

/** The stored time reads as 0 and writes are dropped while the module has no preferences. */
function readLastShow(): number {
  try {
    return readGrammarInt(grammarPrefKey(LAST_SHOW_CORRECT_FEEDBACK_TIME));
  } catch {
    return 0;
  }
}

function writeLastShow(now: number): void {
  try {
    writeGrammarInt(grammarPrefKey(LAST_SHOW_CORRECT_FEEDBACK_TIME), now);
  } catch {
    // No preferences store: only the switch and the page's answer decide.
  }
}

/**
 * Whether "Is this correction right?" shows now; a yes stores now as the last showing. Never for a
 * page from the history, with the switch at 0, or once answered; with an interval, only when it
 * has passed since the last showing.
 */
export function feedbackPromptDue(model: Pick<CorrectionPageModel, 'fromHistory' | 'feedbackOpen'>, now: number = Date.now()): boolean {
  if (model.fromHistory) return false;
  let switches: ReturnType<typeof grammarSwitches> | undefined;
  try {
    switches = grammarSwitches(grammarConfig());
  } catch {
    switches = undefined;
  }
  if (switches && switches.correction_feedback_guide === 0) return false;
  if (!model.feedbackOpen) return false;
  const interval = switches?.correction_feedback_guide_time ?? 0;
  if (interval !== 0 && now - readLastShow() < interval * 1000) return false;
  writeLastShow(now);
  return true;
}

/**
 * The prompt's answer for the model's current state: the rule is asked once per change of the
 * model, so drawing the page again (twice in a development build) never asks it a second time.
 */
export function feedbackPromptShown(model: CorrectionPageModel): boolean {
  const asked = model.feedbackAsked;
  if (asked && asked.change === model.changeCount) return asked.due;
  const due = feedbackPromptDue(model);
  model.feedbackAsked = { change: model.changeCount, due };
  return due;
}

/** Thumbs-up (true) or thumbs-down: the two events, then the prompt goes for this page. */
export function answerCorrectionFeedback(model: CorrectionPageModel, right: boolean): void {
  trackGrammarEvent(grammarActionEvent(right ? 'Click Correction Feedback(True)' : 'Click Correction Feedback(False)'));
  trackGrammarEvent({ name: 'VQCorrectionFeedBack', params: { source_text: model.text, feedback_type: right ? 1 : 2 } });
  if (model.feedbackOpen) {
    model.feedbackOpen = false;
    model.notifyListeners();
  }
}
