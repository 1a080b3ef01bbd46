import * as v from 'valibot';
import { loadFixture } from '../../fixtures/index.ts';
import { numberParam } from '../../request/params.ts';

/* The word pages' learner (10071): its home with the units 60, 10 and 11, and the word lists of its topics. */

const jsonRecord = v.record(v.string(), v.unknown());

const WordPagesFixtures = v.object({
  homesByUser: v.record(v.string(), jsonRecord),
  topicWordLists: v.record(v.string(), jsonRecord),
  favouritesByUser: v.record(v.string(), jsonRecord),
});

const fixtures = () => loadFixture('wordPages', WordPagesFixtures);

/**
 * The answer for the word pages' learner, laid over the common home key by key ("home" in the
 * learning language asked, "get_words_list" of the topic asked); none for any other learner or
 * endpoint, which the words family answers itself.
 */
export function wordPagesReply(
  asked: { endpoint: 'home'; learnLang: number } | { endpoint: 'get_words_list'; topic: number },
  user: number,
  commonHome: Record<string, unknown>,
): unknown {
  const data = fixtures();
  const home = data.homesByUser[String(user)];
  if (!home) return undefined;
  if (asked.endpoint === 'home') return { ...commonHome, ...home, learn_lang: asked.learnLang };
  if (asked.topic === numberParam(commonHome.collect_topic_id)) return data.favouritesByUser[String(user)];
  return data.topicWordLists[String(asked.topic)];
}
