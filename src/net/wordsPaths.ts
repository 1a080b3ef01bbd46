import { get, post, wordsEmbedPrefix, wordsQuerierPrefix, type Endpoint } from './paths.ts';

/**
 * The words endpoints under "/kavimo_words/" + `wordsEmbedPrefix`. The check-in records carry
 * their map both as query and as body, and "set_count_time" differs between the two only by
 * "timezone"; they go out as posts.
 */
const wordsEndpoints = {
  challenge: get('/challenge'),
  learnLangChoose: get('/learn_lang_choose'),
  exchange: post('/exchange'),
  feedback: post('/feedback'),
  feedbackError: post('/feedback_error'),
  langList: get('/lang_list'),
  learnPlan: get('/learn_plan'),
  home: get('/home'),
  learnedWords: get('/learned_words'),
  xp: get('/xp'),
  clockIn: post('/clock_in'),
  clockPageByMonth: post('/clock_page_by_month'),
  clockPage: post('/clock_page'),
  thisStatistics: get('/this_statistics'),
  recommendLevelTopics: get('/recommend_level_topics'),
  recommendTopics: get('/recommend_topics'),
  review: get('/review'),
  setCountTime: post('/set_count_time'),
  statistics: get('/statistics'),
  topicReset: post('/topic_reset'),
  getWordsList: get('/get_words_list'),
  collect: post('/collect'),
  setLearnPlan: post('/set_learn_plan'),
  updateTime: post('/update_time'),
  graspWords: post('/grasp_words'),
  myinfo: get('/myinfo'),
  userKeepText: get('/user_keep_text'),
  updateScore: post('/update_score'),
  getWordsDetail: get('/get_words_detail'),
} as const;

export type WordsEndpointName = keyof typeof wordsEndpoints;

export function wordsPath(name: WordsEndpointName): Endpoint {
  const { path, method } = wordsEndpoints[name];
  return { path: `/kavimo_words/${wordsEmbedPrefix()}${path}`, method };
}

/** The words home configuration, which has a querier path of its own. */
export function wordsConfigQueryPath(): Endpoint {
  return get(`/jx_login_config_querier/${wordsQuerierPrefix()}query`);
}
