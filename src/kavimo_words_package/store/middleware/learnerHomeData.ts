/**
 * The learner home's units: the recommended topics of the learner's first learn language. The
 * other loads of the learner home (statistics, languages, situations, learned words) sit beside
 * it in the chain.
 */
import { wordsRequest } from '../../../net/api/wordsRequests.ts';
import { primaryLearnLangId, wordsParameters } from '../../../net/api/wordsBodies.ts';
import { readUnitList } from '../models/topicModels.ts';
import { UnitsLoadedAction } from '../slices/learnerHomeSlice.ts';
import { wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import type { LoadUnitsAction } from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';

/** Consumed: the units answer, or none, goes to the learner home. */
export function loadUnitsMiddleware(store: WordsStore, _action: LoadUnitsAction): unknown {
  const user = store.state.userInfo;
  const given = { userid: user?.userid, native_lang: user?.native_lang ?? undefined, learn_lang: user ? primaryLearnLangId(user) : 0 };
  void requestAnswer('recommend_topics', () => wordsRequest(wordsRequestContext, 'recommendTopics', () => wordsParameters.learner(given), readUnitList)).then((units) => {
    store.dispatch(new UnitsLoadedAction(units));
  });
  return undefined;
}
