/**
 * The middlewares of the topic pages: the three loaders of a topic's word list (topic word list,
 * word choice, word filter), the word list by unit and level, the three senders of the mastered
 * mark, the favourites and the topic reset.
 */
import { wordsRequest } from '../../../net/api/wordsRequests.ts';
import { wordsParameters } from '../../../net/api/wordsBodies.ts';
import { redactText } from '../../../net/redact.ts';
import { logWordsInfo } from '../../moduleServices.ts';
import { responseStatusCode } from '../envelope.ts';
import { readFavouritesReply, readMasteryReply } from '../models/topicModels.ts';
import { readTopicWordListReply, type TopicWordList } from '../models/topicWords.ts';
import { FilterWordsLoadedAction, TopicWordsFailedAction, TopicWordsFirstFetchDoneAction, TopicWordsLoadedAction } from '../slices/topicWordSlices.ts';
import { AvailabilityHintShownAction, WordChoiceWordsLoadedAction } from '../slices/wordChoiceSlices.ts';
import { selectedLearnLangId, translationLangId, wordsRequestContext } from '../wordsRequests.ts';
import type { WordsStore } from '../wordsStore.ts';
import type { WordsAppState } from '../wordsAppState.ts';
import {
  CollectWordsAction,
  FetchLevelWordsAction,
  LoadFilterWordsAction,
  LoadTopicWordsAction,
  LoadWordChoiceWordsAction,
  MasterPracticeWordAction,
  MasterWordAction,
  ResetTopicProgressAction,
  WordMasteredMarkAction,
} from './chainActions.ts';
import { requestAnswer } from './requestAnswer.ts';
import type { WordsNext } from './typedMiddleware.ts';

function errorText(error: unknown): string {
  return redactText(error instanceof Error ? error.message : String(error));
}

interface TopicWordsQuery {
  readonly topicId: number | undefined;
  readonly unitId: string;
  readonly level: string;
  /** Show the availability toasts of the answer (topic not available, no native-language texts). */
  readonly showMessages: boolean;
}

/**
 * The topic-words request. The user values are read when it is built; a store without a learner
 * record or learner home sends them as none. A reply that cannot be read is no answer, with a
 * log line, like a failed transfer.
 */
export function sendTopicWordsRequest(store: WordsStore, query: TopicWordsQuery): Promise<TopicWordList | undefined> {
  const state = store.state;
  const given = {
    topic_id: query.topicId ?? 0,
    userid: state.userInfo?.userid,
    native_lang: state.userInfo ? translationLangId(state) : undefined,
    learn_lang: state.learnerHome ? selectedLearnLangId(state) : undefined,
    unit_id: query.unitId,
    level: query.level,
  };
  const info = { topicId: query.topicId, showMessages: query.showMessages };
  return requestAnswer('get_words_list', () =>
    wordsRequest(wordsRequestContext, 'getWordsList', () => wordsParameters.getWordsList(given), (response) => readTopicWordListReply(response, info)),
  );
}

/** The topic-words request under its store name. */
export const TopicWordListRequest = sendTopicWordsRequest;

function userValues(state: WordsAppState) {
  return { userid: state.userInfo?.userid, native_lang: state.userInfo?.native_lang ?? undefined, learn_lang: state.learnerHome ? selectedLearnLangId(state) : undefined };
}

// ---- word lists

/** Passes the action on only without a completer, so only then the slice shows the load. */
export function loadTopicWordsMiddleware(store: WordsStore, action: LoadTopicWordsAction, next: WordsNext): unknown {
  const result = action.payload.completer ? undefined : next(action);
  const showMessages = !(store.state.topicWordList?.firstFetchDone ?? false);
  void (async () => {
    try {
      const list = await sendTopicWordsRequest(store, { topicId: action.payload.topicId, unitId: '0', level: '0', showMessages });
      action.payload.completer?.complete(list);
      if (showMessages) store.dispatch(TopicWordsFirstFetchDoneAction());
      store.dispatch(list ? TopicWordsLoadedAction(list) : TopicWordsFailedAction());
    } catch (error) {
      logWordsInfo(`get_words_list ${errorText(error)}`);
      action.payload.completer?.complete(undefined);
      store.dispatch(TopicWordsFailedAction());
    }
  })();
  return result;
}

export function loadWordChoiceWordsMiddleware(store: WordsStore, action: LoadWordChoiceWordsAction, next: WordsNext): unknown {
  const result = next(action);
  const showMessages = !(store.state.wordChoose?.firstLoadDone ?? false);
  void (async () => {
    let list: TopicWordList | undefined;
    try {
      list = await sendTopicWordsRequest(store, { topicId: action.payload.topicId, unitId: '0', level: '0', showMessages });
    } catch (error) {
      logWordsInfo(`get_words_list ${errorText(error)}`);
    }
    if (showMessages) store.dispatch(AvailabilityHintShownAction());
    store.dispatch(WordChoiceWordsLoadedAction(list));
  })();
  return result;
}

export function loadFilterWordsMiddleware(store: WordsStore, action: LoadFilterWordsAction, next: WordsNext): unknown {
  const result = next(action);
  void (async () => {
    let list: TopicWordList | undefined;
    try {
      list = await sendTopicWordsRequest(store, { topicId: action.payload.topicId, unitId: '0', level: '0', showMessages: true });
    } catch (error) {
      logWordsInfo(`get_words_list ${errorText(error)}`);
    }
    store.dispatch(FilterWordsLoadedAction(list, list !== undefined));
  })();
  return result;
}

/** Consumed: a list by unit and level, for no topic. */
export function fetchLevelWordsMiddleware(store: WordsStore, action: FetchLevelWordsAction): unknown {
  void sendTopicWordsRequest(store, { topicId: undefined, unitId: action.payload.unitId, level: action.payload.level, showMessages: true }).then(
    (list) => {
      action.payload.completer.complete(list);
    },
    (error: unknown) => {
      logWordsInfo(`get_words_list ${errorText(error)}`);
      action.payload.completer.complete(undefined);
    },
  );
  return undefined;
}

// ---- marks, favourites, reset

function sendMasteredMark(store: WordsStore, topicId: number | undefined, wordId: string | undefined, grasp: boolean): Promise<boolean | undefined> {
  const given = { ...userValues(store.state), topic_id: topicId, word_id: wordId, grasp };
  return requestAnswer('grasp_words', () => wordsRequest(wordsRequestContext, 'graspWords', () => wordsParameters.graspWords(given), readMasteryReply));
}

/** The learning page's and the topic pages' marks are consumed; the completer gets true or false. */
export function masterWordMiddleware(store: WordsStore, action: MasterWordAction | MasterPracticeWordAction): unknown {
  const wordId = action.payload.wordId === undefined ? undefined : String(action.payload.wordId);
  void sendMasteredMark(store, action.payload.topicId, wordId, action.payload.grasp).then((answer) => {
    action.payload.completer.complete(answer === true);
  });
  return undefined;
}

/** The learned-words and word filter pages' marks reach their slice first; the completer gets the answer as it came. */
export function wordMasteredMarkMiddleware(store: WordsStore, action: WordMasteredMarkAction, next: WordsNext): unknown {
  const result = next(action);
  const wordId = action.payload.wordId === undefined ? undefined : String(action.payload.wordId);
  void sendMasteredMark(store, action.payload.topicId, wordId, action.payload.mastered).then((answer) => {
    action.payload.completer.complete(answer);
  });
  return result;
}

export function collectWordsMiddleware(store: WordsStore, action: CollectWordsAction): unknown {
  const state = store.state;
  const given = {
    userid: state.userInfo?.userid,
    topic_id: action.payload.topicId,
    learn_lang: state.learnerHome ? selectedLearnLangId(state) : undefined,
    word_id: [...action.payload.wordIds],
    state: action.payload.collect ? 1 : 2,
    source: action.payload.source,
  };
  void requestAnswer('collect', () => wordsRequest(wordsRequestContext, 'collect', () => wordsParameters.collect(given), readFavouritesReply)).then((answer) => {
    action.payload.completer.complete(answer === true);
  });
  return undefined;
}

export function resetTopicProgressMiddleware(store: WordsStore, action: ResetTopicProgressAction): unknown {
  const given = { ...userValues(store.state), topic_id: action.payload.topicId };
  void requestAnswer('topic_reset', () => wordsRequest(wordsRequestContext, 'topicReset', () => wordsParameters.topicReset(given), (response) => responseStatusCode(response) === 0)).then(
    (answer) => {
      action.payload.completer.complete(answer);
    },
  );
  return undefined;
}
