/**
 * The words service under "/kavimo_words/embed/v2/<business id>", its home configuration and its
 * media host. Every reply of the service is the envelope {"status", "data", "msg"}; a test scripts
 * the other answers the service gives (statuses 1, 2, 3 and 6, a text "status", a list or no
 * body, values of the wrong type) through `/__standin/script`.
 */
import type { FamilyContext } from '../../context.ts';
import { getOnly, getOrPost, type ApiFamily, type Endpoint } from '../../endpoints.ts';
import { sharedEngines } from '../../engines/index.ts';
import { ok } from '../../envelope.ts';
import { withOrigin } from '../../fixtures/index.ts';
import { param } from '../../request/params.ts';
import { guarded, serviceEndpoint, unknownServiceEndpoint, withParams, type DeclaredWordsAnswer, type WordsAnswer } from './answer.ts';
import { publicPictureEndpoints } from './challenges.ts';
import { checkInMonthsReply, checkInPageReply, clockInReply, learningTimeSetReply, learnTimeReply } from './checkIns.ts';
import { fixtures } from './fixtures.ts';
import { homeReply, languageChoiceReply, languagesChosenReply } from './home.ts';
import { spokenWordMedia, wordsMedia } from './media.ts';
import { wordPictureEndpoints } from './pictures.ts';
import { answerReply, reviewReply, topicResetReply, wordGroupReply } from './sessions.ts';
import { wordsState } from './state.ts';
import { challengesReply, runStatisticsReply, statisticsReply, xpReply } from './statistics.ts';
import { collectReply, learnedWordsReply, markWordsReply, wordListReply } from './wordLists.ts';

/** What the service takes and answers with no data. */
const accepted: WordsAnswer = () => null;

/** The service's endpoints by name; a name the table lacks is answered 404 "unknown words endpoint". */
const serviceAnswers: readonly (readonly [string, WordsAnswer | DeclaredWordsAnswer])[] = [
  ['home', homeReply],
  ['lang_list', languageChoiceReply],
  ['learn_lang_choose', languagesChosenReply],
  ['learn_plan', ({ data }) => data.learnPlan],
  ['set_learn_plan', accepted],
  ['myinfo', ({ data }) => data.myinfo],
  ['user_keep_text', ({ data }) => data.situations],
  ['recommend_topics', ({ data }) => data.recommendTopics],
  ['recommend_level_topics', withParams({ level: param.number(0) }, ({ data, params }) => data.levelTopics[String(params.level)] ?? [])],
  ['get_words_list', wordListReply],
  ['learned_words', learnedWordsReply],
  ['collect', collectReply],
  ['grasp_words', markWordsReply],
  ['get_words_detail', wordGroupReply],
  ['update_score', answerReply],
  ['topic_reset', topicResetReply],
  ['review', reviewReply],
  ['statistics', statisticsReply],
  ['this_statistics', runStatisticsReply],
  ['xp', xpReply],
  ['challenge', challengesReply],
  ['clock_in', clockInReply],
  ['clock_page', checkInPageReply],
  ['clock_page_by_month', checkInMonthsReply],
  ['update_time', learnTimeReply],
  ['set_count_time', learningTimeSetReply],
  ['exchange', accepted],
  ['feedback', accepted],
  ['feedback_error', accepted],
];

export const wordsFamily: ApiFamily = { name: 'words', endpoints: wordsEndpoints };

function wordsEndpoints(context: FamilyContext): Endpoint[] {
  const state = wordsState(context);
  const engines = () => context.settings.engines ?? sharedEngines();
  // Exact paths before the wildcards that match them too: the first entry that matches answers.
  return [
    getOnly('/media/words/:file', (c) => wordsMedia(c, engines())),
    getOnly('/media/words/spoken/:file', (c) => spokenWordMedia(c, engines())),
    ...wordPictureEndpoints(),
    ...publicPictureEndpoints(),
    getOrPost(
      '/jx_login_config_querier/embed/v2/:bid/query',
      // Media paths in the answer are relative to the stand-in's own origin, which serves them.
      guarded((c) => c.json(ok(withOrigin(fixtures().homeConfig, new URL(c.req.url).origin)))),
    ),
    ...serviceAnswers.map(([name, answer]) => serviceEndpoint(name, state, answer)),
    unknownServiceEndpoint(state),
  ];
}
