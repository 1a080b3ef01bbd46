/**
 * What the words home keeps on the learner's home data object: the recently viewed topics (with
 * the first topic of the first unit standing in for an empty list), the two entry cards and the
 * personal unit's cards. Kept beside the object, not in it, so the same object always answers
 * the same and a new home data starts afresh.
 */
import { wordsMessage } from '../catalogue/index.ts';
import { justForYouUnit, type LearnUnit, type LearnerStats, type TopicProgress } from '../store/models/learnerModels.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import { resolveMediaUrl, mediaHost } from '../store/wordGroup.ts';

/** The learner home data under the name the home reads it by. */
export type LearnerHomeData = LearnerStats;
/** A unit of the home data. */
export type HomeUnit = LearnUnit;

interface HomeDataExtras {
  recent?: TopicProgress[];
  favouritesEntry?: UnitTopic;
  learnedEntry?: UnitTopic;
  /** The personal units whose topics were replaced by the entry cards. */
  readonly entryUnits: WeakMap<HomeUnit, readonly UnitTopic[]>;
}

const extras = new WeakMap<LearnerHomeData, HomeDataExtras>();

function extrasOf(data: LearnerHomeData): HomeDataExtras {
  let found = extras.get(data);
  if (!found) {
    found = { entryUnits: new WeakMap() };
    extras.set(data, found);
  }
  return found;
}

/** A topic card as a recently viewed entry (written as JSON and read back). */
export function topicProgressOf(topic: UnitTopic): TopicProgress {
  return {
    learned_words: topic.learned_words,
    picture: topic.picture,
    topic_id: topic.topic_id,
    total_words: topic.total_words,
    unit: topic.unit,
    percent: topic.percent,
    picture_style: topic.picture_style,
    type: topic.type,
    unit_name: topic.unit_name,
    topic_name: topic.topic_name,
    lock: topic.lock,
  };
}

/** A recently viewed entry as a topic card; both entry flags off. */
export function unitTopicOf(progress: TopicProgress): UnitTopic {
  return {
    learned_words: progress.learned_words,
    picture: progress.picture,
    topic_id: progress.topic_id,
    total_words: progress.total_words,
    percent: progress.percent,
    picture_style: progress.picture_style,
    type: progress.type,
    unit: progress.unit,
    unit_name: progress.unit_name,
    topic_name: progress.topic_name,
    lock: progress.lock,
    isCollectionEntry: false,
    isLearnedEntry: false,
  };
}

/**
 * The recently viewed topics. An empty list gets the first topic of the first unit, once per
 * home data, so Resume and the carousel agree.
 */
export function recentTopics(data: LearnerHomeData): readonly TopicProgress[] {
  const kept = extrasOf(data);
  if (kept.recent) return kept.recent;
  const list = [...(data.recently_topics ?? [])];
  if (list.length === 0) {
    const first = data.learn_records?.[0]?.topics[0];
    if (first) list.push(topicProgressOf(first));
  }
  kept.recent = list;
  return list;
}

/** The favourites entry card, made once per home data. */
export function favouritesEntry(data: LearnerHomeData): UnitTopic {
  const kept = extrasOf(data);
  kept.favouritesEntry ??= {
    topic_id: data.collect_topic_id,
    topic_name: wordsMessage('Favorites', 'favoritesJx'),
    picture: 'assets/images/topic_collection.png',
    learned_words: 1,
    total_words: 10,
    isCollectionEntry: true,
    isLearnedEntry: false,
  };
  return kept.favouritesEntry;
}

/** The learned-words entry card, made once per home data. */
export function learnedWordsEntry(data: LearnerHomeData): UnitTopic {
  const kept = extrasOf(data);
  kept.learnedEntry ??= {
    topic_id: data.collect_topic_id,
    topic_name: wordsMessage('Words Learned', 'learnedWords'),
    picture: 'assets/images/topic_learned.png',
    learned_words: 1,
    total_words: 10,
    isCollectionEntry: false,
    isLearnedEntry: true,
  };
  return kept.learnedEntry;
}

/** The personal-collection topic: the favourites list id, the title "Favorites", lock false. */
export function personalCollectionTopic(data: LearnerHomeData | undefined): UnitTopic {
  return { topic_id: data?.collect_topic_id, topic_name: wordsMessage('Favorites', 'favoritesJx'), lock: 0, isCollectionEntry: false, isLearnedEntry: false };
}

/** The favourites topic of the personal collection and the topic detail. */
export const favouritesTopic = personalCollectionTopic;

/** Whether the personal unit's empty topic list was replaced by the two entry cards. */
export function hasEntryCards(data: LearnerHomeData, unit: HomeUnit): boolean {
  return extrasOf(data).entryUnits.has(unit);
}

/** A unit's cards: the personal unit without topics shows the two entry cards, Favorites first. */
export function unitCards(data: LearnerHomeData, unit: HomeUnit): readonly UnitTopic[] {
  const kept = extrasOf(data);
  const replaced = kept.entryUnits.get(unit);
  if (replaced) return replaced;
  if (unit.unit === justForYouUnit && unit.topics.length === 0) {
    const cards = [favouritesEntry(data), learnedWordsEntry(data)];
    kept.entryUnits.set(unit, cards);
    return cards;
  }
  return unit.topics;
}

/** The picture rule of topic cards: the style entry "1" when not empty, else the picture. */
export function topicCardPicture(topic: { picture?: string | undefined; picture_style?: UnitTopic['picture_style'] }): string {
  const styled = topic.picture_style?.['1'] ?? '';
  return styled !== '' ? styled : (topic.picture ?? '');
}

/** Whether a topic has its own styled picture (then it is not tinted). */
export function hasStyledPicture(topic: { picture_style?: UnitTopic['picture_style'] }): boolean {
  return (topic.picture_style?.['1'] ?? '') !== '';
}

/** The learned share of a topic: 0 without a total (or one below 1), at most 1. */
export function topicProgressValue(topic: { learned_words?: number | undefined; total_words?: number | undefined }): number {
  const total = topic.total_words;
  if (total === undefined || total < 1) return 0;
  return Math.min(1, (topic.learned_words ?? 0) / total);
}

/** A label or picture path against the media host; empty without a home configuration. */
export function mediaUrl(path: string): string {
  const host = mediaHost();
  return host === undefined ? '' : resolveMediaUrl(host, path) ?? '';
}

/** The eight topic colours. */
export const topicColourPalette = ['#2ED0EF', '#24DBB1', '#41D382', '#2D9AFF', '#7A7EFF', '#FD788C', '#FC806E', '#FFA55B'] as const;
