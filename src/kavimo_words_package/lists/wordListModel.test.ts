import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { wordsServices } from '../moduleServices.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import type { TopicWord } from '../store/models/topicWords.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { topicWordSquareLevel } from './WordListPage.tsx';
import { WordListModel, type WordListDrawn } from './wordListModel.ts';

const track = vi.fn();
const navigator = () => new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/home' });
const topic = (fields: Partial<UnitTopic> = {}): UnitTopic => ({ topic_id: 12, topic_name: 'Pets', isCollectionEntry: false, isLearnedEntry: false, ...fields });
// The topic words slice the model reads, and no store behind it.
const model = (kind: 1 | 2, card: UnitTopic, learned?: number) => {
  // Without `learned` there is no slice at all, so `learnedWordCount` falls back to 0, just as
  // with a list where nothing was learned.
  const slice = learned === undefined ? undefined : { pageStatus: 'idle', wordList: { topic_id: card.topic_id, learned_words: learned, words: [{ word_id: 1 }] } };
  return new WordListModel(kind, card, { topicWordList: slice, launchRoute: undefined } as unknown as WordListDrawn, {} as unknown as WordsStore, navigator());
};

beforeEach(() => {
  // The mock is shared by the cases, so calls left from one would satisfy the next one's
  // expectation.
  track.mockReset();
  wordsServices.tracker = { track };
});

describe('the word list page model', () => {
  it.each([
    ['a lock value and learned words', topic({ lock: 0 }), 4, false],
    ['no lock value', topic(), 4, true],
    ['nothing learned', topic({ lock: 0 }), 0, true],
    ['no list yet', topic({ lock: 0 }), undefined, true],
  ])('controls with %s', (_case, card, learned, hidden) => {
    expect(model(1, card, learned).controlsHidden).toBe(hidden);
  });

  // Kind 1 reads id and name from the page's topic, kind 2 from the word alone. That is why 9001
  // appears in no expected event: without a word the collection reports 0 and an empty name.
  it.each([
    ['a topic list without a name keeps the null', 1 as const, topic({ topic_name: undefined, type: 2 }), undefined, { topic_id: 12, topic_name: null, source: 'Word List Icon', topic_type: 2 }],
    ['the collection without a word', 2 as const, topic({ topic_id: 9001 }), undefined, { topic_id: 0, topic_name: '', source: 'Personal Collection Icon', topic_type: 0 }],
    ['the collection with a word takes its topic', 2 as const, topic({ topic_id: 9001 }), { topic_id: 7, topic_native_name: '水果' }, { topic_id: 7, topic_name: '水果', source: 'Personal Collection Icon', topic_type: 0 }],
  ])('WordListClick from %s', (_case, kind, card, word, expected) => {
    model(kind, card).trackWordListClick('Click Back', word as TopicWord | undefined);
    // A partial match, because `trackWordsEvent` also adds `channel`, `language_type` and
    // `jx_type`.
    expect(track).toHaveBeenCalledWith('WordListClick', expect.objectContaining({ ...expected, click_type: 'Click Back' }));
  });

  // Squares run from 1 to 6 here: 9 is capped to 6, while 0 and a missing level both give 1.
  // Mastery outranks the level, so a mastered 3 gives 6.
  it.each([
    ['level 9', { level: 9, grasp: false }, 6],
    ['no level', { grasp: false }, 1],
    ['level 3 mastered', { level: 3, grasp: true }, 6],
    ['level 0', { level: 0, grasp: false }, 1],
  ])('the level square of a word with %s', (_case, word, square) => {
    expect(topicWordSquareLevel(word)).toBe(square);
  });
});
