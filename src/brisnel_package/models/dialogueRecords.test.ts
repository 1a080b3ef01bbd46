/*
 * Checks the dialogue records by reading small JSON objects, writing them back and reading the
 * result again. The turn tests follow a learner's read result through that round trip and work out
 * how long a turn stays on screen. Later tests feed reply bodies to the reply readers, and cover
 * the package information and the view status. The reply builder and one read result are shared,
 * and no test relies on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { newApiResponse } from '../../net/apiRequest.ts';
import { JsonReadError } from '../../platform/json.ts';
import {
  coursePackageInfoFromJson,
  coursePackageInfoToJson,
  dialogueSetFromJson,
  dialogueSetToJson,
  dialogueTurnFromJson,
  dialogueTurnToJson,
  readCoursePackageInfoReply,
  readDialogueTurnsReply,
  readFirstDialogueSetReply,
  readNextDialogueSetReply,
  turnDisplayLength,
  userReadContent,
} from './dialogueRecords.ts';
import { dialogueViewStatusToJson, sameLatestView, viewedNow } from './latestViewRecord.ts';

/**
 * The status that decides the outcome is inside the body; the 200 is the same for each row.
 */
const reply = (body: unknown) => newApiResponse(200, undefined, { data: body });
/**
 * Has a value in each of the five fields, so a field lost in the round trip shows up in the
 * comparison. Its 4 seconds lead to the 4000 ms in the length table.
 */
const read = {
  content: 'Hello there',
  voice: 'https://oss.test/v.aac',
  voice_duration: 4,
  score: 85,
  rsn: 'clear',
};

describe('dialogue turns', () => {
  it('keeps the learner’s read result through a write and a read', () => {
    const turn = dialogueTurnFromJson({
      speaker: 'B',
      start_time: 2000,
      end_time: 5000,
      u_read_content: read,
      avatar: 'a',
    });
    const json = dialogueTurnToJson(turn);
    // The avatar given above is not among the keys: the written form leaves it out, and the
    // device's recording path as well.
    expect(Object.keys(json)).toEqual([
      'speaker',
      'start_time',
      'end_time',
      'display_order',
      'audio',
      'source',
      'target',
      'id',
      'u_read_content',
    ]);
    const again = dialogueTurnFromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    // The nested object is taken apart on reading: the voice and its duration sit on the turn, the
    // score in an object of its own. userReadContent puts the five values together again.
    expect([again.score?.score, again.voice, again.voiceDuration]).toEqual([85, read.voice, 4]);
    expect(userReadContent(again)).toEqual(read);
  });

  it('has no read result without u_read_content and writes it as null', () => {
    const turn = dialogueTurnFromJson({ speaker: 'B', start_time: 2000, end_time: 5000 });
    // The duration is 0, not undefined, so it can be compared without a check.
    expect([turn.score, turn.voice, turn.voiceDuration, userReadContent(turn)]).toEqual([
      undefined,
      undefined,
      0,
      undefined,
    ]);
    // The key is still written, with null, and reads back as no result.
    expect(dialogueTurnToJson(turn).u_read_content).toBeNull();
  });

  // The recording's 4 s give 4000 ms only for speaker B. Speaker A with the same result keeps 5000
  // - 2000 = 3000, and a missing end gives 0.
  it.each([
    [
      'a learner turn with a recording',
      { speaker: 'B', start_time: 2000, end_time: 5000, u_read_content: read },
      4000,
    ],
    ['a learner turn without one', { speaker: 'B', start_time: 2000, end_time: 5000 }, 3000],
    [
      'an app turn with a read result',
      { speaker: 'A', start_time: 2000, end_time: 5000, u_read_content: read },
      3000,
    ],
    ['a turn without its end', { speaker: 'A', start_time: 2000 }, 0],
  ])('%s lasts %i ms on screen', (_name, json, length) => {
    expect(turnDisplayLength(dialogueTurnFromJson(json))).toBe(length);
  });

  it('accepts a real turn id and rejects a score of the wrong type', () => {
    // The turn id is read as a number, not an integer, so 2.5 passes here, whereas a lesson_id of
    // 1.5 is a reading error.
    expect(dialogueTurnFromJson({ id: 2.5 }).id).toBe(2.5);
    expect(() => dialogueTurnFromJson({ u_read_content: { score: '85' } })).toThrow(JsonReadError);
  });
});

describe('dialogue sets and replies', () => {
  it('reads items that are not a list as no turns and defaults the language', () => {
    // An object in place of the list gives no turns and no error, while a list with a non-object
    // in it makes a reply unusable, as the table below shows.
    const set = dialogueSetFromJson({ items: { a: 1 }, lesson_id: 345 });
    expect([set.items, set.lang_code]).toEqual([[], 'en-US']);
    expect(Object.keys(dialogueSetToJson(set))).toEqual([
      'items',
      'course_id',
      'course_name',
      'lesson_id',
      'lesson_name',
      'level_id',
      'level_name',
      'lang_code',
    ]);
  });

  it.each<[string, unknown, (r: ReturnType<typeof reply>) => unknown, boolean]>([
    ['turns of a completed practice', { status: 0, data: [{ speaker: 'A' }] }, readDialogueTurnsReply, true],
    ['turns with an item that is not an object', { status: 0, data: [5] }, readDialogueTurnsReply, false],
    ['turns given an object', { status: 0, data: {} }, readDialogueTurnsReply, false],
    ['a first set given a list', { status: 0, data: [] }, readFirstDialogueSetReply, false],
    [
      'a first set with a turn that is not an object',
      { status: 0, data: { items: [1] } },
      readFirstDialogueSetReply,
      false,
    ],
    ['a next set', { status: 0, data: { items: [] } }, readNextDialogueSetReply, true],
    ['a next set with status 1', { status: 1, data: { items: [] } }, readNextDialogueSetReply, false],
    ['package information', { status: 0, data: { description: 'd' } }, readCoursePackageInfoReply, true],
  ])('%s', (_name, body, readReply, usable) => {
    // These readers signal an unusable reply with undefined, not null, so the check is for
    // undefined exactly.
    expect(readReply(reply(body)) !== undefined).toBe(usable);
  });
});

describe('package information and view status', () => {
  it('is never fresh when read back and does not store the flag', () => {
    const info = {
      ...coursePackageInfoFromJson({ learn_objs: { voc: 120 }, description: 'd' }),
      fresh: true,
    };
    // The flag was true in the record, yet the map has no such key; the reader then sets false by
    // itself.
    const json = coursePackageInfoToJson(info);
    expect(json).not.toHaveProperty('fresh');
    const again = coursePackageInfoFromJson(json);
    // The number 120 became the text '120' at the first read and stays text after that.
    expect([again.fresh, again.learnObjs?.voc]).toEqual([false, '120']);
  });

  it('stamps a view made now in whole seconds and compares lesson, course and time', () => {
    const held = {
      course_id: 12,
      lesson_id: 345,
      robot_name: 'Mia',
      robot_head_icon: undefined,
      latest_view_at: 1,
    };
    const now = viewedNow(held, 1_700_000_000_900);
    // The 900 ms are dropped, not rounded up to the next second.
    expect(now.latest_view_at).toBe(1_700_000_000);
    // The undefined icon still has its key in the written map.
    expect(Object.keys(dialogueViewStatusToJson(now))).toEqual([
      'course_id',
      'lesson_id',
      'robot_name',
      'robot_head_icon',
      'latest_view_at',
    ]);
    // A different robot name does not count; in the next check the ids agree and only the time
    // differs, which is enough for false.
    expect(sameLatestView(now, { ...now, robot_name: 'x' })).toBe(true);
    expect(sameLatestView(now, held)).toBe(false);
  });
});
