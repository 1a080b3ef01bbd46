/**
 * What the tutor's service keeps of each learner in one stand-in instance: chat settings per
 * learning language (the chosen topic among them), the learning language, custom topics, reported
 * messages and the notebook's collected entries. The stand-in's reset forgets all of it.
 */
import * as v from 'valibot';
import { param } from '../../request/params.ts';
import { generatedPicturePath } from '../generatedPictures/index.ts';
import { notebookTranslate, type Meanings } from './translations.ts';

type Entry = Record<string, unknown>;

/** A topic category of the fixture's list, with its topics. */
type TopicCategory = Entry & { topic_type: number; scene: Entry[] };

/** What of the tutor fixture the learners' state reads. */
export interface LearnerFixtures {
  config: Entry & { ai: readonly Entry[] };
  userSet: Entry;
  scene: readonly TopicCategory[];
  guideUsers: Record<string, unknown>;
}

/** The learner every tutor request names ("user_id"): a number or a text, as sent. */
export const learnerParams = {
  user_id: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (value === null ? undefined : value)),
      v.optional(v.custom<string | number>((value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)), 'is a text or a number')),
    ),
  ),
};
export interface LearnerAsked {
  user_id?: string | number | undefined;
}

/** The learner's key in the tables: the id as sent, "0" for none. */
export const userKey = ({ user_id: id }: LearnerAsked): string => (id === undefined || id === '' ? '0' : String(id));

/** The settings a save sets to a number. */
const numberSettings = ['level', 'duration', 'native', 'scene_id', 'topic_type', 'tone', 'speed', 'block', 'new_topic', 'auto_show_tip'] as const;

/**
 * What "/user_set" reads: the learning language, and the settings a save sends (any of them sent
 * makes a get a save, not a read). A text setting sent as another value is kept as none.
 */
export const userSetParams = {
  learn_lang: param.number(),
  ai_id: param.number(),
  ...(Object.fromEntries(numberSettings.map((name) => [name, param.number()])) as Record<(typeof numberSettings)[number], ReturnType<typeof param.number>>),
  purpose: v.optional(v.unknown()),
  topic_id: v.optional(v.unknown()),
  learn_time: v.optional(v.pipe(v.unknown(), v.transform((value) => (typeof value === 'string' ? value : '')))),
  name: param.sentText,
  voice_name: param.sentText,
};
type UserSetAsked = v.InferOutput<ReturnType<typeof v.looseObject<typeof userSetParams & typeof learnerParams>>>;

/** Keys of a settings save beyond the common ones make a get a save, not a read. */
export const settingsSaveKeys = ['ai_id', 'level', 'purpose', 'topic_id', 'duration', 'learn_time', 'block', 'native', 'new_topic', 'scene_id', 'speed', 'voice_name', 'topic_type', 'auto_show_tip', 'tone', 'name'] as const;

/** Whether a request sent any of the settings a save sets (none of them sent is a read). */
export const savesSettings = (params: object) => settingsSaveKeys.some((key) => key in params);

export class TutorLearners {
  /** Per "user:language"; a language without a save reads the fixture's, with that language and its flag. */
  private readonly savedSettings = new Map<string, Entry>();
  private readonly learnLanguages = new Map<string, number>();
  /** Newest first. */
  private readonly customTopics = new Map<string, Entry[]>();
  /** The fixture's own topics each user deleted, by id. */
  private readonly deletedTopics = new Map<string, Set<unknown>>();
  private nextCustomTopicId = 9001;
  /** As "user:c_id". */
  private readonly reportedMessages = new Set<string>();
  /** By user and then by the collected text. */
  private readonly collected = new Map<string, Map<string, Entry>>();
  /** The fixture's notebook entries each user removed, by id and by text. */
  private readonly removedFixtureWords = new Map<string, Set<unknown>>();
  private nextWordId = 50_000;

  /**
   * `isSignUp` tells an account made at a sign-in: it has not set the tutor up, made no topics and
   * collected nothing yet, so the fixture's own topics and notebook entries are not its.
   */
  constructor(
    private readonly fixtures: () => LearnerFixtures,
    private readonly isSignUp: (user: string) => boolean = () => false,
  ) {}

  clear(): void {
    this.savedSettings.clear();
    this.learnLanguages.clear();
    this.customTopics.clear();
    this.deletedTopics.clear();
    this.reportedMessages.clear();
    this.collected.clear();
    this.removedFixtureWords.clear();
  }

  private currentLanguage(user: string): number {
    return this.learnLanguages.get(user) ?? 1;
  }

  private stored(user: string, language: number): Entry {
    const saved = this.savedSettings.get(`${user}:${String(language)}`);
    if (saved) return saved;
    const fixture = this.fixtures().userSet;
    return language === 1 ? fixture : { ...fixture, learn: language, national_flag: `{origin}/standin/tutor/flag_${String(language)}.png` };
  }

  /** The settings of the request's language, else of the user's current one. */
  readSettings(params: LearnerAsked & { learn_lang?: number | undefined }): Entry {
    const user = userKey(params);
    const language = params.learn_lang ?? this.currentLanguage(user);
    const settings = this.stored(user, language);
    // A guide learner, and an account made at a sign-in, is new to the tutor: set up only once a
    // save of theirs arrived, so they meet the first-run guide.
    const isNew = this.fixtures().guideUsers[user] !== undefined || this.isSignUp(user);
    if (isNew && !this.savedSettings.has(`${user}:${String(language)}`)) return { ...settings, is_set: false };
    return settings;
  }

  /** The topic the learner talks about now, in the language they learn now. */
  currentSceneId(user: string): number | undefined {
    const id = this.stored(user, this.currentLanguage(user)).scene_id;
    return typeof id === 'number' ? id : undefined;
  }

  /** A save with nothing but "learn_lang" switches the learner's language; others change that language's settings. */
  saveSettings(params: UserSetAsked): null {
    const data = this.fixtures();
    const user = userKey(params);
    const named = params.learn_lang;
    if (named !== undefined && !savesSettings(params)) {
      this.learnLanguages.set(user, named);
      return null;
    }
    const language = named ?? this.currentLanguage(user);
    const settings = { ...this.stored(user, language) };
    for (const name of numberSettings) if (name in params) settings[name] = params[name] ?? null;
    for (const name of ['learn_time', 'name'] as const) if (name in params) settings[name] = params[name] || null;
    // The read names the chosen topic by its title too, so a reload shows the topic chosen.
    if ('scene_id' in params) {
      const topic = this.topicOf(user, settings.scene_id);
      if (topic) settings.scene_title = topic.title;
    }
    const aiId = params.ai_id;
    if (aiId !== undefined) {
      const personas = data.config.ai;
      const persona = personas.find((p) => p.id === aiId);
      if (persona) {
        const { prologue: _prologue, ...stored } = persona;
        settings.ai_info = stored;
      }
    }
    if (params.voice_name !== undefined && typeof settings.ai_info === 'object' && settings.ai_info !== null) {
      settings.ai_info = { ...(settings.ai_info as Entry), voice_name: params.voice_name };
    }
    // A save is what finishes the learner's set-up.
    settings.is_set = true;
    this.savedSettings.set(`${user}:${String(language)}`, settings);
    return null;
  }

  private topicOf(user: string, id: unknown): Entry | undefined {
    for (const category of this.sceneListOf(user)) {
      const found = category.scene.find((topic) => topic.id === id);
      if (found) return found;
    }
    return undefined;
  }

  private sceneListOf(user: string): TopicCategory[] {
    const own = this.customTopics.get(user) ?? [];
    const deleted = this.deletedTopics.get(user);
    const fixtureOwn = (category: TopicCategory) => (this.isSignUp(user) ? [] : category.scene.filter((topic) => !deleted?.has(topic.id)));
    return this.fixtures().scene.map((category) => (category.topic_type === 1 ? { ...category, scene: [...own, ...fixtureOwn(category)] } : category));
  }

  /** The fixture's categories with the user's own topics at the front of the custom one. */
  sceneList(params: LearnerAsked): unknown[] {
    return this.sceneListOf(userKey(params));
  }

  createCustomTopic(params: LearnerAsked & { title: string; description: string }, refusals: Record<string, number>): { status: number; data: unknown } {
    const { title } = params;
    const refusal = refusals[title];
    if (refusal !== undefined) return { status: refusal, data: null };
    const topic = { id: this.nextCustomTopicId++, title, image: generatedPicturePath('topic', title), remark: params.description, topic_type: 1 };
    const user = userKey(params);
    this.customTopics.set(user, [topic, ...(this.customTopics.get(user) ?? [])]);
    return { status: 0, data: topic };
  }

  deleteCustomTopic(params: LearnerAsked & { topic_id?: number | undefined }): null {
    const id = params.topic_id;
    const user = userKey(params);
    this.customTopics.set(user, (this.customTopics.get(user) ?? []).filter((topic) => topic.id !== id));
    // A topic of the fixture's stays deleted for this user too.
    this.deletedTopics.set(user, (this.deletedTopics.get(user) ?? new Set()).add(id));
    return null;
  }

  /** Asking (no reasons given) answers whether that message was reported; sending keeps the report. */
  feedback(params: LearnerAsked & { c_id: string; content_type?: unknown }, common: Entry): Entry | null {
    const key = `${userKey(params)}:${params.c_id}`;
    if (params.content_type === undefined) return { ...common, ...(this.reportedMessages.has(key) ? { is_feedback: true } : {}) };
    this.reportedMessages.add(key);
    return null;
  }

  /** A collect ("action" 1) or removal (2) of the "words" JSON list; refused when the list is unreadable. */
  collectWords(params: LearnerAsked & { words: string; action?: number | undefined; type: number }): boolean {
    let words: unknown;
    try {
      // The service reads the list as a JSON text.
      words = JSON.parse(params.words || '[]');
    } catch {
      return false;
    }
    if (!Array.isArray(words)) return false;
    const { action, type } = params;
    if (action !== 1 && action !== 2) return false;
    const key = userKey(params);
    const kept = this.collected.get(key) ?? new Map<string, Entry>();
    const removed = this.removedFixtureWords.get(key) ?? new Set<unknown>();
    for (const entry of words) {
      if (typeof entry !== 'object' || entry === null) return false;
      const { word, word_id: wordId } = entry as Entry;
      if (action === 2 && typeof wordId === 'number') {
        // A removal names the entry by its id where it has one, else by its text.
        for (const [text, stored] of kept) if (stored.word_id === wordId) kept.delete(text);
        removed.add(wordId);
        continue;
      }
      if (typeof word !== 'string' || word === '') return false;
      if (action === 1) kept.set(word, { ...(entry as Entry), type, word_id: this.nextWordId++ });
      else {
        kept.delete(word);
        removed.add(word);
      }
    }
    this.collected.set(key, kept);
    this.removedFixtureWords.set(key, removed);
    return true;
  }

  /**
   * The fixture's words the user has not removed, their meanings in `language`, and the user's
   * own as they were collected; of one "type" when it is given (a fixture entry without one is a
   * word, 0).
   */
  wordList(params: LearnerAsked & { type?: number | undefined }, fixtureWords: readonly (Entry & { word: string; meanings: Meanings })[], language: string): unknown[] {
    const { type } = params;
    const user = userKey(params);
    const own = [...(this.collected.get(user)?.values() ?? [])];
    const removed = this.removedFixtureWords.get(user);
    const kept = this.isSignUp(user) ? [] : fixtureWords.filter((entry) => !removed?.has(entry.word_id) && !removed?.has(entry.word));
    const fixture = kept.map(({ meanings, ...entry }) => ({
      ...entry,
      translate: notebookTranslate(entry.word, meanings, language),
    }));
    const all = [...fixture, ...own] as Entry[];
    return type === undefined ? all : all.filter((entry) => (typeof entry.type === 'number' ? entry.type : 0) === type);
  }
}
