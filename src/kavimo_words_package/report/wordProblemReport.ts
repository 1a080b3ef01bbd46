/**
 * The report of a problem with the word on screen: who reports which word, and what the learner
 * ticked and typed, sent as "/feedback_error".
 */
import type { ApiResponse } from '../../net/apiRequest.ts';
import { WordsRequest } from '../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../net/api/wordsBodies.ts';
import { wordsPath } from '../../net/wordsPaths.ts';
import { responseStatusCode } from '../store/envelope.ts';
import { selectedLearnLangId, wordsRequestContext } from '../store/wordsRequests.ts';
import type { WordsAppState } from '../store/wordsAppState.ts';

export interface WordErrorReportValues {
  userid?: number | undefined;
  native_lang?: number | null | undefined;
  learn_lang?: number | undefined;
  word_id?: number | string | undefined;
  /** The ticked problem ids, joined by ",". */
  content_type: string;
  description: string;
}

/** True when the service accepted the report (envelope status 0). */
function readAccepted(response: ApiResponse): boolean {
  return response.isSuccess && responseStatusCode(response) === 0;
}

/** The report request; the dialog fills in `content_type` and `description` before it is sent. */
export class WordErrorReportRequest extends WordsRequest<boolean> {
  constructor(readonly values: WordErrorReportValues) {
    super(wordsRequestContext, () => wordsPath('feedbackError'), () => wordsParameters.feedbackError({ ...values }), readAccepted);
  }

  override get privateFields(): readonly string[] {
    return ['description'];
  }
}

/** The opener's request for a word of the session: the learner, the languages and the word. */
export function wordErrorReportRequest(
  state: WordsAppState | undefined,
  wordId: number | string | undefined,
  record?: { readonly native_lang?: number | undefined; readonly learn_lang?: number | undefined },
): WordErrorReportRequest {
  return new WordErrorReportRequest({
    userid: state?.userInfo?.userid,
    // A session's report names the languages of its own words record.
    native_lang: record?.native_lang ?? state?.userInfo?.native_lang,
    learn_lang: record?.learn_lang ?? (state?.learnerHome ? selectedLearnLangId(state) : undefined),
    word_id: wordId,
    content_type: '',
    description: '',
  });
}

/** The word report's request under the name the learning page uses. */
export const QuestionReportRequest = WordErrorReportRequest;
