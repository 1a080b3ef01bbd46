/*
 * Checks how one lesson's detail, its content and the word favourite states are read and written.
 * Plain objects stand in for the reply, with structured parts passed as JSON texts made by
 * `JSON.stringify`, because the reader decodes those texts itself. Most cases go through
 * `lessonContentFromJson`, where `lesson_type` picks between components and structured parts;
 * leaving it out means type 0. Failures are checked by the error class `JsonReadError`, not by
 * message.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json.ts';
import { newApiResponse } from '../../net/apiRequest.ts';
import {
  lessonContentFromJson,
  lessonContentToJson,
  lessonDetailToJson,
  markCollectedWords,
  parseLessonDetail,
  readWordFavouriteStatesReply,
} from './lessonDetail.ts';

/**
 * The first key ends at 1200 but the second starts at 1500. That gap lets the cue test tell "ends
 * where the next begins" from "ends at its own key".
 */
const subtitle = JSON.stringify({
  '0-1200': { source: 'Hola', target: 'Hello' },
  '1500-3000': { source: 'Adiós', target: 'Bye' },
});

describe('lesson detail', () => {
  // An empty `state` object is enough and gives a play count of 0 and `collect` false, while a
  // missing one throws.
  it('reads the switches with their defaults and requires the state', () => {
    const detail = parseLessonDetail({ lesson_id: 345, state: {} });
    expect([detail.contentChange, detail.showTrans, detail.canDetectDialogue, detail.state]).toEqual([
      true,
      true,
      false,
      { playCount: 0, collect: false },
    ]);
    // The key `detail` is written although the input had none; its value is then null.
    expect(Object.keys(lessonDetailToJson(detail))).toEqual([
      'lesson_id',
      'course_id',
      'content_change',
      'can_detect_dialogue',
      'last_content_ts',
      'state',
      'detail',
    ]);
    expect(() => parseLessonDetail({ lesson_id: 345 })).toThrow(JsonReadError);
  });
});

describe('lesson content', () => {
  // Type 3 is neither 0 nor 1, which shows that a type other than 0 takes the component branch.
  // The subtitle and dialogue come back as empty lists, not undefined.
  it.each([
    ['an empty content text', { lesson_type: 3, content: '' }],
    ['no content', { lesson_type: 3 }],
  ])('a component lesson with %s has no components', (_name, json) => {
    const content = lessonContentFromJson(json);
    expect([content.components, content.subtitle, content.dialogue]).toEqual([[], [], []]);
  });

  it('reads the components of a rich lesson from their JSON text', () => {
    const content = lessonContentFromJson({
      lesson_type: 1,
      content: JSON.stringify([{ cmptName: 'Foreword' }, { cmptName: 'WQTable' }]),
    });
    expect(content.components?.map((component) => component.cmptName)).toEqual(['Foreword', 'WQTable']);
  });

  // Both rows get the same valid subtitle text, so the empty result for 0 comes from the switch
  // alone.
  it.each([
    [
      1,
      [
        { start: 0, end: 1500, source: 'Hola', target: 'Hello' },
        { start: 1500, end: 3000, source: 'Adiós', target: 'Bye' },
      ],
    ],
    [0, []],
  ])('with has_subtitle %i reads the cues %j', (hasSubtitle, cues) => {
    expect(lessonContentFromJson({ has_subtitle: hasSubtitle, subtitle }).subtitle).toEqual(cues);
  });

  // The rows fail at different checks: `abc` has no minus sign, `a-b` has a start that is not
  // digits, the dialogue is a list where a text is required, and `[` stops `JSON.parse`.
  it.each<[string, Record<string, unknown>]>([
    ['a subtitle key without a minus sign', { has_subtitle: 1, subtitle: JSON.stringify({ abc: {} }) }],
    ['a subtitle key that is not a number', { has_subtitle: 1, subtitle: JSON.stringify({ 'a-b': {} }) }],
    ['a dialogue that is not a JSON text', { dialogue: [] }],
    ['undecodable JSON text', { grammar: '[' }],
  ])('%s is a reading error', (_name, json) => {
    expect(() => lessonContentFromJson(json)).toThrow(JsonReadError);
  });

  it('flattens the expansion groups, heading each group’s first sentence', () => {
    // The empty group `More` has no first sentence to carry its title, so it leaves no trace in
    // the flat list.
    const expansion = JSON.stringify({
      Phrases: [{ source: 'Hi  ', target: ' Hola' }, { source: 'Bye' }],
      More: [],
    });
    const content = lessonContentFromJson({ expansion });
    // Only trailing blanks go: `Hi  ` becomes `Hi`, while ` Hola` keeps its leading blank.
    expect(content.expansion.map((sentence) => [sentence.heading, sentence.source, sentence.target])).toEqual(
      [
        ['Phrases', 'Hi', ' Hola'],
        ['', 'Bye', undefined],
      ],
    );
  });

  it('heads only a grammar point’s first sentence and prefers source_audio', () => {
    // The first sentence has both audio keys and the second only `audio`, so preference and
    // fallback are both covered. The second point has no `sentences` key and must still give a
    // list.
    const grammar = JSON.stringify([
      {
        grammar_id: 1,
        sentences: [
          { source: 'a', source_audio: 's.mp3', audio: 'a.mp3' },
          { source: 'b', audio: 'b.mp3' },
        ],
      },
      { grammar_id: 2 },
    ]);
    const [first, second] = lessonContentFromJson({ grammar }).grammar;
    expect(first!.sentences.map((sentence) => [sentence.heading, sentence.audio])).toEqual([
      ['Example sentences', 's.mp3'],
      ['', 'b.mp3'],
    ]);
    expect(second!.sentences).toEqual([]);
  });

  it('trims vocabulary and treats a supplementary list that is not a list as empty', () => {
    const content = lessonContentFromJson({
      vocabulary: JSON.stringify({ key_vocab: [{ id: 7, source: ' apple ' }], sup_vocab: 'x' }),
    });
    // The numeric id 7 is held as the text `7`, and vocabulary is trimmed at both ends.
    expect(content.vocabulary?.key_vocab.map((item) => [item.id, item.source])).toEqual([['7', 'apple']]);
    expect(content.vocabulary?.sup_vocab).toEqual([]);
    expect(lessonContentFromJson({ vocabulary: JSON.stringify({ sup_vocab: 'x' }) }).vocabulary).toEqual({
      key_vocab: [],
      sup_vocab: [],
    });
  });

  it('writes its parts as JSON values in order and marks collected words by id', () => {
    const content = lessonContentFromJson({
      dialogue: JSON.stringify([{ id: 1, source: 'Hi ', words: [{ id: 5, source: 'Hi' }, { id: 6 }] }]),
    });
    const json = lessonContentToJson(content);
    // Absent parts are written as null or an empty list, so the number of keys does not depend on
    // the input.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.dialogue).toEqual([expect.objectContaining({ id: '1', source: 'Hi' })]);
    const words = content.dialogue[0]!.words;
    // The states match across types: the number 5 finds the word id `5`. The state for `6` has no
    // `collect`, which counts as false.
    markCollectedWords(words, [{ id: 5, collect: true }, { id: '6' }]);
    expect(words.map((word) => word.collected)).toEqual([true, false]);
  });
});

describe('word favourite states reply', () => {
  it.each([
    [{ status: 0, data: [{ id: 5, collect: true }] }, 1],
    [{ status: 0, data: {} }, undefined],
    [{ status: 1, data: [] }, undefined],
  ])('%j gives %s states', (body, count) => {
    // The optional chaining keeps an unusable reply, which gives undefined, apart from a usable
    // list, which gives its length.
    expect(readWordFavouriteStatesReply(newApiResponse(200, undefined, { data: body }))?.length).toBe(count);
  });
});
