import * as v from 'valibot';
import type { FamilyContext, StandinContext } from '../../context.ts';
import { getOnly, getOrPost, type ApiFamily, type Endpoint } from '../../endpoints.ts';
import { fail, ok } from '../../envelope.ts';
import { param, paramsOf } from '../../request/params.ts';
import { dialogueAnswers, DialogueSubmissions } from './dialogue.ts';
import { recordingJudge } from './recordingJudge.ts';
import { sharedEngines } from '../../engines/index.ts';
import { fixtures, seedsFor, type CourseFixtures, type Lesson } from './fixtures.ts';
import { CourseLedger, favourites, ledgerUser, lessonKey, pickedWordFavourites, pickedWordKey, seedFavourites, wordRecords } from './ledger.ts';
import { packageInfoReply } from './packages.ts';
import { courseParams, type CourseLearnerAsked, type CourseParams } from './params.ts';
import { lessonInLanguage, translationLanguage } from './translations.ts';

/**
 * The home's recommended lesson and then its courses' other lessons, four different lessons in
 * all, and one item that is no lesson.
 */
function recommendedLessons(homepage: Record<string, unknown>): unknown[] {
  const courses = Array.isArray(homepage.course_lessons) ? (homepage.course_lessons as { lessons?: Record<string, unknown>[] }[]) : [];
  const candidates = [homepage.recommend_lesson as Record<string, unknown> | undefined, ...courses.flatMap((course) => course.lessons ?? [])];
  const lessons = new Map<unknown, Record<string, unknown>>();
  for (const lesson of candidates) if (lesson && !lessons.has(lesson.lesson_id)) lessons.set(lesson.lesson_id, lesson);
  return [...[...lessons.values()].slice(0, 4), 'not a lesson'];
}

/** A home lesson without a detail of its own: its facts as structured content with a short culture note. */
function homeLessonDetail(homepage: Record<string, unknown>, lessonId: number): Record<string, unknown> | undefined {
  const courses = Array.isArray(homepage.course_lessons) ? (homepage.course_lessons as { lessons?: Record<string, unknown>[] }[]) : [];
  const lesson = courses.flatMap((course) => course.lessons ?? []).find((candidate) => candidate.lesson_id === lessonId);
  if (!lesson) return undefined;
  return {
    course_id: lesson.course_id,
    lesson_id: lessonId,
    content_change: true,
    can_detect_dialogue: false,
    show_trans: true,
    last_content_ts: 1700000000 + lessonId,
    state: { play_count: lesson.play_count ?? 0, collect: false },
    detail: {
      lesson_title: lesson.lesson_title,
      level_id: lesson.level_id,
      level_name: lesson.level_name,
      image: lesson.image,
      lesson_mp3: lesson.lesson_mp3,
      mp3_duration: lesson.mp3_duration,
      description: lesson.description,
      lesson_type: 0,
      has_subtitle: 0,
      culture: lesson.description,
    },
  };
}

/** Any other lesson: a short detail of its own, so a player test can open any lesson it plays. */
function plainLessonDetail(lessonId: number, courseId: number): Record<string, unknown> {
  return {
    lesson_id: lessonId,
    course_id: courseId,
    content_change: true,
    last_content_ts: 1700000000 + lessonId,
    can_detect_dialogue: false,
    state: { play_count: 0, collect: false },
    hist_detect_user: { heads: [], total_count: 0 },
    detail: { lesson_type: 0, lesson_title: `Lesson ${String(lessonId)}`, level_name: 'A1 Beginner' },
  };
}

/**
 * The reply with the user's own listening progress on every lesson record in it (anything with a
 * course and a lesson id), as the service lists a learner's lessons; the rest as it was.
 */
function withLessonProgress(reply: unknown, progress: ReadonlyMap<string, number>): unknown {
  if (progress.size === 0 || reply === null || typeof reply !== 'object') return reply;
  if (Array.isArray(reply)) return reply.map((entry) => withLessonProgress(entry, progress));
  const record = Object.fromEntries(Object.entries(reply).map(([key, value]) => [key, withLessonProgress(value, progress)]));
  const own = typeof record.course_id === 'number' && typeof record.lesson_id === 'number' ? progress.get(`${String(record.course_id)}-${String(record.lesson_id)}`) : undefined;
  return own === undefined ? record : { ...record, progress: own };
}

/** The detail's state with the user's favourite flag. */
function withCollect(ledger: CourseLedger, detail: Record<string, unknown>, params: CourseLearnerAsked): Record<string, unknown> {
  const state = typeof detail.state === 'object' && detail.state !== null ? detail.state : {};
  const key = `${String(detail.course_id)}-${String(detail.lesson_id)}`;
  return { ...detail, state: { ...state, collect: favourites(ledger.favouriteLessons, params).has(key) } };
}

/** Every lesson the home lists, in the home's order. */
function homeLessons(homepage: Record<string, unknown>): Record<string, unknown>[] {
  const courses = Array.isArray(homepage.course_lessons) ? (homepage.course_lessons as { lessons?: Record<string, unknown>[] }[]) : [];
  return courses.flatMap((course) => course.lessons ?? []);
}

/** The user's favourite lessons as lesson records: the home's copy, else a short one. */
function favouriteLessonList(ledger: CourseLedger, data: CourseFixtures, params: CourseLearnerAsked): Record<string, unknown>[] {
  const home = homeLessons(data.homepage);
  const seeded = seedsFor(data, params)?.lessons ?? [];
  return [...favourites(ledger.favouriteLessons, params)].map((key) => {
    const [courseId, lessonId] = key.split('-').map(Number);
    const found = home.find((lesson) => lesson.course_id === courseId && lesson.lesson_id === lessonId);
    const progress = seeded.find((lesson) => lesson.course_id === courseId && lesson.lesson_id === lessonId)?.progress;
    if (found) return { ...found, collect: true, ...(progress === undefined ? {} : { progress }) };
    const short = data.lessons.find((lesson) => lesson.course_id === courseId && lesson.lesson_id === lessonId);
    return { course_id: courseId, lesson_id: lessonId, lesson_title: short?.title ?? `Lesson ${String(lessonId)}`, level_name: short?.level_name ?? 'A1 Beginner', collect: true };
  });
}

/** A word of the lessons' vocabulary by id, in the form the favourites list answers. */
function vocabularyWord(data: CourseFixtures, wordId: number): Record<string, unknown> | undefined {
  for (const detail of Object.values(data.lessonDetails)) {
    const vocabulary = (detail.detail as { vocabulary?: unknown } | undefined)?.vocabulary;
    if (typeof vocabulary !== 'string') continue;
    const parsed = JSON.parse(vocabulary) as Record<string, { id?: number; source?: string; target?: string; target_pos?: string; audio?: string }[] | undefined>;
    const word = [...(parsed.key_vocab ?? []), ...(parsed.sup_vocab ?? [])].find((entry) => entry.id === wordId);
    if (word) return { word_id: wordId, source: word.source ?? '', target: word.target ?? '', target_pos: word.target_pos ?? '', pinyin: '', audio: word.audio ?? '' };
  }
  return undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Lessons whose titles hold the keyword: the catalogue's short list, then the home's lessons. A
 * short entry takes the level and description it lacks from the home's copy of the lesson, else
 * from the lesson's detail, so that a hit reads alike whichever list holds it.
 */
function searchLessons(data: CourseFixtures, keyword: string): Lesson[] {
  const home: Lesson[] = homeLessons(data.homepage).map((lesson) => ({
    course_id: Number(lesson.course_id),
    lesson_id: Number(lesson.lesson_id),
    title: textOf(lesson.lesson_title) ?? '',
    level_name: textOf(lesson.level_name) ?? '',
    description: textOf(lesson.description) ?? '',
  }));
  const held = data.lessons.map((lesson) => {
    const copy = home.find((each) => each.course_id === lesson.course_id && each.lesson_id === lesson.lesson_id);
    const detail = data.lessonDetails[String(lesson.lesson_id)]?.detail;
    return {
      ...lesson,
      level_name: lesson.level_name ?? copy?.level_name ?? textOf(detail?.level_name) ?? '',
      description: lesson.description ?? copy?.description ?? textOf(detail?.description) ?? '',
    };
  });
  const all = [...held, ...home.filter((lesson) => !data.lessons.some((each) => each.course_id === lesson.course_id && each.lesson_id === lesson.lesson_id))];
  return all.filter((lesson) => lesson.title.toLowerCase().includes(keyword));
}

/** How long the stand-in's cloud credentials stay valid. */
const credentialLifetimeMs = 15 * 60 * 1000;


/** What a course answer reads: the request, the fixture (with this origin), the learners' ledger and the request's parameters. */
interface CourseAsked {
  c: StandinContext;
  data: CourseFixtures;
  ledger: CourseLedger;
  params: CourseParams;
}

/** An endpoint's data, or none for an endpoint the service does not know. */
type CourseAnswer = (asked: CourseAsked) => unknown;

/** The answer of a dialogue's endpoint that lists no dialogue of its own. */
const emptyDialogueList: CourseAnswer = ({ params }) => ({ course_id: params.course_id ?? null, lesson_id: params.lesson_id ?? null, list: [] });

/** The course service's endpoints by name (a dialogue's endpoints answer from server/families/course/dialogue.ts first). */
const courseAnswers: Readonly<Record<string, CourseAnswer>> = {
  homepage: ({ data, ledger, params }) => withLessonProgress(data.homepage, ledger.progressOf(params)),
  search: ({ data, params }) => {
    const keyword = params.keyword.toLowerCase();
    const pageSize = params.page_size ?? 20;
    const found = searchLessons(data, keyword).slice(0, pageSize);
    // The hits in the form the search page reads, beside the older "list".
    const lessons = found.map((lesson) => ({ lesson_id: lesson.lesson_id, title: lesson.title, level_name: lesson.level_name ?? '', description: lesson.description ?? '', course_id: lesson.course_id }));
    return { list: found, lessons, total: found.length, page: params.page ?? 1 };
  },
  lesson_detail: ({ data, ledger, params }) => {
    const lessonId = params.lesson_id ?? 345;
    const found = data.lessonDetails[String(lessonId)] ?? homeLessonDetail(data.homepage, lessonId) ?? plainLessonDetail(lessonId, params.course_id ?? 0);
    const detail = withCollect(ledger, found, params);
    // The service answers "unchanged" (no contents) when the client's copy is current.
    if (params.last_content_ts === detail.last_content_ts) return { lesson_id: detail.lesson_id, course_id: detail.course_id, content_change: false, last_content_ts: detail.last_content_ts, state: detail.state };
    const contents = detail.detail as Record<string, unknown> | undefined;
    return contents ? { ...detail, detail: lessonInLanguage(contents, translationLanguage(params)) } : detail;
  },
  simple_course: ({ c, params }) => packageInfoReply(new URL(c.req.url).origin, 'course', params.course_id),
  level_lesson: ({ c, params }) => packageInfoReply(new URL(c.req.url).origin, 'level', params.level),
  simple_lesson_detail: ({ data, params }) => data.lessons.find((lesson) => lesson.course_id === params.course_id) ?? null,
  'login_config/switch': ({ data }) => data.switch,
  recommend: ({ data, ledger, params }) => withLessonProgress(recommendedLessons(data.homepage), ledger.progressOf(params)),
  list_lesson_collect: ({ data, ledger, params }) => withLessonProgress(favouriteLessonList(ledger, data, params), ledger.progressOf(params)),
  list_word_collect: ({ ledger, params }) => {
    const pageSize = params.page_size ?? 20;
    const page = Math.max(1, params.page ?? 1);
    return { words: [...wordRecords(ledger, params).values()].slice((page - 1) * pageSize, page * pageSize) };
  },
  add_lesson_collect: ({ ledger, params }) => {
    favourites(ledger.favouriteLessons, params).add(lessonKey(params));
    return true;
  },
  cancel_lesson_collect: ({ ledger, params }) => {
    favourites(ledger.favouriteLessons, params).delete(lessonKey(params));
    return true;
  },
  add_word_collect: ({ data, ledger, params }) => {
    const wordId = params.word_id ?? 0;
    favourites(ledger.favouriteWords, params).add(wordId);
    const { source } = params;
    wordRecords(ledger, params).set(wordId, { ...(vocabularyWord(data, wordId) ?? { word_id: wordId, source, target: source, target_pos: '', pinyin: '', audio: '' }), collect_type: 1, obj_id: null });
    return true;
  },
  cancel_word_collect: ({ ledger, params }) => {
    favourites(ledger.favouriteWords, params).delete(params.word_id ?? 0);
    wordRecords(ledger, params).delete(params.word_id ?? 0);
    return true;
  },
  'fav/add': ({ ledger, params }) => {
    pickedWordFavourites(ledger, params).add(pickedWordKey(params));
    return null;
  },
  'fav/del': ({ ledger, params }) => {
    pickedWordFavourites(ledger, params).delete(pickedWordKey(params));
    return null;
  },
  'fav/state': ({ ledger, params }) => ({ state: pickedWordFavourites(ledger, params).has(pickedWordKey(params)) ? 1 : 0, type: 2 }),
  lesson_progress: ({ ledger, params }) => {
    const reported = params.progress;
    const progress = ledger.progressOf(params);
    const key = lessonKey(params);
    if (reported !== undefined) progress.set(key, Math.max(progress.get(key) ?? 0, Math.min(100, reported)));
    return true;
  },
  dialogue_practice_view_status: ({ c, params }) => ({
    course_id: params.course_id ?? null,
    lesson_id: params.lesson_id ?? null,
    robot_name: 'Lucía',
    robot_head_icon: `${new URL(c.req.url).origin}/media/course/cover/white.png`,
    latest_view_at: 1700000000,
  }),
  // One {id, collect} per word asked about, collected when the user collected it.
  query_word_collect: ({ ledger, params }) => params.word_ids.map((id) => ({ id, collect: favourites(ledger.favouriteWords, params).has(id) })),
  knowledge_point_analysis: emptyDialogueList,
};

/** The course service: posts (or gets) under "/dorvane/app/v2/<business id>", plus the pin and the cloud credentials. */
export const courseFamily: ApiFamily = { name: 'course', endpoints: courseEndpoints };

function courseEndpoints(context: FamilyContext): Endpoint[] {
  const ledger = new CourseLedger();
  const submissions = new DialogueSubmissions();
  context.recorder.onReset(() => {
    ledger.clear();
    submissions.clear();
  });
  const credentials = (c: StandinContext) => {
    const { oss, log } = fixtures(c).oss;
    const expiration = Date.now() + credentialLifetimeMs;
    return c.json(ok({ resource: { oss: { ...oss, expiration }, log: { ...log, expiration } } }));
  };

  /**
   * One endpoint of the service, or (with no name) any other under its root, which it does not
   * know. A body without the course user fields is refused first; a dialogue's endpoint answers
   * before the course's own, which also seeds the learner's favourites.
   */
  const courseApp = (name: string | undefined) => async (c: StandinContext, params: CourseParams) => {
    const prefix = `/dorvane/app/v2/${c.req.param('bid') ?? ''}/`;
    const endpoint = new URL(c.req.url).pathname.slice(prefix.length);
    // The name is matched as the request sends it: a path that writes it with escapes names no endpoint.
    const known = name !== undefined && endpoint === name ? name : undefined;
    const origin = new URL(c.req.url).origin;
    const judgeRecording = recordingJudge(() => context.settings.engines ?? sharedEngines(), origin);
    const dialogue = known === undefined ? undefined : await dialogueAnswers[known]?.({ submissions, origin, params, judgeRecording });
    if (dialogue) return c.json(dialogue);
    const data = fixtures(c);
    seedFavourites(ledger, data, params);
    const reply = known === undefined ? undefined : courseAnswers[known]?.({ c, data, ledger, params });
    return reply === undefined ? c.json(fail(404, `unknown course endpoint ${endpoint}`), 404) : c.json(ok(reply));
  };
  const names = [...new Set([...Object.keys(courseAnswers), ...Object.keys(dialogueAnswers)])];

  // Per user and public account: a pin makes the state 1, a pin as cover 2, an unpin 0. A test
  // that wants a failure or another envelope scripts the next reply.
  const pinParams = paramsOf({
    user_id: param.number(0),
    public_id: param.number(0),
    operate: param.number(),
    item: v.optional(v.array(paramsOf({ public_id: param.number(0) }), 'is a list of {public_id}'), []),
  });
  const pin = (c: StandinContext, params: v.InferOutput<typeof pinParams>) => {
    const user = ledgerUser(params);
    if (c.req.method === 'GET') return c.json(ok({ state: ledger.pinStates.get(`${user}-${String(params.public_id)}`) ?? 0 }));
    const { operate } = params;
    if (operate === undefined || operate < 1 || operate > 3) return c.json(fail(400, 'operate is 1, 2 or 3'));
    for (const item of params.item) {
      const key = `${user}-${String(item.public_id)}`;
      if (operate === 2) ledger.pinStates.delete(key);
      else ledger.pinStates.set(key, operate === 3 ? 2 : 1);
    }
    return c.json(ok({ pinned: operate !== 2 }));
  };

  // Exact paths before the wildcard that matches them too.
  return [
    getOnly('/dorvane/app/v2/:bid/config/oss', credentials),
    // The app posts; a get with the same fields in its query is answered alike, and the request
    // log keeps which of the two came.
    ...names.map((name) => getOrPost(`/dorvane/app/v2/:bid/${name}`, courseParams, courseApp(name))),
    getOrPost('/dorvane/app/v2/:bid/*', courseParams, courseApp(undefined)),
    getOrPost('/learn_tab/v3/pin', pinParams, pin),
  ];
}
