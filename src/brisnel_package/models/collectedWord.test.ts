/*
 * Checks how a collected word is read from loose JSON, and when a reply yields a list of words or
 * none.
 */
import { describe, expect, it } from 'vitest';
import { newApiResponse } from '../../net/apiRequest.ts';
import { courseCollectedWordFromJson, readCourseCollectedWords } from './collectedWord.ts';

/**
 * The HTTP status stays 200; `status` is the service's own code inside the body, where 0 means
 * accepted.
 */
const reply = (data: unknown, status = 0) => newApiResponse(200, undefined, { data: { status, data, msg: '' } });

describe('collected course words', () => {
  it('reads word_id as 0 when missing and texts in text form', () => {
    expect(courseCollectedWordFromJson({ source: 'cat', target: 3 })).toMatchObject({ wordId: 0, source: 'cat', target: '3', audio: '', collected: false });
  });

  it.each([
    ['the words of an accepted reply', reply({ words: [{ word_id: 4 }, { word_id: 5 }] }), [4, 5]],
    ['no list without "words"', reply({}), undefined],
    ['no list for another status', reply({ words: [] }, 1), undefined],
    ['no list for data that is no map', reply([{ word_id: 4 }]), undefined],
  ])('the list reply: %s', (_name, response, ids) => {
    // `undefined` means no list at all, which differs from an empty one.
    expect(readCourseCollectedWords(response)?.map((word) => word.wordId)).toEqual(ids);
  });
});
