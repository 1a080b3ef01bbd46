import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../app.ts';
import type { StandinEngines } from '../../engines/index.ts';
import { readSettings } from '../../settings.ts';
import { toneWav } from '../../speech/speechAudio.ts';

/* The words stand-in as a learner meets it: a topic walked session by session, the review it feeds, XP and check-in days. */

const user = 20001;
/**
 * Made anew before each test: words learned, check-ins, accounts and a clock set by one test would
 * otherwise carry over, and many tests expect a learner with nothing learned yet.
 */
let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true });
});

const headers = { authorization: 'Bearer t', 'x-zq-token': 't', 'x-zq-os': 'android', 'x-zq-bid': '52', 'x-zq-hpid': '10000' };
/**
 * The query is spread last, so a test can replace the learner or the languages for one call. The
 * status check makes a refused request fail here, at its cause, and not later on an undefined
 * field. The return type is loose: "topic_reset" answers with plain true and "challenge" with an
 * array, so callers cast what they read.
 */
async function words(endpoint: string, query: Record<string, string | number> = {}): Promise<Record<string, unknown>> {
  const search = new URLSearchParams(Object.entries({ userid: user, learn_lang: 1, native_lang: 2, ...query }).map(([k, v]) => [k, String(v)]));
  const reply = await standin.app.request(`http://standin.test/kavimo_words/embed/v2/52/${endpoint}?${search.toString()}`, { headers });
  const envelope = (await reply.json()) as { status: number; data: Record<string, unknown> };
  expect(envelope.status).toBe(0);
  return envelope.data;
}
/** A guest sign-in, which makes an account of the stand-in's own; its user id. */
async function signUp(): Promise<number> {
  // A random device id keeps two sign-ins in one test from sending the same one, as the test that
  // needs two accounts does.
  const reply = await post('/third_login_center/v3/guest_login1', { client_id: 'c', login_source: 7, device_id: `device-${String(Math.random())}` });
  return ((await reply.json()) as { data: { user_info: { user_id: number } } }).data.user_info.user_id;
}
/**
 * Sends none of the `headers` the words calls carry; sign-in, clock and reset are asked for
 * without them.
 */
const post = (p: string, body: unknown) => standin.app.request(`http://standin.test${p}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The parts of a "get_words_detail" reply the tests read. While a session runs, "grasp" is absent;
 * 1 comes when a group is finished, together with the next word, and 2 comes without a new word
 * once nothing is left to serve. "current_words_cnt" counts the words done before the one served,
 * so it starts at 0.
 */
interface Group {
  grasp?: number;
  current_words_cnt: number;
  total_words_cnt: number;
  new_word?: { word_id: number; learn_name: string };
  practice_words: { type: number; word_id: number; picture?: unknown; picture_right?: unknown; wrong_pictures?: unknown }[];
}
/**
 * Asking twice with no answer between gives the same word, so the walk moves on by answers and not
 * by requests. Extra query fields ask for another kind of session: a list of chosen words, or a
 * quiz of one review level.
 */
const group = async (topic: number, query: Record<string, string | number> = {}) => (await words('get_words_detail', { topic_id: topic, ...query })) as unknown as Group;
/**
 * Answers go out one after another, because the latest answer decides a word's review level.
 * "right" is 1 for a right answer, 0 for a wrong one and 2 for a question passed. The calls speak
 * for the default learner; tests of another account repeat this loop with its id in the query.
 */
const answerAll = async (g: Group, topic: number, right: number) => {
  for (const question of g.practice_words) await words('update_score', { topic_id: topic, word_id: question.word_id, right, last_prac_type: question.type });
};

describe('a topic session', () => {
  it('walks five new words, ends on the familiar dialog, and the next session serves the words left until the topic is mastered', async () => {
    const seen: string[] = [];
    let g = await group(8);
    for (let i = 0; i < 5; i++) {
      // The first pass reads 0 of 5 and the fifth 4 of 5. "grasp" has to stay undefined meanwhile,
      // since a value there marks the end of a group.
      expect([g.current_words_cnt, g.total_words_cnt, g.grasp]).toEqual([i, 5, undefined]);
      seen.push(g.new_word?.learn_name ?? '');
      // Asked again before an answer, the same word comes back.
      expect((await group(8)).new_word?.learn_name).toBe(seen[i]);
      await answerAll(g, 8, 1);
      g = await group(8);
    }
    expect(seen).toEqual(['carrot', 'tomato', 'potato', 'onion', 'cabbage']);
    // The reply after the fifth word both closes one group and opens the next: 1 for the familiar
    // dialog, pepper as the sixth word, and the count back at 0.
    expect([g.grasp, g.new_word?.learn_name, g.current_words_cnt]).toEqual([1, 'pepper', 0]);
    const list = await words('get_words_list', { topic_id: 8 });
    expect([list.learned_words, list.total_words]).toEqual([5, 12]);

    // Seven more words, pepper the first of them, bring the five learned to the topic's twelve.
    for (let i = 0; i < 7; i++) {
      await answerAll(g, 8, 1);
      g = await group(8);
    }
    // Every word learned, none marked mastered: the familiar dialog, and a round over the words again.
    expect([g.grasp, g.new_word?.learn_name, g.current_words_cnt, g.total_words_cnt]).toEqual([1, 'carrot', 0, 5]);
    const home = await words('home');
    const card = (home.learn_records as { topics: { topic_id: number; learned_words: number; percent: string }[] }[]).flatMap((unit) => unit.topics).find((topic) => topic.topic_id === 8);
    expect(card).toMatchObject({ learned_words: 12, percent: '100' });
    const wordList = async () => (await words('get_words_list', { topic_id: 8 })) as { learned_words: number; grasped_words: number; words: { word_id: number }[] };
    const learnedList = await wordList();
    expect([learnedList.learned_words, learnedList.grasped_words]).toEqual([12, 0]);
    // A word answered in the round comes back only in the next round; the round passes over a word marked mastered.
    await answerAll(g, 8, 1);
    expect((await group(8)).new_word?.learn_name).toBe('tomato');
    // Index 2 is potato. Tomato is answered next and potato would follow it, but the mark sends
    // the round straight on to onion.
    await words('grasp_words', { topic_id: 8, word_id: learnedList.words[2]?.word_id ?? 0, grasp: 1 });
    await answerAll(await group(8), 8, 1);
    expect((await group(8)).new_word?.learn_name).toBe('onion');
    // The topic is mastered once every word is, as its list counts them.
    for (const word of learnedList.words) await words('grasp_words', { topic_id: 8, word_id: word.word_id, grasp: 1 });
    // Potato was marked before the loop and again in it; a repeated mark counts once, so the total
    // is 12 and not 13.
    expect((await wordList()).grasped_words).toBe(12);
    g = await group(8);
    expect([g.grasp, g.new_word]).toEqual([2, undefined]);

    // Learn again: the topic's words are walked once more from the first, and what was learned and marked stays.
    expect(await words('topic_reset', { topic_id: 8 })).toBe(true);
    g = await group(8);
    // The twelve words are still marked mastered, yet carrot is served again: after a reset the
    // marks do not make the walk pass a word over, as they did in the round before it.
    expect([g.new_word?.learn_name, g.current_words_cnt, g.total_words_cnt, g.grasp]).toEqual(['carrot', 0, 5, undefined]);
    const again = await wordList();
    expect([again.learned_words, again.grasped_words]).toEqual([12, 12]);
    const cardNow = async () => ((await words('home')).learn_records as { topics: { topic_id: number; learned_words: number }[] }[]).flatMap((unit) => unit.topics).find((topic) => topic.topic_id === 8);
    expect((await cardNow())?.learned_words).toBe(12);
    expect((await words('review')).learned_words).toBe(12);
    // Round over every word again: it ends on the mastery it started from.
    const names: string[] = [];
    for (let i = 0; i < 12; i++) {
      names.push(g.new_word?.learn_name ?? '');
      await answerAll(g, 8, 1);
      g = await group(8);
    }
    // Twelve different names in twelve steps show that no word came twice and none was left out.
    expect(new Set(names).size).toBe(12);
    expect(g.grasp).toBe(2);
  });

  it("a group's counts stay below its total while a word is served, so the learning page reads done/all all session long, and a round over the learned words opens at 0 again", async () => {
    const counts: string[] = [];
    let g = (await group(8)) as Group & { percent: string };
    // Until every word is learned: the group after the last one goes round again from the first.
    for (let step = 0; step < 20 && !(g.grasp === 1 && g.new_word?.learn_name === 'carrot'); step++) {
      counts.push(`${String(g.current_words_cnt)}/${String(g.total_words_cnt)}`);
      await answerAll(g, 8, 1);
      g = (await group(8)) as Group & { percent: string };
    }
    // Twelve words fall into groups of 5, 5 and 2, so the total itself drops to 2 for the last
    // group.
    expect(counts).toEqual(['0/5', '1/5', '2/5', '3/5', '4/5', '0/5', '1/5', '2/5', '3/5', '4/5', '0/2', '1/2']);
    // The group writes its percent as "1", while the home's card writes "100" for the same topic
    // once it is learned.
    expect([g.current_words_cnt, g.total_words_cnt, g.percent]).toEqual([0, 5, '1']);
  });

  it('a word marked mastered is passed over; the first word of a fixture topic keeps its own group', async () => {
    const first = await group(7);
    expect([first.new_word?.learn_name, first.practice_words.length, first.total_words_cnt]).toEqual(['apple', 10, 5]);
    // The mark is sent as the text "true" here and as the number 1 in other tests; both are taken.
    // 9101 is apple, so grape comes next although apple was not answered.
    await words('grasp_words', { topic_id: 7, word_id: 9101, grasp: 'true' });
    expect((await group(7)).new_word?.learn_name).toBe('grape');
  });

  it.each([8, 61])('every picture a question of topic %i shows is served', async (topic) => {
    const g = await group(topic);
    for (const question of g.practice_words) {
      // Which picture fields a question has depends on its type. The absent ones are dropped
      // first, so the count below is of pictures really shown.
      const pictures = [question.picture, question.picture_right, ...((question.wrong_pictures as unknown[] | undefined) ?? [])].filter((p) => p !== undefined);
      // A question of type 2 needs at least four pictures to choose from, the others at least two.
      expect(pictures.length).toBeGreaterThan(question.type === 2 ? 3 : 1);
      for (const picture of pictures) {
        // Picture paths are built with "{origin}" in front; this pattern fails if a reply leaves
        // that unfilled.
        expect(picture).toMatch(/^http:\/\/standin\.test\/media\/words\/pictures\/[a-z_]+\.svg$/);
        const reply = await standin.app.request(picture as string);
        expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      }
    }
  });

  it('every topic of the home has its words', async () => {
    const home = await words('home');
    const topics = (home.learn_records as { topics: { topic_id: number }[] }[]).flatMap((unit) => unit.topics.map((topic) => topic.topic_id));
    expect(topics).toEqual([7, 8, 61]);
    // Topic 31 is not on the home, but its word list can be asked for by id and has twelve words
    // like the rest.
    for (const topic of [...topics, 31]) expect(((await words('get_words_list', { topic_id: topic })).words as unknown[]).length).toBe(12);
  });

  it('a recent topic shows the progress its card in the units shows, before a session and after one', async () => {
    type Card = { topic_id: number; learned_words: number; total_words: number; percent: string };
    const progress = async () => {
      const home = await words('home');
      // Cuts both kinds of entry down to the four progress fields, because a recent topic may
      // carry other fields than a unit's card and a whole comparison would fail on those.
      const pick = ({ topic_id, learned_words, total_words, percent }: Card) => ({ topic_id, learned_words, total_words, percent });
      const cards = (home.learn_records as { topics: Card[] }[]).flatMap((unit) => unit.topics);
      const recent = (home.recently_topics as Card[]).map(pick);
      // The cards are looked up from the recent topics, in their order, so the two lists can be
      // compared entry by entry.
      return { recent, cards: recent.map((each) => pick(cards.find((card) => card.topic_id === each.topic_id)!)) };
    };
    const before = await progress();
    expect(before.recent).toEqual(before.cards);
    for (let i = 0; i < 5; i++) await answerAll(await group(7), 7, 1);
    const after = await progress();
    expect(after.recent).toEqual(after.cards);
    // Equal figures would also come from two lists stuck at 0; this shows that the session moved
    // them.
    expect(after.recent[0]?.learned_words).toBeGreaterThan(0);
  });

  // This `Card` serves the tests around it. The test above declares one of the same name with the
  // fields it compares, which hides this one there.
  type Card = { topic_id: number; learned_words: number; lock?: number };
  // Searches the topics of all units together; a topic that is not on the home gives undefined.
  const homeCard = async (topic: number) => ((await words('home')).learn_records as { topics: Card[] }[]).flatMap((unit) => unit.topics).find((card) => card.topic_id === topic);

  it.each([7, 8, 61])('topic %i: its word list counts the words learned as its open card does, before a session and after one', async (topic) => {
    const agree = async () => {
      const [card, list] = [await homeCard(topic), await words('get_words_list', { topic_id: topic })];
      // An open card (lock 0) lets the list show its counts.
      expect(card?.lock).toBe(0);
      expect(list.learned_words).toBe(card?.learned_words);
      return list.learned_words;
    };
    // `agree` compares card and list itself and hands back the figure, so the test can also tell
    // that it rose from 0 during the session.
    expect(await agree()).toBe(0);
    for (let i = 0; i < 5; i++) await answerAll(await group(topic), topic, 1);
    expect(await agree()).toBeGreaterThan(0);
  });

  it('an account made at a sign-in has no recent topic before it studies one', async () => {
    const asLearner = { userid: await signUp() };
    const recent = async () => ((await words('home', asLearner)).recently_topics as { topic_id: number }[]).map((entry) => entry.topic_id);
    expect(await recent()).toEqual([]);
    const g = (await words('get_words_detail', { topic_id: 8, ...asLearner })) as unknown as Group;
    // One answer is enough to make the topic a recent one; the word's other questions need not be
    // answered.
    await words('update_score', { topic_id: 8, word_id: g.new_word?.word_id ?? 0, right: 1, last_prac_type: 2, ...asLearner });
    expect(await recent()).toEqual([8]);
  });

  it('the topics studied come first among the recent topics, the latest first, each once', async () => {
    const recent = async () => ((await words('home')).recently_topics as (Card & { unit_name: string })[]).map(({ topic_id, unit_name }) => `${String(topic_id)} ${unit_name}`);
    expect(await recent()).toEqual(['7 Food']);
    // Topic 8 is studied twice with 61 between. The second session moves 8 to the front without a
    // second entry, so the order is 8, 61 and then the fixture's own 7.
    for (const topic of [8, 61, 8]) await answerAll(await group(topic), topic, 1);
    expect(await recent()).toEqual(['8 Food', '61 picked', '7 Food']);
  });
});

describe("a word's pronunciation", () => {
  it('every word of the home topics plays a clip and shows a picture of its own, which the media host serves', async () => {
    // The synthesiser is the engines' to test, and takes a few hundred milliseconds a word: the
    // walk asks a stand-in one for each word's own text, and the real one speaks the first clip.
    const spoken: string[] = [];
    // Notes each text it is asked to speak and returns a tone at once, so the test can compare the
    // texts spoken with the words listed.
    const speech = {
      speak: (text: string) => {
        spoken.push(text);
        return Promise.resolve(toneWav(text));
      },
    };
    const media = createStandin({ ...readSettings({}), staticDir: '/nonexistent', quiet: true, engines: { speech, timeoutMs: { grammar: 1000, ocr: 1000, speech: 1000 } } as unknown as StandinEngines });
    const home = await words('home');
    const topics = (home.learn_records as { topics: { topic_id: number }[] }[]).flatMap((unit) => unit.topics.map((topic) => topic.topic_id));
    expect(topics.length).toBeGreaterThan(2);
    let first: string | undefined;
    const names = new Set<string>();
    for (const topic of topics) {
      const list = (await words('get_words_list', { topic_id: topic })) as { words: { audio: string; picture: string; learn_name: string }[] };
      const clips = list.words.map((word) => word.audio);
      // Clips and pictures have to differ within one topic. Across topics the same word may come
      // again with the same clip, which is why `names` is a set.
      expect(new Set(clips).size, `topic ${String(topic)}`).toBe(clips.length);
      expect(new Set(list.words.map((word) => word.picture)).size, `topic ${String(topic)}`).toBe(clips.length);
      for (const word of list.words) {
        first ??= word.audio;
        const reply = await media.app.request(word.audio);
        // The address is put on both sides so that a failure names the clip it belongs to.
        expect([word.audio, reply.status, reply.headers.get('content-type')]).toEqual([word.audio, 200, 'audio/wav']);
        names.add(word.learn_name);
      }
    }
    // Each clip speaks its own word (a clip asked for again is kept, not spoken twice).
    expect(spoken.sort()).toEqual([...names].sort());
    const real = await standin.app.request(first!);
    expect([real.status, real.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    // A plain PCM WAV header takes 44 bytes, so a longer reply carries sound after it.
    expect((await real.arrayBuffer()).byteLength).toBeGreaterThan(44);
    // A name that is no word of the fixtures is not spoken.
    expect((await standin.app.request('http://standin.test/media/words/spoken/zebra.mp3')).status).toBe(404);
  });
});

describe('the statistics of a learning run', () => {
  // A fixed instant for the clock, so that a session's start is known exactly and the next session
  // can begin a minute later.
  const start = Date.parse('2026-03-10T09:00:00Z');
  const at = (ms: number) => post('/__standin/clock', { now: ms });
  // The clock is set in milliseconds but "start_ts" is in seconds, hence the division by 1000.
  const statistics = async (topic: number, since: number) => (await words('this_statistics', { topic_id: topic, start_ts: since / 1000 })) as Record<string, unknown> & { words: Record<'review' | 'grasp' | 'jump', { word_id: number; learn_name: string; grasp: number }[]> };
  // Sends a single answer and not a word's whole set of questions, so the share of right answers
  // can be worked out by hand.
  const answer = (topic: number, word: number, right: number) => words('update_score', { topic_id: topic, word_id: word, right, last_prac_type: 3 });

  it('counts what the session did since its start: words learned, missed, mastered and passed, and its share of right answers', async () => {
    await at(start);
    const home = await words('home');
    let g = await group(8);
    // carrot: wrong, then right; tomato: right; potato: its question passed; onion: marked mastered.
    await answer(8, 80801, 0);
    await answer(8, 80801, 1);
    g = await group(8);
    await answer(8, g.new_word?.word_id ?? 0, 1);
    g = await group(8);
    // 2 passes the question: the word counts as new and lands in the "jump" list, but the pass is
    // left out of the share of right answers.
    await answer(8, g.new_word?.word_id ?? 0, 2);
    g = await group(8);
    await words('grasp_words', { topic_id: 8, word_id: g.new_word?.word_id ?? 0, grasp: 'true' });
    await group(8);

    const run = await statistics(8, start);
    // Carrot, tomato, potato and onion make four new words. Three answers count, carrot wrong,
    // carrot right and tomato right, so the share is 2 / 3, written "0.667"; with the pass it
    // would be 2 / 4. The total is measured from the home's figure read before the session.
    expect(run).toMatchObject({ new_words_cnt: 4, all_words_cnt: Number(home.learned_total_words) + 4, grasp_words_cnt: 1, today_words_cnt: 4, correct_rate: '0.667' });
    // Carrot stays in the "review" list although its second answer was right: one miss during the
    // run is enough.
    expect(Object.fromEntries(Object.entries(run.words).map(([list, entries]) => [list, entries.map((word) => word.learn_name)]))).toEqual({ review: ['carrot'], grasp: ['onion'], jump: ['potato'] });
    expect(run.words.grasp[0]?.grasp).toBe(1);

    // The next session (a minute on) counts only its own words; another topic saw nothing.
    await at(start + 60_000);
    // The fifth word, answered right once, gives a share of 1 / 1. Today's count goes on to 5,
    // because it follows the day and not the session.
    g = await group(8);
    await answer(8, g.new_word?.word_id ?? 0, 1);
    await group(8);
    expect(await statistics(8, start + 60_000)).toMatchObject({ new_words_cnt: 1, correct_rate: '1', today_words_cnt: 5, words: { review: [], grasp: [], jump: [] } });
    // With no answers in the topic the share is "0", not the result of a division by zero.
    expect(await statistics(61, start)).toMatchObject({ new_words_cnt: 0, grasp_words_cnt: 0, correct_rate: '0', words: { review: [], grasp: [], jump: [] } });
  });

  it('a review quiz reports its answers under the review topic, with no new words', async () => {
    await at(start);
    await group(8);
    await answer(8, 80801, 0);
    // The quiz has a topic id of its own, and the review level picks its words; level 1 holds the
    // words last answered wrong.
    const quiz = { topic_id: 9002, type: 2, review_level: 1 };
    const question = await group(9002, quiz);
    await answerAll(question, 9002, 1);
    // Both answers fall after `start`, so the time alone would give 1 / 2. The share of 1 shows
    // that carrot's wrong answer stays with topic 8.
    expect(await statistics(9002, start)).toMatchObject({ new_words_cnt: 0, correct_rate: '1', words: { review: [], jump: [] } });
  });
});

describe('a session of chosen words', () => {
  it('serves the chosen words in their order, each until answered, skips one already learned, and ends once they are done', async () => {
    // carrot learned in an ordinary session first.
    await answerAll(await group(8), 8, 1);
    await group(8);
    // The ids are cabbage, carrot and potato, in an order that is not the topic's, so serving them
    // in list order can be told from the ordinary walk.
    const chosen = { type: 1, word_id: '80805,80801,80803' };
    const served: (string | undefined)[] = [];
    let g = await group(8, chosen);
    for (let i = 0; i < 2; i++) {
      // Three words were chosen but the total is 2, since carrot is already learned and does not
      // count towards the session.
      expect([g.current_words_cnt, g.total_words_cnt, g.grasp]).toEqual([i, 2, undefined]);
      served.push(g.new_word?.learn_name);
      expect((await group(8, chosen)).new_word?.learn_name).toBe(served[i]);
      await answerAll(g, 8, 1);
      g = await group(8, chosen);
    }
    expect(served).toEqual(['cabbage', 'potato']);
    // Here 2 means that the chosen words are done; the topic itself still has words to learn, as
    // the next request shows.
    expect([g.grasp, g.new_word]).toEqual([2, undefined]);
    // The ordinary walk goes on with the words not yet learned.
    expect((await group(8)).new_word?.learn_name).toBe('tomato');
    // Carrot from the ordinary session, cabbage and potato from the chosen one: words learned
    // either way add to the same count.
    expect((await words('get_words_list', { topic_id: 8 })).learned_words).toBe(3);
  });

  it('chosen words without a topic walk in the topic of the first one', async () => {
    // Topic 0 names no topic here; the reply has to carry 8, the topic tomato belongs to, since
    // later answers are sent under a topic.
    const g = await group(0, { type: 1, word_id: '80802' });
    expect([g.new_word?.learn_name, (g as unknown as { topic_id: number }).topic_id]).toEqual(['tomato', 8]);
  });
});

describe('the review', () => {
  it('a wrong answer puts the word among the weak ones, a right one after it among the medium ones; a quiz of them ends on a mastered group', async () => {
    expect(await words('review')).toMatchObject({ weak: { count: 0 }, medium: { count: 0 } });
    const g = await group(8);
    await words('update_score', { topic_id: 8, word_id: g.new_word?.word_id ?? 0, right: 1, last_prac_type: 2 });
    // The right answer comes first and the miss second. The word ends up weak, so the latest
    // answer decides and earlier right ones do not outweigh it.
    await words('update_score', { topic_id: 8, word_id: g.new_word?.word_id ?? 0, right: 0, last_prac_type: 3 });
    const review = await words('review');
    expect(review.weak).toMatchObject({ count: 1, list: [{ word_name_learn: 'carrot', learn_level: 1 }] });

    const quiz = { topic_id: 9002, type: 2, review_level: 1 };
    const question = await group(9002, quiz);
    // One weak word makes a quiz of one question, and the question is about that word.
    expect([question.current_words_cnt, question.total_words_cnt, question.practice_words.map((q) => q.word_id)]).toEqual([0, 1, [g.new_word?.word_id]]);
    await answerAll(question, 9002, 1);
    // The same query after the answer finds no weak word left, so the reply is the closing group
    // with 2 and not a new question.
    expect((await group(9002, quiz)).grasp).toBe(2);
    expect(await words('review')).toMatchObject({ weak: { count: 0 }, medium: { count: 1 } });
  });
});

describe('one standing of each word, read by every figure', () => {
  type ReviewWords = Record<'weak' | 'medium' | 'strong', { count: number; list: { word_name_learn: string }[] }> & { learned_words: number };
  type RunWords = { grasp_words_cnt: number; words: Record<'review' | 'grasp' | 'jump', { learn_name: string }[]> };

  it('a word missed and then marked mastered is in one list of the end page, and the review counts what its levels hold', async () => {
    let g = await group(8);
    const carrot = g.new_word?.word_id ?? 0;
    // The miss alone would put carrot in the "review" list and among the weak words; the mark
    // after it has to take it out of both.
    await words('update_score', { topic_id: 8, word_id: carrot, right: 0, last_prac_type: 2 });
    await words('grasp_words', { topic_id: 8, word_id: carrot, grasp: 1 });
    g = await group(8);
    await words('update_score', { topic_id: 8, word_id: g.new_word?.word_id ?? 0, right: 0, last_prac_type: 2 });
    // A start of 0 takes in whatever the learner has done, so no clock needs to be set.
    const run = (await words('this_statistics', { topic_id: 8, start_ts: 0 })) as unknown as RunWords;
    const names = (list: { learn_name: string }[]) => list.map((word) => word.learn_name);
    expect([names(run.words.review), names(run.words.grasp), names(run.words.jump), run.grasp_words_cnt]).toEqual([['tomato'], ['carrot'], [], 1]);
    const review = (await words('review')) as unknown as ReviewWords;
    // Tomato, missed, is the one weak word, and carrot, marked mastered, the one strong word,
    // which makes two learned words.
    expect([review.weak.count, review.medium.count, review.strong.count, review.learned_words]).toEqual([1, 0, 1, 2]);
    // Keeps the rule apart from the numbers above: the total is the sum of the three levels, with
    // no word counted twice or left out.
    expect(review.learned_words).toBe(review.weak.count + review.medium.count + review.strong.count);
  });

  it("a fresh learner's word list shows their own standing: 1 for a word they have not met, more for one answered right", async () => {
    const learner = await signUp();
    const asLearner = { userid: learner };
    const g = (await words('get_words_detail', { topic_id: 7, ...asLearner })) as unknown as Group;
    // `answerAll` would answer for the fixture learner, so the loop is written out with the new
    // account's id in each call.
    for (const question of g.practice_words) await words('update_score', { topic_id: 7, word_id: question.word_id, right: 1, last_prac_type: question.type, ...asLearner });
    const list = (await words('get_words_list', { topic_id: 7, ...asLearner })) as { words: { learn_name: string; level: number }[] };
    const levels = Object.fromEntries(list.words.map((word) => [word.learn_name, word.level]));
    // Cherry and kiwi belong to the topic but were not served, so they stand at 1, the level of a
    // word not yet met.
    expect(levels).toMatchObject({ cherry: 1, kiwi: 1 });
    expect(levels.apple).toBeGreaterThan(1);
  });

  it("each word of a topic has an example sentence of its own", async () => {
    const blanks: string[] = [];
    // Answering moves the walk to the next word, so twelve passes visit the twelve words of topic
    // 61, across the ends of its groups.
    for (let i = 0; i < 12; i++) {
      const g = (await group(61)) as Group & { new_word: { learn_name: string; text_info: { learn_text: string; learn_text_blank: string } } };
      // Putting the word into the blank has to give back the full sentence, so blank and sentence
      // cannot drift apart. `replace` with a string fills the first blank alone.
      expect(g.new_word.text_info.learn_text).toBe(g.new_word.text_info.learn_text_blank.replace('____', g.new_word.learn_name));
      blanks.push(g.new_word.text_info.learn_text_blank);
      await answerAll(g, 61, 1);
    }
    // The blanked sentences are compared, not the full ones: one pattern used for two words would
    // look different once the words were filled in.
    expect(new Set(blanks).size).toBe(12);
  });
});

describe("a learner's learned words", () => {
  it('every figure and list a learner is shown counts the words they can review, and no others', async () => {
    // The reference for this test: the names on the three review levels, sorted because the other
    // lists come in an order of their own.
    const learnedNames = async () => {
      const review = (await words('review')) as Record<'weak' | 'medium' | 'strong', { list: { word_name_learn: string }[] }>;
      return [review.weak, review.medium, review.strong].flatMap((level) => level.list.map((word) => word.word_name_learn)).sort();
    };
    const figures = async () => {
      // These four calls read and change nothing the others depend on, so they can run together.
      // Each gives the learned words from a different page.
      const [home, run, totals, learned] = await Promise.all([words('home'), words('this_statistics', { topic_id: 8, start_ts: 0 }), words('statistics', { topic_id: 8 }), words('learned_words')]);
      const listed = (learned.learn_records as { words: { word_name_learn: string }[] }[]).flatMap((topic) => topic.words.map((word) => word.word_name_learn)).sort();
      return { home: home.learned_total_words, end: run.all_words_cnt, statistics: [totals.all_learn_words, totals.topic_words, totals.today_words_cnt], listed };
    };
    expect(await figures()).toEqual({ home: 0, end: 0, statistics: [0, 0, 0], listed: [] });

    // One session of topic 8: five words learned, one of them answered wrong first.
    let g = await group(8);
    // A miss before the right answers checks that carrot still counts as one learned word and not
    // as two, or as none.
    await words('update_score', { topic_id: 8, word_id: g.new_word?.word_id ?? 0, right: 0, last_prac_type: 3 });
    for (let i = 0; i < 5; i++) {
      await answerAll(g, 8, 1);
      g = await group(8);
    }
    const reviewed = await learnedNames();
    expect(reviewed).toEqual(['cabbage', 'carrot', 'onion', 'potato', 'tomato']);
    // Home, end page and statistics show 5 alike, and the listed names are the review's own, so a
    // figure cannot be right by counting other words.
    expect(await figures()).toEqual({ home: 5, end: 5, statistics: [5, 5, 5], listed: reviewed });
    expect(((await words('statistics')).today_words_info as { learn_name: string }[]).map((word) => word.learn_name).sort()).toEqual(reviewed);
  });

  it("an account made at a sign-in sees only the words it marked mastered, not the fixture learner's", async () => {
    // Returns the list's own count beside the names marked in it, so a count taken from another
    // learner than the marks would show.
    const mastered = async (query: Record<string, number>, topic = 7) => {
      const list = (await words('get_words_list', { topic_id: topic, ...query })) as { grasped_words: number; words: { learn_name: string; grasp: number }[] };
      return [list.grasped_words, list.words.filter((word) => word.grasp === 1).map((word) => word.learn_name)];
    };
    const own = { userid: await signUp() };
    expect(await mastered({})).toEqual([3, ['apple', 'pear', 'lemon']]);
    expect(await mastered(own)).toEqual([0, []]);
    // 9102 is grape, which the fixture learner has not mastered, so a mark leaking from either
    // learner to the other would change the names.
    await words('grasp_words', { ...own, topic_id: 7, word_id: 9102, grasp: 1 });
    expect(await mastered(own)).toEqual([1, ['grape']]);
    // The favourites list marks the same way: lemon is starred, not mastered.
    await words('collect', { ...own, word_id: 9107, state: 1 });
    // 9001 is the favourites list. Lemon is mastered for the fixture learner, so that learner's
    // marks showing through here would give 1 and lemon.
    expect(await mastered(own, 9001)).toEqual([0, []]);
  });

  it('an account made at a sign-in starts with nothing starred and stars only its own words', async () => {
    // A word that is not starred may lack the "collect" field, so the filter asks for exactly 1.
    const starred = async (query: Record<string, number>) =>
      ((await words('get_words_list', { topic_id: 7, ...query })) as { words: { learn_name: string; collect?: number }[] }).words.filter((word) => word.collect === 1).map((word) => word.learn_name);
    const own = { userid: await signUp() };
    expect(await starred({})).toEqual(['grape']);
    expect(await starred(own)).toEqual([]);
    await words('collect', { ...own, word_id: 9107, state: 1 });
    // Grape, starred for the fixture learner, must not appear beside lemon.
    expect(await starred(own)).toEqual(['lemon']);
  });

  it("an account made at a sign-in has nothing picked for it until it has learned a word, so its personal unit is empty", async () => {
    // Unit 60 is the personal one. If it were absent the result would be undefined, so the empty
    // array expected below also says that the unit itself is still listed.
    const personal = async (query: Record<string, number>) =>
      ((await words('home', query)).learn_records as { unit: number; topics: { topic_id: number }[] }[]).find((unit) => unit.unit === 60)?.topics.map((topic) => topic.topic_id);
    const own = { userid: await signUp() };
    expect(await personal({})).toEqual([61]);
    expect(await personal(own)).toEqual([]);
    // The topic studied is 8, not 61: a word learned in another topic is what fills the personal
    // unit.
    const first = await group(8, own);
    for (const question of first.practice_words) await words('update_score', { ...own, topic_id: 8, word_id: question.word_id, right: 1, last_prac_type: question.type });
    await group(8, own);
    expect(await personal(own)).toEqual([61]);
  });
});

describe('the meaning language', () => {
  // Matches one character of the Han script, which is how the tests tell a Chinese text in a reply
  // from an English one.
  const han = /\p{Script=Han}/u;
  // An account made at a sign-in; the fixtures' and the browser tests' learners are Chinese speakers.
  let signedUp: { userid: number };
  beforeEach(async () => {
    signedUp = { userid: await signUp() };
  });

  it.each([
    ['an English speaker', 1, [1, 2]],
    ['a Chinese speaker', 2, [2, 1]],
    ['a Spanish speaker, whose language it has no meanings in', 7, [2, 1]],
  ])('%s is offered their own language first where the stand-in has it', async (_name, native, offered) => {
    const choice = await words('lang_list', { ...signedUp, native_lang: native });
    expect((choice.translate_lang as { lang_id: number }[]).map((language) => language.lang_id)).toEqual(offered);
  });

  it('offers an account made at a sign-in to learn only English, the language of every word it has; a fixture learner keeps its six', async () => {
    const learnable = async (query: Record<string, number>) => {
      const choice = await words('lang_list', query);
      // Reads the languages already chosen and the languages on offer in one go, as a new account
      // has to find English alone in both.
      return ['choosen_lang', 'lang_list'].map((list) => (choice[list] as { short_code: string }[]).map((language) => language.short_code));
    };
    expect(await learnable({ ...signedUp, native_lang: 1 })).toEqual([['en'], ['en']]);
    expect(await learnable({})).toEqual([['en', 'ja'], ['en', 'es', 'fr', 'de', 'ja', 'ko']]);
  });

  it('takes a learner with a token of its own for a fixture learner, whatever its id', async () => {
    const offered = async (query: Record<string, number>) => ((await words('lang_list', { native_lang: 1, ...query })).translate_lang as { lang_id: number }[]).map((language) => language.lang_id);
    // The browser tests' learners have ids in the range the sign-ins use.
    expect(await offered({ userid: signedUp.userid + 50 })).toEqual(await offered({}));
    expect(await offered(signedUp)).toEqual([1, 2]);
  });

  it('serves the icon of every language it offers, to a fixture learner as to one signed up', async () => {
    const icons = new Set<string>();
    for (const query of [{}, signedUp]) {
      const choice = await words('lang_list', query);
      // An entry with an empty icon has nothing to fetch and is skipped; the set keeps an icon
      // shared by several lists from being fetched again.
      for (const list of ['choosen_lang', 'lang_list', 'translate_lang']) for (const language of choice[list] as { icon: string }[]) if (language.icon !== '') icons.add(language.icon);
    }
    // Makes sure the loop below has icons to check, since it would pass on an empty set.
    expect(icons.size).toBeGreaterThan(5);
    for (const icon of icons) {
      // Each icon is a whole address on the stand-in's own origin, as every picture it names.
      expect(icon.startsWith('http://standin.test/media/words/icons/')).toBe(true);
      const reply = await standin.app.request(icon);
      expect([icon, reply.status, reply.headers.get('content-type')]).toEqual([icon, 200, 'image/svg+xml']);
    }
  });

  it('keeps a fixture learner a Chinese speaker, whatever language the request names', async () => {
    const choice = await words('lang_list', { native_lang: 1 });
    // The request names English, but the order stays [2, 1], so for this learner the language in
    // the request is set aside and the session below keeps its Chinese meanings.
    expect((choice.translate_lang as { lang_id: number }[]).map((language) => language.lang_id)).toEqual([2, 1]);
    expect(JSON.stringify(await words('get_words_detail', { topic_id: 7, native_lang: 1 }))).toMatch(han);
  });

  it('gives every meaning, example and topic name of a session in the language asked for', async () => {
    const english = { ...signedUp, native_lang: 1 };
    const g = (await words('get_words_detail', { topic_id: 7, ...english })) as unknown as Group & { new_word: Record<string, unknown> };
    expect(g.new_word).toMatchObject({ learn_name: 'apple', native_name: 'a round fruit with red or green skin' });
    // One wrong answer gives the review, the learned words and the statistics an entry. With empty
    // lists they would hold no Chinese text whatever language they were asked for in.
    await words('update_score', { ...signedUp, topic_id: 7, word_id: g.practice_words[0]?.word_id ?? 0, right: 0, last_prac_type: 1 });
    // One query serves the six endpoints; "start_ts" is there for the end page, and 0 makes it
    // take in the answer just sent.
    const replies = await Promise.all(['get_words_detail', 'get_words_list', 'review', 'learned_words', 'this_statistics', 'statistics'].map((endpoint) => words(endpoint, { topic_id: 7, start_ts: 0, ...english })));
    // A meaning without an English entry is passed on as the fixture has it, so a gap in the table
    // shows up here as Han text.
    for (const reply of replies) expect(JSON.stringify(reply)).not.toMatch(han);
    // Asked for in Chinese, the same words keep their Chinese meanings.
    expect(JSON.stringify(await words('review', signedUp))).toMatch(han);
  });
});

describe('XP', () => {
  it('grows by the XP of each right answer, and the challenge of a topic by its learned words', async () => {
    // The fixture learner already has XP, so the test keeps the figures from before and compares
    // differences.
    const before = await words('xp');
    const g = await group(7);
    const result = await words('update_score', { topic_id: 7, word_id: 9101, right: 1, last_prac_type: 1 });
    // One right answer out of one is a share of "1" and earns 10 XP.
    expect(result).toMatchObject({ review_times: 1, percent: '1', xp: { prac_xp: 10, extra_xp: 0 } });
    // The second answer, a miss, earns nothing and halves the word's share: 1 right out of 2 is
    // "0.5".
    expect(await words('update_score', { topic_id: 7, word_id: 9101, right: 0, last_prac_type: 2 })).toMatchObject({ review_times: 2, percent: '0.5', xp: { prac_xp: 0 } });
    expect(g.new_word?.word_id).toBe(9101);
    await group(7);
    const after = await words('xp');
    // Total and today both rise by 10, not 20, so the wrong answer added nothing to either.
    expect([Number(after.total_xp) - Number(before.total_xp), Number(after.today_xp) - Number(before.today_xp)]).toEqual([10, 10]);
    // The fixture learner's challenge stands at 4 after this word; a new account, which brings no
    // words of its own, stands at 1 after the same step.
    expect(((await words('challenge')) as unknown as { learned_words: number }[])[0]?.learned_words).toBe(4);
  });

  it('a challenge finished stays finished when its topic is learned again', async () => {
    const asLearner = { userid: await signUp() };
    const fruitChallenge = async () => ((await words('challenge', asLearner)) as unknown as { topic_id: number; learned_words: number; total_words: number }[]).find((entry) => entry.topic_id === 7);
    // Topic 7 has twelve words, and each pass learns one, so the loop finishes the topic and with
    // it the challenge.
    for (let i = 0; i < 12; i++) {
      const g = (await words('get_words_detail', { topic_id: 7, ...asLearner })) as unknown as Group;
      for (const question of g.practice_words) await words('update_score', { topic_id: 7, word_id: question.word_id, right: 1, last_prac_type: question.type, ...asLearner });
    }
    const done = await fruitChallenge();
    expect(done?.learned_words).toBe(done?.total_words);
    await words('topic_reset', { topic_id: 7, ...asLearner });
    // The reset starts the walk again but keeps what was learned, so the challenge must not fall
    // back to 0.
    expect((await fruitChallenge())?.learned_words).toBe(done?.total_words);
  });

  it('every challenge shows a picture the stand-in serves', async () => {
    const challenges = (await words('challenge')) as unknown as { image: string }[];
    // Without this the loop would pass on an empty list of challenges.
    expect(challenges.length).toBeGreaterThan(0);
    for (const { image } of challenges) {
      const reply = await standin.app.request(image);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it("an account made at a sign-in starts with no XP and no challenge words, and earns its own, today's from the start of its day", async () => {
    const own = { userid: await signUp() };
    // Today's XP, total XP and the first challenge's learned words, in that order, as the
    // comparisons below read them.
    const figures = async () => {
      const [xp, challenge] = await Promise.all([words('xp', own), words('challenge', own)]);
      return [xp.today_xp, xp.total_xp, (challenge as unknown as { learned_words: number }[])[0]?.learned_words];
    };
    expect(await figures()).toEqual([0, 0, 0]);
    const g = await group(7, own);
    await words('update_score', { ...own, topic_id: 7, word_id: g.new_word?.word_id ?? 0, right: 1, last_prac_type: 1 });
    await group(7, own);
    expect(await figures()).toEqual([10, 10, 1]);
    // The next day starts with no XP of its own today.
    await post('/__standin/clock', { now: Date.now() + 86_400_000 });
    // Today's XP starts at 0 again while the total keeps its 10, and the learned word stays
    // learned.
    expect(await figures()).toEqual([0, 10, 1]);
  });
});

describe('check-in days in the learner\'s time zone', () => {
  // 2026-03-10 23:30 in Shanghai (UTC+8) is 15:30 UTC; in Los Angeles (UTC-8) it is 07:30 the same day.
  const at = (isoUtc: string) => post('/__standin/clock', { now: Date.parse(isoUtc) });
  // Uploads one minute of study. A "clock_result" of 1 says this upload checked the day in, 2 that
  // the day was checked in before.
  const study = async (timezone: number) => (await words('update_time', { time: 60, force: 0, timezone })) as { clock_result: number; continue_clock_days: number };
  const page = async (timezone: number) => (await words('clock_page', { timezone })) as { continuous: number; clock_switch: number };

  // Local midnight is 16:00 UTC in Shanghai and 08:00 UTC in Los Angeles. "lastMinute" is
  // therefore 23:59 on the 10th and "nextDay" 00:01 on the 11th, two minutes apart. "dayAfterNext"
  // is 00:01 on the 13th, so the whole of the 12th is skipped.
  it.each([
    { zone: 'Shanghai', timezone: 8, lastMinute: '2026-03-10T15:59:00Z', nextDay: '2026-03-10T16:01:00Z', dayAfterNext: '2026-03-12T16:01:00Z' },
    { zone: 'Los Angeles', timezone: -8, lastMinute: '2026-03-11T07:59:00Z', nextDay: '2026-03-11T08:01:00Z', dayAfterNext: '2026-03-13T08:01:00Z' },
  ])('$zone: the first study of a local day checks in, the next day goes on with the streak, a skipped day breaks it', async ({ timezone, lastMinute, nextDay, dayAfterNext }) => {
    await at(lastMinute);
    // The fixture's three days before today, on the home as on the check-in page.
    expect((await page(timezone)).continuous).toBe(3);
    expect(await words('home', { timezone })).toMatchObject({ continuous: 3, clock_status: 1, remain_time: 1200 });
    expect(await study(timezone)).toMatchObject({ clock_result: 1, continue_clock_days: 4 });
    // The home goes on from the upload: a day more and a minute less to study.
    expect(await words('home', { timezone })).toMatchObject({ continuous: 4, clock_status: 2, remain_time: 1140 });
    // A second study on the same local day adds time but no day, so the streak stays at 4.
    expect(await study(timezone)).toMatchObject({ clock_result: 2, continue_clock_days: 4 });
    // No time zone is sent. For Los Angeles it is already the 11th in UTC, so the answer 2 depends
    // on the zone of the learner's earlier requests still being used.
    expect(await words('clock_in', {})).toMatchObject({ clock_result: 2 });

    await at(nextDay);
    // The new day has no study yet, but the streak of 4 still stands: it is lost by a day skipped,
    // not by a day just begun.
    expect(await page(timezone)).toMatchObject({ continuous: 4, clock_switch: 1 });
    expect(await study(timezone)).toMatchObject({ clock_result: 1, continue_clock_days: 5 });

    await at(dayAfterNext);
    // Nothing was studied on the 12th, so the streak reads 0 before the check-in and starts again
    // at 1 after it.
    expect((await page(timezone)).continuous).toBe(0);
    expect(await words('clock_in', {})).toMatchObject({ clock_result: 1 });
    expect((await page(timezone)).continuous).toBe(1);
  });

  it('the calendar marks the days of the streak and each day checked in since, and today shows what the learner did today', async () => {
    await at('2026-03-10T12:00:00Z');
    // The month is shown in two places, inside the check-in page and as a reply of its own; both
    // are read so that the same expectations hold for each.
    const calendars = async () => {
      const [summary, month] = await Promise.all([words('clock_page', { timezone: 0 }), words('clock_page_by_month', { timezone: 0 })]);
      return [summary.month_clock as Record<string, unknown>, month];
    };
    const today = async () => {
      // Three replies carry today's words and seconds: the page itself, the month inside it and
      // the month's own reply. A figure updated in just one of them would break the comparison.
      const summary = await words('clock_page', { timezone: 0 });
      return [summary, ...(await calendars())].map((reply) => [reply.today_words_count, reply.today_seconds]);
    };
    // A streak of 3 on the 10th, with that day not checked in yet, stands for the 7th, 8th and
    // 9th.
    for (const calendar of await calendars()) expect(calendar).toMatchObject({ continuous: 3, clocks: ['2026-03-07', '2026-03-08', '2026-03-09'] });
    expect(await today()).toEqual([[0, 0], [0, 0], [0, 0]]);

    // One session of topic 8 (five words) and a minute of study check today in.
    let g = await group(8);
    for (let i = 0; i < 5; i++) {
      await answerAll(g, 8, 1);
      g = await group(8);
    }
    // The five words came before the upload, so the reply to the upload already counts them.
    expect(await words('update_time', { time: 60, force: 0, timezone: 0 })).toMatchObject({ clock_result: 1, today_words_count: 5 });
    for (const calendar of await calendars()) expect(calendar).toMatchObject({ continuous: 4, today_clock_status: 2, clocks: ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'] });
    expect(await today()).toEqual([[5, 60], [5, 60], [5, 60]]);

    // A skipped day breaks the streak; the days already checked in stay marked.
    await at('2026-03-12T12:00:00Z');
    await words('clock_in', { timezone: 0 });
    // The 11th is absent and the streak is back at 1, but the days before the gap stay in the
    // list.
    for (const calendar of await calendars()) expect(calendar).toMatchObject({ continuous: 1, clocks: ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10', '2026-03-12'] });
  });

  it('an account made at a sign-in starts with no streak, days or time of its own, and each study adds to them', async () => {
    await at('2026-03-10T12:00:00Z');
    const own = { userid: await signUp(), timezone: 0 };
    // Streak, days, time studied and time left, read from the home and both check-in replies
    // together, so that one still showing the fixture learner's history stands out.
    const figures = async () => {
      const [home, summary, month] = await Promise.all([words('home', own), words('clock_page', own), words('clock_page_by_month', own)]);
      return { home: [home.continuous, home.learn_days, home.learn_time, home.remain_time], summary: [summary.continuous, summary.clock_count], month: [month.continuous, month.clocks] };
    };
    // Its whole daily time (the home's 30 minutes) is left.
    expect(await figures()).toEqual({ home: [0, 0, { minutes: 0, seconds: 0 }, 1800], summary: [0, 0], month: [0, []] });
    // 90 seconds of the 1800 are used, which leaves 1710; the home below shows the same time as 1
    // minute and 30 seconds.
    expect(await words('update_time', { ...own, time: 90, force: 0 })).toMatchObject({ clock_result: 1, continue_clock_days: 1, total_clock_days: 1, remain_time: 1710 });
    expect(await figures()).toEqual({ home: [1, 1, { minutes: 1, seconds: 30 }, 1710], summary: [1, 1], month: [1, ['2026-03-10']] });
    // A daily time it chose is its day.
    await words('set_count_time', { ...own, time: 600 });
    // The time already studied counts against the new goal: 600 - 90 = 510.
    expect((await words('home', own)).remain_time).toBe(510);
    // A learner the fixtures describe keeps the fixture's history beside the days it checks in here.
    expect(await words('update_time', { time: 60, force: 0, timezone: 0 })).toMatchObject({ continue_clock_days: 4, total_clock_days: 13 });
  });

  it("the check-in page shows an account made at a sign-in its own week, no streak savers, and how many learners checked in today", async () => {
    // A Wednesday.
    await at('2026-03-11T12:00:00Z');
    const own = { userid: await signUp(), timezone: 0 };
    // Builds the week as the replies write it, keyed "1" for Monday to "7" for Sunday, with 1 on
    // the days checked in; week([3]) marks Wednesday alone.
    const week = (checked: number[]) => Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [String(day), checked.includes(day) ? 1 : 0]));
    // Takes from the check-in page the parts that differ between a new account and the fixture
    // learner, under shorter names.
    const summary = async (query: Record<string, number>) => {
      const reply = await words('clock_page', query);
      return { week: reply.week_clock, savers: [reply.clock_card, reply.re_continuous], avatars: reply.clock_head_url, learnersToday: reply.today_clock_count };
    };
    expect(await summary(own)).toEqual({ week: week([]), savers: [0, 1], avatars: [], learnersToday: 0 });
    // The reply to the upload carries the new week itself, so it is checked before the page is
    // asked for again.
    expect((await words('update_time', { ...own, time: 60, force: 0 })).week_clock).toEqual(week([3]));
    expect(await summary(own)).toMatchObject({ week: week([3]), learnersToday: 1 });
    // Another learner's check-in counts among today's; a fixture learner keeps the fixture's savers and week.
    await words('clock_in', { userid: await signUp(), timezone: 0 });
    // The two sign-in accounts have checked in and the fixture learner has not, so the count is 2,
    // and Wednesday is 0 in this learner's week.
    expect(await summary({ timezone: 0 })).toEqual({ week: { 1: 1, 2: 1, 3: 0, 4: 0, 5: 0, 6: 0, 7: 0 }, savers: [1, 7], avatars: ['/media/words/apple.png'], learnersToday: 2 });

    // On Thursday only the learners who checked in that day count; the week keeps Wednesday.
    await at('2026-03-12T12:00:00Z');
    // The count of learners follows the day and falls to 0, while the week is the learner's own
    // and keeps day 3.
    expect(await summary(own)).toMatchObject({ week: week([3]), learnersToday: 0 });
    await words('update_time', { ...own, time: 60, force: 0 });
    expect(await summary(own)).toMatchObject({ week: week([3, 4]), learnersToday: 1 });
    // The next Monday starts a new week.
    await at('2026-03-16T12:00:00Z');
    // The 16th is a Monday, so the marks for Wednesday and Thursday belong to the week before and
    // the new one is empty.
    expect((await summary(own)).week).toEqual(week([]));
  });

  it('the same instant is one day in Shanghai and the day before in Los Angeles', async () => {
    await at('2026-03-10T15:59:00Z');
    // In Los Angeles it is 07:59 on the 10th, and this study checks that day in.
    await study(-8);
    await at('2026-03-10T16:01:00Z');
    // 00:01 on the 11th in Shanghai is still the 10th in Los Angeles: no new check-in there.
    expect(await study(-8)).toMatchObject({ clock_result: 2 });
    // The same learner at the same instant, now in Shanghai: the local date is the 11th, which has
    // no check-in yet, so this one counts.
    expect(await study(8)).toMatchObject({ clock_result: 1 });
  });

  it('the clock is refused without a number and goes back to the machine\'s time on reset', async () => {
    expect((await post('/__standin/clock', { now: 'soon' })).status).toBe(400);
    await at('2000-01-01T00:00:00Z');
    // The reading is compared with a year later, not with the exact instant, so time passing on
    // the clock after it was set does no harm.
    expect(standin.clock.now()).toBeLessThan(Date.parse('2001-01-01'));
    await post('/__standin/reset', {});
    // The two clocks are read one after the other, so a minute's difference is allowed; the year
    // 2000 would be far outside it.
    expect(Math.abs(standin.clock.now() - Date.now())).toBeLessThan(60_000);
  });
});
