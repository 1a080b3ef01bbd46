/**
 * The course service's dialogue practice: three dialogues of course 12 (lesson 345 A/B/A, 349
 * opening with the learner's side B, 350 spoken by the app alone), their page texts, the grammar
 * focus of lesson 345, the scoring of one read line (the learner's own sentence), and the learner's last submitted practice, which
 * the stand-in remembers from the requests it has seen since the last reset.
 */
import { fail, ok, type Envelope } from '../../envelope.ts';
import { loadFixture } from '../../fixtures/index.ts';
import type { CourseParams, LanguageAsked, LessonAsked } from './params.ts';
import { CourseFixtures } from './fixtures.ts';
import { lessonInLanguage, translatedPairs, translationLanguage, translator } from './translations.ts';

interface Line {
  speaker: string;
  source: string;
  target: string;
}

interface Dialogue {
  lessonId: number;
  title: string;
  description: string;
  lines: Line[];
}

const courseId = 12;

/**
 * A lesson's script as dialogue lines: the lines of its detail's dialogue in the course fixture,
 * so that a lesson is practised with the very lines it teaches.
 */
function scriptLines(lessonId: number): Line[] {
  const detail = loadFixture('course', CourseFixtures).lessonDetails[String(lessonId)]?.detail;
  const lines = typeof detail?.dialogue === 'string' ? (JSON.parse(detail.dialogue) as Partial<Line>[]) : [];
  return lines.map((line) => ({ speaker: line.speaker ?? '', source: line.source ?? '', target: line.target ?? '' }));
}

const dialogues: readonly Dialogue[] = [
  { lessonId: 345, title: 'Ordering coffee', description: 'At the café counter', lines: scriptLines(345) },
  {
    lessonId: 349,
    title: 'At the bakery',
    description: 'Buying bread',
    lines: [
      { speaker: 'B', source: 'Buenos días.', target: 'Good morning.' },
      { speaker: 'A', source: 'Buenos días, ¿qué le pongo?', target: 'Good morning, what can I get you?' },
    ],
  },
  {
    lessonId: 350,
    title: 'Station announcement',
    description: 'Listening only',
    lines: [
      { speaker: 'A', source: 'El tren sale a las diez.', target: 'The train leaves at ten.' },
      { speaker: 'A', source: 'Andén número dos.', target: 'Platform number two.' },
    ],
  },
];

/** Seconds of each line's audio, served by the media family as "/media/course/lesson/<id>.mp3". */
export const dialogueAudioSeconds: Readonly<Record<string, number>> = {
  '34501': 2,
  '34502': 3,
  '34503': 2,
  '34901': 2,
  '34902': 2,
  '35001': 2,
  '35002': 2,
  // The sharer's recording in the shared practice of lesson 345.
  '34510': 4,
};

function dialogueOf(params: LessonAsked): Dialogue | undefined {
  return dialogues.find((dialogue) => dialogue.lessonId === params.lesson_id);
}

/** A turn's recording: "<lesson id>0<turn number>". */
const turnAudioId = (dialogue: Dialogue, index: number) => `${String(dialogue.lessonId)}0${String(index + 1)}`;

/** What each turn's recording says, by its audio id: the line in the language being learned. */
export function dialogueTurnLines(): ReadonlyMap<string, string> {
  return new Map(dialogues.flatMap((dialogue) => dialogue.lines.map((line, index) => [turnAudioId(dialogue, index), line.target] as const)));
}

function turns(origin: string, dialogue: Dialogue): Record<string, unknown>[] {
  return dialogue.lines.map((line, index) => {
    const audioId = turnAudioId(dialogue, index);
    return {
      id: dialogue.lessonId * 100 + index + 1,
      speaker: line.speaker,
      avatar: `${origin}/media/course/cover/${line.speaker === 'B' ? 'white' : 'coffee'}.png`,
      start_time: index * 3000,
      end_time: index * 3000 + 2500,
      display_order: index + 1,
      audio: `${origin}/media/course/lesson/${audioId}.mp3`,
      source: line.source,
      target: line.target,
    };
  });
}

function dialogueSet(origin: string, dialogue: Dialogue, params: LanguageAsked): Record<string, unknown> {
  return {
    items: translatedPairs(turns(origin, dialogue), translator(translationLanguage(params))),
    course_id: courseId,
    course_name: 'Café English',
    lesson_id: dialogue.lessonId,
    lesson_name: dialogue.title,
    level_id: 1,
    level_name: 'A1 Beginner',
    lang_code: 'en-US',
  };
}

function pageInfo(origin: string, dialogue: Dialogue): Record<string, unknown> {
  return {
    detail: {
      lesson_id: dialogue.lessonId,
      course_id: courseId,
      course_title: 'Café English',
      lesson_title: dialogue.title,
      level_id: 1,
      level_name: 'A1 Beginner',
      image: `${origin}/media/course/cover/coffee.png`,
      description: dialogue.description,
    },
    page_info: { title: dialogue.title, subheading: 'Dialogue practice' },
  };
}

const sentence = (origin: string, id: number, target: string, source: string, words: [number, string, string][]) => ({
  id,
  audio: `${origin}/media/course/lesson/${String(34500 + id)}.mp3`,
  target,
  source,
  words: words.map(([wordId, wordTarget, wordSource]) => ({ id: wordId, target: wordTarget, source: wordSource, pinyin: '' })),
});

/** Lesson 345's two grammar points; the others have none, so their page shows no focus tab. */
function knowledge(origin: string, dialogue: Dialogue, params: LanguageAsked): Record<string, unknown> {
  const grammar =
    dialogue.lessonId === 345
      ? [
          {
            grammar_id: 'g1',
            title: 'Greetings',
            description: 'Say hello first.\r\nThen ask how someone is.',
            sentences: [
              sentence(origin, 1, 'Hello, how are you?', 'Hola, ¿qué tal?', [
                [901, 'Hello', 'Hola'],
                [902, 'how', 'cómo'],
              ]),
              sentence(origin, 2, 'Fine, thank you.', 'Bien, gracias.', [[903, 'thank', 'gracias']]),
            ],
          },
          {
            grammar_id: 'g2',
            title: 'Would like',
            description: 'Use "would like" to ask politely.',
            sentences: [sentence(origin, 3, 'What would you like to drink?', '¿Qué desea tomar?', [[904, 'drink', 'tomar']])],
          },
        ]
      : [];
  return {
    lesson_id: dialogue.lessonId,
    course_id: courseId,
    content_change: true,
    last_content_ts: 0,
    state: { play_count: 0, collect: false },
    detail: lessonInLanguage({ lesson_type: 0, lesson_title: dialogue.title, level_id: 1, level_name: 'A1 Beginner', grammar: JSON.stringify(grammar) }, translationLanguage(params)),
  };
}

interface SharedPractice {
  origin_nickname: string;
  items: Record<string, unknown>[];
}

/** The practices learners shared, by the sharer's user id. */
const sharedPractices: Readonly<Record<number, (origin: string) => SharedPractice>> = {
  777: (origin) => sharedPractice(origin),
  778: (origin) => repeatingPractice(origin),
};

/**
 * Lesson 345 as user 777 ("Mia") practised and shared it: turns of 2 s and 3 s, then her own
 * scored recording of 4 s for the learner's side.
 */
function sharedPractice(origin: string): SharedPractice {
  const turn = (id: number, speaker: string, start: number, end: number, audio: string, target: string, source: string) => ({
    id,
    speaker,
    avatar: `${origin}/media/course/cover/${speaker === 'B' ? 'white' : 'coffee'}.png`,
    start_time: start,
    end_time: end,
    display_order: id % 100,
    audio: `${origin}/media/course/lesson/${audio}.mp3`,
    target,
    source,
  });
  return {
    origin_nickname: 'Mia',
    items: [
      turn(34501, 'A', 0, 2000, '34501', 'Hello, how are you?', 'Hola, ¿qué tal?'),
      turn(34502, 'A', 2000, 5000, '34502', 'What would you like to drink?', '¿Qué desea tomar?'),
      {
        ...turn(34503, 'B', 5000, 7000, '34503', 'A coffee, please.', 'Un café, por favor.'),
        u_read_content: {
          content: '<span style="color:#1FBF6A">A coffee</span>, <span style="color:#FF6666" onclick="alert(1)">please</span>.<img src=x onerror="alert(1)">',
          voice: `${origin}/media/course/lesson/34510.mp3`,
          voice_duration: 4,
          score: 88,
          rsn: 'r-shared',
        },
      },
    ],
  };
}

/**
 * Lesson 345 as user 778 ("Leo") shared it: the app's greeting comes twice, as two turn records
 * with the same sentence, around a learner turn whose sentence is far longer than a bubble's line.
 */
function repeatingPractice(origin: string): SharedPractice {
  const turn = (id: number, speaker: string, start: number, end: number, target: string, source: string) => ({
    id,
    speaker,
    avatar: `${origin}/media/course/cover/${speaker === 'B' ? 'white' : 'coffee'}.png`,
    start_time: start,
    end_time: end,
    display_order: id % 100,
    audio: `${origin}/media/course/lesson/${String(id)}.mp3`,
    target,
    source,
  });
  return {
    origin_nickname: 'Leo',
    items: [
      turn(34521, 'A', 0, 2000, 'Hello, how are you?', 'Hola, ¿qué tal?'),
      turn(
        34522,
        'B',
        2000,
        6000,
        'I am very well, thank you for asking, and I would like a large cup of coffee with warm milk and a little sugar, please.',
        'Muy bien, gracias por preguntar; quisiera una taza grande de café con leche caliente y un poco de azúcar, por favor.',
      ),
      turn(34523, 'A', 6000, 8000, 'Hello, how are you?', 'Hola, ¿qué tal?'),
    ],
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${String(char.charCodeAt(0))};`);
const wordKey = (word: string) => word.toLowerCase().replace(/[^\p{L}\p{N}']/gu, '');
/** The score of a line heard in full when its recording could not be judged: one word is left to practise. */
const fullyHeardScore = 85;
const practiseColour = '#FF6666';

/** The recogniser's judgement of a read line's recording: its score and the words it marked (each by its place in the line). */
export interface RecordingJudgement {
  score: number;
  marked: Set<number>;
}

/**
 * The judgement of one read line: the learner's own sentence ("source") with the words to practise
 * in red, and a score. With the recording's judgement (the recogniser scored it against the line),
 * its score and its marked words; without it, a word the recogniser did not hear ("c_result") is
 * one to practise: a line heard in full scores 85 and marks its first word, one heard in part
 * loses its share of that.
 */
export function scoredLine(params: { source: string; c_result: string }, judged?: RecordingJudgement): { content: string; score: number; rsn: string } {
  const sentence = params.source;
  const heard = new Set(params.c_result.split(/\s+/).map(wordKey).filter((word) => word !== ''));
  const pieces = sentence.split(/(\s+)/);
  const words = pieces.filter((piece) => wordKey(piece) !== '');
  const missed = new Set(words.filter((word) => !heard.has(wordKey(word))));
  const marked = judged ? new Set(words.filter((_, index) => judged.marked.has(index))) : missed.size > 0 ? missed : new Set(words.slice(0, 1));
  const allMarked = judged !== undefined || missed.size > 0;
  let markedFirst = false;
  const content = pieces
    .map((piece) => {
      const key = wordKey(piece);
      // A word keeps its punctuation outside the mark: "<span>Fine</span>, thank you."
      const found = key !== '' && marked.has(piece) && (allMarked || !markedFirst);
      if (!found) return escapeHtml(piece);
      markedFirst = true;
      const match = /^([^\p{L}\p{N}']*)(.*?)([^\p{L}\p{N}']*)$/u.exec(piece);
      const [, before = '', word = piece, after = ''] = match ?? [];
      return `${escapeHtml(before)}<span style="color:${practiseColour}">${escapeHtml(word)}</span>${escapeHtml(after)}`;
    })
    .join('');
  const score = judged ? judged.score : words.length === 0 ? 0 : Math.round((fullyHeardScore * (words.length - missed.size)) / words.length);
  return { content, score, rsn: 'r-1' };
}

/** Each learner's last submitted practice turns by lesson ("<user>-<lesson>"), kept per stand-in until its reset. */
export class DialogueSubmissions {
  private readonly turns = new Map<string, unknown[]>();

  private static key(params: { user_id: number; lesson_id?: number | undefined }): string {
    return `${String(params.user_id)}-${String(params.lesson_id)}`;
  }

  submit(params: { user_id: number; lesson_id?: number | undefined; data: unknown[] }): void {
    this.turns.set(DialogueSubmissions.key(params), params.data);
  }

  last(params: { user_id: number; lesson_id?: number | undefined }): unknown[] {
    return this.turns.get(DialogueSubmissions.key(params)) ?? [];
  }

  clear(): void {
    this.turns.clear();
  }
}

/** What a dialogue endpoint reads: the practices submitted, the origin asked and the request's parameters. */
export interface DialogueAsked {
  submissions: DialogueSubmissions;
  origin: string;
  params: CourseParams;
  /** The recording at the address judged against the line; none when it cannot be fetched or judged. */
  judgeRecording: (address: string, line: string) => Promise<RecordingJudgement | undefined>;
}

/** A dialogue endpoint's envelope, or none where the lesson has no dialogue and the course answers as for any lesson. */
export type DialogueAnswer = (asked: DialogueAsked) => Envelope | undefined | Promise<Envelope | undefined>;

/** The endpoints of the lessons' dialogues and their practice, by name. */
export const dialogueAnswers: Readonly<Record<string, DialogueAnswer>> = {
  query_dialogue: ({ origin, params }) => {
    const dialogue = dialogueOf(params);
    return dialogue ? ok(dialogueSet(origin, dialogue, params)) : fail(1, 'no dialogue');
  },
  simple_lesson_detail: ({ origin, params }) => {
    const dialogue = dialogueOf(params);
    return dialogue ? ok(pageInfo(origin, dialogue)) : undefined;
  },
  knowledge_point_analysis: ({ origin, params }) => {
    const dialogue = dialogueOf(params);
    return dialogue ? ok(knowledge(origin, dialogue, params)) : undefined;
  },
  query_next_dialogue: ({ origin, params }) => {
    const dialogue = dialogueOf(params);
    const index = dialogues.findIndex((candidate) => candidate === dialogue);
    const next = index >= 0 ? dialogues[index + 1] : undefined;
    return next ? ok(dialogueSet(origin, next, params)) : fail(1, 'no next dialogue');
  },
  query_detect_dialogue: ({ submissions, params }) => ok(submissions.last(params)),
  query_share_detect_dialogue: ({ origin, params }) => {
    if (dialogueOf(params)?.lessonId !== 345) return fail(1, 'no shared practice');
    const shared = sharedPractices[params.origin_user_id]?.(origin);
    if (!shared) return fail(1, 'no shared practice');
    return ok({ ...shared, items: translatedPairs(shared.items, translator(translationLanguage(params))) });
  },
  submit_dialogue: ({ submissions, params }) => {
    submissions.submit(params);
    return ok(true);
  },
  detect_dialogue: async ({ params, judgeRecording }) => ok(scoredLine(params, params.voice === '' ? undefined : await judgeRecording(params.voice, params.source))),
  update_dialogue_practice_view_status: () => ok(true),
};
