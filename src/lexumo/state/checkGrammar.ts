/**
 * The check: the learner's text goes to the correction service and comes back as a result for
 * the result page, or as one of a fixed set of failure texts. Every outcome is reported through
 * the module's tracking entry.
 */
import { createElement } from 'react';
import { sendApiRequest, type ApiResponse } from '../../net/apiRequest.ts';
import { correctionBody } from '../../net/api/grammarBodies.ts';
import { GrammarRequest } from '../../net/api/grammarRequests.ts';
import { isAccepted, responseData, responseStatus } from '../../net/envelope.ts';
import { grammarPaths } from '../../net/grammarPaths.ts';
import { grammarAppConfig } from '../../net/paths.ts';
import { pageRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import type { TrackEvent } from '../../services/analytics/analytics.ts';
import { valueText } from '../../services/logging/valueText.ts';
import { grammarMessage } from '../catalogue/index.ts';
import { GrammarAppConfig } from '../integration.ts';
import { StateError } from '../../platform/intl/index.ts';
import { trackGrammarEvent } from '../moduleServices.ts';
import { hideGrammarLoading, showGrammarLoading } from '../loading/grammarLoading.tsx';
import { readCorrectionResult, type CorrectionResult } from './correctionResult.ts';
import { hideKeyboard } from '../../platform/screen.ts';

export const VQAction = 'VQAction';
export const VQCorrection = 'VQCorrection';
export const VQCorrectNoResult = 'VQCorrectNoResult';
export const VQRequestAPIFail = 'VQRequestAPIFail';

/** The one builder of the module's action event; the caller sends it when the learner acts. */
export function grammarActionEvent(actionType: string): TrackEvent {
  return { name: VQAction, params: { action_type: actionType } };
}

/** The outcome texts: catalogue key and the text used while the catalogue has none. */
export const checkTexts = {
  connectionFailed: "Oops that didn't work, please check your network and try again",
  nonCompliantWordDetected: 'Inappropriate content detected, please change and try again',
  hiLexumoCanOnly: 'Hi, Lexumo can only correct English!',
  enterLongerText: 'Please enter a longer text for correction',
  engineopimizing: 'Please input at least one complete sentence for grammar correction.',
  somethingWentWrong: 'Oops! Something went wrong.',
  pleaseSnterTheContentToCorrectTheError: 'Please enter the content to correct the error',
} as const;

type CheckTextKey = keyof typeof checkTexts;

function checkText(key: CheckTextKey): string {
  return grammarMessage(checkTexts[key], key);
}

/** The failure text of a status; 6 and 8 also mean the service found nothing to correct. */
const failureByStatus: ReadonlyMap<number, { key: CheckTextKey; noResult?: true }> = new Map([
  [4, { key: 'somethingWentWrong' }],
  [6, { key: 'engineopimizing', noResult: true }],
  [7, { key: 'hiLexumoCanOnly' }],
  [8, { key: 'engineopimizing', noResult: true }],
  [9, { key: 'enterLongerText' }],
  [10, { key: 'hiLexumoCanOnly' }],
  [19, { key: 'nonCompliantWordDetected' }],
] as [number, { key: CheckTextKey; noResult?: true }][]);

/** One check of a text, sent exactly as typed. */
export class CorrectionRequest extends GrammarRequest<CorrectionResult> {
  constructor(readonly text: string) {
    super(() => grammarPaths.world, (source) => correctionBody(source, text), () => undefined);
  }

  override parseResponse(response: ApiResponse): CorrectionResult | undefined {
    return readCorrectionAnswer(this, response);
  }
}

/**
 * The result of an accepted answer whose data is a correction (`readCorrectionResult`); anything
 * else fails with its status and text. Sends the outcome's events and shows a failure's text.
 */
export function readCorrectionAnswer(request: { text: string }, response: ApiResponse): CorrectionResult | undefined {
  const status = responseStatus(response);
  const data = responseData(response);
  const target = valueText(data);
  const result = isAccepted(response) ? readCorrectionResult(data) : undefined;
  if (result) {
    trackGrammarEvent({
      name: VQCorrection,
      params: { source_text: request.text, target, is_operation_succeed: true, failure_reason: '', error_code: '200' },
    });
    return result;
  }
  const failure = failureByStatus.get(status) ?? { key: 'connectionFailed' as const };
  const message = checkText(failure.key);
  if (failure.noResult) trackGrammarEvent({ name: VQCorrectNoResult, params: { source_text: request.text } });
  trackGrammarEvent({
    name: VQCorrection,
    params: { source_text: request.text, target, is_operation_succeed: false, failure_reason: message, error_code: String(status) },
  });
  trackGrammarEvent({ name: VQRequestAPIFail, params: { source_text: request.text } });
  showToast(message);
  return undefined;
}

/** What the result page is opened with. */
export interface GrammarResultArguments {
  text: string;
  result: CorrectionResult;
  fromHistory: boolean;
}

/** The page that shows a fresh result; the result page registers itself here. */
let resultPage: (args: GrammarResultArguments) => ReturnType<typeof createElement> = () =>
  createElement('div', { role: 'main' });

export function setGrammarResultPage(builder: typeof resultPage): void {
  resultPage = builder;
}

/** Where the check opens its result: the text input page's navigator. */
export interface GrammarCheckPage {
  readonly navigator: NavigatorState | null | undefined;
}

/** The module's configuration; fails with "AppConfig must be init before using" before set-up. */
function config(): GrammarAppConfig {
  const found = grammarAppConfig();
  if (!(found instanceof GrammarAppConfig)) throw new StateError('AppConfig must be init before using');
  return found;
}

/** The correction button's action. A blank text only shows a hint: nothing is sent. */
export async function checkGrammar(page: GrammarCheckPage): Promise<void> {
  trackGrammarEvent(grammarActionEvent('Click Correction'));
  const text = config().inputTextController.text;
  if (text.trim() === '') {
    showToast(checkText('pleaseSnterTheContentToCorrectTheError'));
    return;
  }
  hideKeyboard();
  config();
  showGrammarLoading();
  let result: CorrectionResult | undefined;
  try {
    result = await sendApiRequest(new CorrectionRequest(text));
  } finally {
    config();
    hideGrammarLoading();
  }
  config();
  if (!result) return;
  const args: GrammarResultArguments = { text, result, fromHistory: false };
  void page.navigator?.push(pageRoute(() => resultPage(args), { name: '/check', arguments: args }));
}
