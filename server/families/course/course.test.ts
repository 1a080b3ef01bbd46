import { scoredLine } from './dialogue.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../app.ts';
import * as v from 'valibot';
import { loadFixture } from '../../fixtures/index.ts';
import type { RecordedRequest } from '../../recorder.ts';
import { readSettings } from '../../settings.ts';

let standin: Standin;
beforeEach(() => {
  standin = createStandin({ ...readSettings({}), quiet: true });
});

/**
 * The app is called directly, without a listening port; the host is there because a request needs
 * an absolute address.
 */
const call = (p: string, init?: RequestInit) => standin.app.request(`http://standin.test${p}`, init);
const recorded = async () => (await (await call('/__standin/requests')).json()) as RecordedRequest[];

/**
 * These come first when a request body is built, so a test's own fields win: passing user_id 8
 * replaces 7. Native language id 1 is also the case for which the lessons offer no translation, so
 * a test about translations must override it.
 */
const userFields = {
  user_id: 7,
  reg_time: 1700000000,
  native_lang: 'en',
  hp_userid: 7,
  business_type: 52,
  app_type: 1,
  app_version: '1.0.0',
  os_type: 1,
  native_lang_id: 1,
  client_lang: 'en',
};

describe('the course stand-in', () => {
  it.each([
    ['a fresh copy', {}],
    ['a current stored copy', { last_content_ts: 1700000100 }],
  ])('answers "lesson_detail" for %s alike from a post body and a get query, and logs which came', async (_case, extra) => {
    const fields = { ...userFields, lesson_id: 345, course_id: 12, ui_style: 1, ...extra };
    const posted = await call('/dorvane/app/v2/52/lesson_detail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) });
    // A query string carries only text, so lesson 345 travels as "345" here but as a number in the
    // post body. That is why the logged query is later compared with strings.
    const query = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]));
    const got = await call(`/dorvane/app/v2/52/lesson_detail?${query.toString()}`);
    expect(got.status).toBe(200);
    // The status read here is the one inside the JSON envelope, where 0 means success; the HTTP
    // status is checked separately above.
    const [postReply, getReply] = [await posted.json(), await got.json()] as { status: number; data: { lesson_id: number; content_change?: boolean } }[];
    expect(getReply).toEqual(postReply);
    expect(getReply?.status).toBe(0);
    expect(getReply?.data.lesson_id).toBe(345);
    // Both requests log the same path because the query string is kept apart from it, so one
    // filter finds the two.
    const log = (await recorded()).filter((request) => request.path === '/dorvane/app/v2/52/lesson_detail');
    // A null body marks a request whose fields came in the query. The order is fixed because the
    // post was awaited before the get was sent.
    expect(log.map((request) => [request.method, request.body === null ? 'query' : 'body'])).toEqual([
      ['POST', 'body'],
      ['GET', 'query'],
    ]);
    expect(log[1]?.query).toMatchObject({ lesson_id: '345', course_id: '12' });
  });

  it('a get without the course user fields is refused as a post would be', async () => {
    // Only the lesson id is sent, without the shared user fields, so the check for user_id is the
    // first to fail and names the message.
    const reply = (await (await call('/dorvane/app/v2/52/lesson_detail?lesson_id=345')).json()) as { status: number; msg: string };
    expect(reply.status).toBe(400);
    expect(reply.msg).toMatch(/^missing user_id/);
  });

  it("lists each lesson with the learner's own highest reported progress, on the home, its levels and the recommendation", async () => {
    // Only the data is returned, so a refused request does not fail here; it shows up later as
    // missing or wrong data in an expectation.
    const post = async (endpoint: string, fields: Record<string, unknown>) => {
      const reply = await call(`/dorvane/app/v2/52/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...userFields, ...fields }) });
      return ((await reply.json()) as { data: unknown }).data;
    };
    type Lesson = { course_id: number; lesson_id: number; progress?: number };
    const progressOf = async (user: number) => {
      const home = (await post('homepage', { user_id: user })) as { course_lessons: { lessons: Lesson[] }[]; level_module: { level_lessons: { lessons: Lesson[] | null }[] }; recommend_lesson: Lesson };
      // A dash stands for an absent progress, which keeps it distinct from a reported zero: no
      // report gives "347:-", while a stored 0 would give "347:0". Lessons of other courses are
      // left out.
      const pick = (lessons: Lesson[]) => lessons.filter((lesson) => lesson.course_id === 12).map((lesson) => `${String(lesson.lesson_id)}:${String(lesson.progress ?? '-')}`);
      return { course: pick(home.course_lessons.flatMap((course) => course.lessons)), levels: pick(home.level_module.level_lessons.flatMap((group) => group.lessons ?? [])), recommended: home.recommend_lesson.progress };
    };
    // Lesson 348 gets 50, then 100, then 25, and 100 is expected. Keeping the last report would
    // give 25 and keeping the first 50, so only the highest passes; awaiting each post keeps this
    // order.
    for (const [lesson, progress] of [[348, 50], [348, 100], [348, 25], [345, 40]]) await post('lesson_progress', { course_id: 12, lesson_id: lesson, progress });
    expect(await progressOf(7)).toEqual({ course: ['345:40', '347:-', '348:100'], levels: ['345:40', '347:-', '348:100'], recommended: 40 });
    expect(await progressOf(8)).toEqual({ course: ['345:-', '347:-', '348:-'], levels: ['345:-', '347:-', '348:-'], recommended: undefined });
  });
});

describe('the course names a learner reads', () => {
  const post = async (endpoint: string, fields: Record<string, unknown>) => {
    const reply = await call(`/dorvane/app/v2/52/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...userFields, ...fields }) });
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  };
  /** Every value under one of the named keys, at any depth. */
  const valuesOf = (value: unknown, keys: ReadonlySet<string>): string[] => {
    if (Array.isArray(value)) return value.flatMap((each) => valuesOf(each, keys));
    if (typeof value !== 'object' || value === null) return [];
    // A text under a wanted key is taken as it is; any other value is searched further, even under
    // a wanted key. For { title: "A", lessons: [{ title: "B" }] } the result is "A" and "B".
    return Object.entries(value).flatMap(([key, each]) => (keys.has(key) && typeof each === 'string' ? [each] : valuesOf(each, keys)));
  };

  it('say the language the lessons teach, and call a course by one title on the home, its lessons and its dialogues', async () => {
    const home = await post('homepage', {});
    const texts = valuesOf(home, new Set(['title', 'course_title', 'lesson_title', 'description', 'summary', 'introduce', 'level_name']));
    // Without a minimum count, an empty home page would pass the next check, which expects to find
    // no offending text.
    expect(texts.length).toBeGreaterThan(40);
    expect(texts.filter((text) => /spanish|español|french|german/i.test(text))).toEqual([]);
    expect((home.hp_introduce as { title: string }).title).toMatch(/English/);

    const courses = home.course_lessons as { course_id: number; course_title: string; lessons: { course_title: string }[] }[];
    const cafe = courses.find((course) => course.course_id === 12)!;
    const dialogue = await post('query_dialogue', { course_id: 12, lesson_id: 345 });
    const page = await post('simple_lesson_detail', { course_id: 12, lesson_id: 345 });
    // Equal titles collapse into one set member, so a single differing title from any of the three
    // replies adds a second member and fails the comparison.
    expect(new Set([...cafe.lessons.map((lesson) => lesson.course_title), dialogue.course_name, (page.detail as { course_title: string }).course_title])).toEqual(new Set([cafe.course_title]));
  });

  it('show a learner who has played nothing no progress, and each lesson under a title and description of its own', async () => {
    type Lesson = { lesson_id: number; lesson_title: string; description?: string; progress?: number; learnProgress?: number };
    const lessonsOf = (value: unknown): Lesson[] => {
      if (Array.isArray(value)) return value.flatMap(lessonsOf);
      if (typeof value !== 'object' || value === null) return [];
      const record = value as Record<string, unknown>;
      // An object counts as a lesson when it has both a numeric id and a text title. The search
      // then goes on inside it, and a lesson listed in two places is returned twice, so the count
      // below is of listings and not of different lessons.
      const own = typeof record.lesson_id === 'number' && typeof record.lesson_title === 'string' ? [record as unknown as Lesson] : [];
      return [...own, ...Object.values(record).flatMap(lessonsOf)];
    };
    const lessons = lessonsOf(await post('homepage', { user_id: 41 }));
    expect(lessons.length).toBeGreaterThan(15);
    // An absent progress and a zero both count as none here. Mapping to ids makes a failure name
    // the lessons at fault.
    expect(lessons.filter((lesson) => (lesson.progress ?? 0) > 0 || (lesson.learnProgress ?? 0) > 0).map((lesson) => lesson.lesson_id)).toEqual([]);
    expect(lessons.filter((lesson) => /^Step \d+$|basics$/i.test(lesson.lesson_title) || /^A lesson of /.test(lesson.description ?? '')).map((lesson) => lesson.lesson_id)).toEqual([]);
  });

  it('recommend four different lessons, the home’s own first', async () => {
    const home = await post('homepage', {});
    const recommended = (await post('recommend', {})) as unknown as ({ lesson_id: number } | string)[];
    // The recommendation list mixes lessons with plain texts, and the texts have no id to compare.
    const ids = recommended.filter((item) => typeof item === 'object').map((lesson) => lesson.lesson_id);
    expect(ids[0]).toBe((home.recommend_lesson as { lesson_id: number }).lesson_id);
    expect(new Set(ids).size).toBe(4);
  });

  it('find a lesson with its level and description, whichever list holds it', async () => {
    type Hit = { lesson_id: number; title: string; level_name: string; description: string };
    const hits = async (keyword: string) => ((await post('search', { keyword, page: 1, page_size: 100, ui_style: 1 })) as unknown as { lessons: Hit[] }).lessons;
    // The list must hold exactly these two hits in this order, while each hit may carry further
    // fields.
    expect(await hits('coffee')).toEqual([
      expect.objectContaining({ lesson_id: 345, title: 'Ordering coffee', level_name: 'A1 Beginner', description: 'At the café counter' }),
      expect.objectContaining({ lesson_id: 501, title: 'Coffee culture', level_name: 'A1 Beginner', description: 'How a town drinks its coffee' }),
    ]);
    // A lesson the home does not list reads its level from its own detail.
    expect((await hits('way')).map((hit) => [hit.lesson_id, hit.level_name])).toEqual([
      [346, 'A1 Beginner'],
      [502, 'A2 Elementary'],
    ]);
  });

  it('label each practice card with its own package’s title and emoji', async () => {
    type Card = { course_id: number; course_title: string; emoji?: string };
    const home = (await post('homepage', {})) as { course_lessons: Card[]; detect_lessons: Card[] };
    const packages = new Map(home.course_lessons.map((course) => [course.course_id, { course_title: course.course_title, emoji: course.emoji }]));
    expect(home.detect_lessons.length).toBeGreaterThan(3);
    // A card whose course is missing from the home finds no entry in the map and fails, as does
    // one whose title or emoji differs.
    for (const card of home.detect_lessons) expect({ course_title: card.course_title, emoji: card.emoji }).toEqual(packages.get(card.course_id));
  });
});

describe('the café course teaches English in every tab', () => {
  const post = async (endpoint: string, fields: Record<string, unknown>) => {
    const reply = await call(`/dorvane/app/v2/52/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...userFields, ...fields }) });
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  };
  type Pair = { source?: string; target?: string; words?: Pair[] };

  /**
   * What a learner reads of a lesson's content: the lines taught and their translations. The
   * script shows a cue's source and translates it with its target; the other tabs show the
   * target and translate it with the source.
   */
  function lessonTexts(detail: Record<string, unknown>, extraSentences: Pair[] = []): { taught: string[]; translations: string[] } {
    // These fields hold JSON as text inside the JSON reply. An absent or empty one gives undefined
    // instead of a parse error, and the callers replace that with an empty list or object, so a
    // missing tab adds no texts.
    const parsed = (key: string): unknown => (typeof detail[key] === 'string' && detail[key] !== '' ? JSON.parse(detail[key]) : undefined);
    const taught: string[] = [];
    const translations: string[] = [];
    // Recurses into a sentence's words, so single words are held to the same language rules as
    // whole lines. A missing side is pushed as an empty text and dropped at the end.
    const sentence = (item: Pair): void => {
      taught.push(item.target ?? '');
      translations.push(item.source ?? '');
      (item.words ?? []).forEach(sentence);
    };
    for (const cue of Object.values((parsed('subtitle') ?? {}) as Record<string, Pair>)) {
      taught.push(cue.source ?? '');
      translations.push(cue.target ?? '');
    }
    extraSentences.forEach(sentence);
    ((parsed('dialogue') ?? []) as Pair[]).forEach(sentence);
    const vocabulary = (parsed('vocabulary') ?? {}) as { key_vocab?: Pair[]; sup_vocab?: Pair[] };
    [...(vocabulary.key_vocab ?? []), ...(vocabulary.sup_vocab ?? [])].forEach(sentence);
    Object.values((parsed('expansion') ?? {}) as Record<string, Pair[]>)
      .flat()
      .forEach(sentence);
    for (const point of (parsed('grammar') ?? []) as { title?: string; description?: string; sentences?: Pair[] }[]) {
      taught.push(point.title ?? '', point.description ?? '');
      (point.sentences ?? []).forEach(sentence);
    }
    if (typeof detail.culture === 'string') taught.push(detail.culture);
    const shown = (text: string) => text.trim() !== '';
    // Dropping blanks lets a lesson without translations yield an empty list, which the test for a
    // native English speaker relies on.
    return { taught: taught.filter(shown), translations: translations.filter(shown) };
  }

  // Spanish letters and a few common Spanish words; "é" alone also ends English words such as "café".
  const spanishWords = 'el|la|las|los|un|una|por|del|con|tomar|hola|gracias|buenas|tardes|leche|agua|spain|spanish';
  // Accepts "At the café counter" but catches "Buenos días" by its í. The word boundaries keep
  // "el" from matching inside "hello".
  const spanishInTaught = new RegExp(`[ñáíóú¿¡]|\\b(?:${spanishWords})\\b`, 'i');
  const spanish = new RegExp(`[ñáéíóú¿¡]|\\b(?:${spanishWords})\\b`, 'i');

  // Chinese has no spaces between words; Han characters and full-width punctuation tell it apart.
  const chinese = /[\u4e00-\u9fff]/u;
  // Gives one entry per lesson and a second one for its practice where it has a dialogue. The
  // labels, such as "practice 345", let a failure say where a text came from.
  const readCourse = async (language: Record<string, unknown>) => {
    const home = await post('homepage', language);
    const listed = (home.course_lessons as { course_id: number; lessons: { lesson_id: number }[] }[]).find((course) => course.course_id === 12)!.lessons;
    // The fixture is read directly because some lessons have a detail but are not listed on the
    // home; going by the list alone would leave their texts unchecked.
    const details = loadFixture('course', v.object({ lessonDetails: v.record(v.string(), v.looseObject({ course_id: v.number(), lesson_id: v.number() })) })).lessonDetails;
    // The listed lessons, those with a detail of their own, and the two further dialogues to practise.
    const lessonIds = new Set([
      ...listed.map((lesson) => lesson.lesson_id),
      ...Object.values(details)
        .filter((lesson) => lesson.course_id === 12)
        .map((lesson) => lesson.lesson_id),
      349,
      350,
    ]);
    const read: { lesson: string; taught: string[]; translations: string[] }[] = [];
    for (const lessonId of lessonIds) {
      const reply = await post('lesson_detail', { ...language, course_id: 12, lesson_id: lessonId, ui_style: 1 });
      read.push({ lesson: `lesson ${String(lessonId)}`, ...lessonTexts(reply.detail as Record<string, unknown>) });
      const practice = await post('query_dialogue', { ...language, course_id: 12, lesson_id: lessonId });
      // A lesson without a dialogue is answered with a failure that carries no items. The label
      // check in the test guards against skipping the practices that must exist.
      if (!Array.isArray(practice?.items)) continue;
      const focus = await post('knowledge_point_analysis', { ...language, course_id: 12, lesson_id: lessonId });
      // The practice turns are added to the texts of the grammar focus. Lessons 349 and 350 have
      // no grammar points, so their texts come from the turns alone.
      read.push({ lesson: `practice ${String(lessonId)}`, ...lessonTexts(focus.detail as Record<string, unknown>, practice.items as Pair[]) });
    }
    return read;
  };

  it.each([
    ['a Spanish native', { native_lang_id: 7, native_lang: 'es' }, spanish],
    ['a Chinese native', { native_lang_id: 2, native_lang: 'zh' }, chinese],
    ['a Chinese native whose body names the language by its code alone', { native_lang_id: 0, native_lang: 'zh' }, chinese],
  ])('shows English lines with translations in the language of %s in each lesson and dialogue practice', async (_case, language, inLanguage) => {
    const read = await readCourse(language);
    expect(read.map((lesson) => lesson.lesson)).toEqual(expect.arrayContaining(['lesson 345', 'lesson 362', 'practice 345', 'practice 349', 'practice 350']));
    expect(read.flatMap((lesson) => lesson.taught).length).toBeGreaterThan(40);
    expect(read.flatMap((lesson) => lesson.translations).length).toBeGreaterThan(40);
    expect(read.flatMap((lesson) => lesson.taught.filter((text) => spanishInTaught.test(text) || chinese.test(text)).map((text) => `${lesson.lesson}: ${text}`))).toEqual([]);
    // One matching letter or word is enough for a translation to pass: "Bien, gracias." does so
    // through "gracias". A Spanish text with no listed letter or word, such as "Muy bien", would
    // be reported, so new fixture texts may need the word list extended.
    expect(read.flatMap((lesson) => lesson.translations.filter((text) => !inLanguage.test(text)).map((text) => `${lesson.lesson}: ${text}`))).toEqual([]);
  });

  it('shows a native language the lessons lack no translation rather than another language', async () => {
    const read = await readCourse({ native_lang_id: 1, native_lang: 'en' });
    expect(read.flatMap((lesson) => lesson.taught).length).toBeGreaterThan(40);
    expect(read.flatMap((lesson) => lesson.translations.map((text) => `${lesson.lesson}: ${text}`))).toEqual([]);
  });

  // Where there is no translation the second column is gone altogether, heading included, and not
  // left as blank cells.
  it.each([
    ['Spanish', 7, [['English', 'Spanish'], ['Where is…?', '¿Dónde está…?'], ['On the right', 'A la derecha']]],
    ['Chinese', 2, [['English', 'Chinese'], ['Where is…?', '……在哪里？'], ['On the right', '在右边']]],
    ['no translation', 1, [['English'], ['Where is…?'], ['On the right']]],
  ])("heads a rich lesson's two-language table with the learner's language: %s", async (_case, languageId, rows) => {
    // Only the language id is overridden, while the shared fields still say "en". Id 7 must still
    // give Spanish, so the id decides when the two disagree.
    const detail = (await post('lesson_detail', { native_lang_id: languageId, course_id: 12, lesson_id: 346, ui_style: 1 })).detail as { content: string };
    const table = (JSON.parse(detail.content) as { cmptName: string; data: { content: { table?: { val: { value: string }[][] } } } }[]).find((block) => block.cmptName === 'WQTable');
    expect(table?.data.content.table?.val.map((row) => row.map((cell) => cell.value))).toEqual(rows);
  });

  it("practises a lesson with its own script's lines", async () => {
    const detail = (await post('lesson_detail', { course_id: 12, lesson_id: 345, ui_style: 1 })).detail as { subtitle: string };
    const script = Object.values(JSON.parse(detail.subtitle) as Record<string, { source: string }>).map((cue) => cue.source);
    const practice = (await post('query_dialogue', { course_id: 12, lesson_id: 345 })).items as { target: string }[];
    // The script keeps the taught line in its source and a practice turn keeps it in its target,
    // hence the crossed fields. Number and order of lines must agree too.
    expect(practice.map((turn) => turn.target)).toEqual(script);
  });
});

describe('the dialogue practice scores the line the learner read', () => {
  // Must match the markup of the scoring function character for character, colour included.
  const red = (word: string) => `<span style="color:#FF6666">${word}</span>`;
  // A line heard in full scores 85 and has only its first word marked. With "A coffee" heard of "A
  // coffee, please.", two of three words count: 85 * 2 / 3 = 56.67, rounded to 57. Case and
  // punctuation are ignored in matching, and a lone "&" is not a word, so it neither lowers the
  // score nor gets marked.
  it.each([
    ['the first line of a dialogue, heard in full', 345, 'Fine, thank you.', 'Fine, thank you.', `${red('Fine')}, thank you.`, 85],
    ['another dialogue’s line, heard in full', 349, 'Good morning.', 'good morning', `${red('Good')} morning.`, 85],
    ['a line heard in part', 345, 'A coffee, please.', 'A coffee', `A coffee, ${red('please')}.`, 57],
    ['a line not heard', 345, 'A coffee, please.', '', `${red('A')} ${red('coffee')}, ${red('please')}.`, 0],
    ['a sentence with markup characters', 345, 'Tom & <Anna>.', 'Tom & Anna', `${red('Tom')} &#38; &#60;Anna&#62;.`, 85],
  ])('%s', async (_case, lessonId, source, heard, content, score) => {
    // The expected scores are those worked out from the recognised text, so they hold only while
    // no judgement is obtained for this recording address.
    const fields = { ...userFields, lesson_id: lessonId, course_id: 12, speaker: 'B', start_time: 0, end_time: 2000, display_order: 2, source, c_result: heard, voice: 'http://standin.test/__oss/x.aac', voice_duration: 2 };
    const reply = (await (await call('/dorvane/app/v2/52/detect_dialogue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })).json()) as { status: number; data: { content: string; score: number } };
    expect(reply.status).toBe(0);
    expect(reply.data).toMatchObject({ content, score });
  });
  it('with the recording judged, its score and the words the recogniser marked, whatever the recognised text says', () => {
    // Places count words from zero and skip the spaces between them, so 0 and 2 are "A" and
    // "please." The text heard in full would by itself score 85 and mark only "A".
    const judged = { score: 31, marked: new Set([0, 2]) };
    expect(scoredLine({ source: 'A coffee, please.', c_result: 'A coffee, please.' }, judged)).toEqual({ content: `${red('A')} coffee, ${red('please')}.`, score: 31, rsn: 'r-1' });
    // A judgement with nothing marked leaves the line plain. Without one, the empty recognised
    // text would score 0 and mark all three words.
    expect(scoredLine({ source: 'Fine, thank you.', c_result: '' }, { score: 92, marked: new Set() })).toMatchObject({ content: 'Fine, thank you.', score: 92 });
  });
});
