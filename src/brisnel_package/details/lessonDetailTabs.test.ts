import { afterEach, describe, expect, it } from 'vitest';
import { audioPlayerRegistry, obtainPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { LessonDetailRequest, loadLessonDetailCacheFirst } from '../cache/lessonDetailCache.ts';
import { globalCoursePlayer } from '../globalCoursePlayer.ts';
import { parseLessonDetail, type LessonDetail } from '../models/lessonDetail.ts';
import { settle, testLesson } from '../../test/courseTestKit.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { CourseDetailsModel, openingLessonDetail, trackCourseDetailsClick } from './CourseDetailsModel.ts';
import { changeCoursePlaySpeed } from './coursePlayActions.ts';
import { applyLessonDetail, WQDetailTabType } from './lessonDetailTabs.ts';

const course = standinHooks(courseDatabase());
const models: CourseDetailsModel[] = [];
afterEach(() => {
  // Two cases also dispose their model themselves, so dispose runs a second time on those models
  // here.
  for (const model of models.splice(0)) model.dispose();
});

function detailsModel(): CourseDetailsModel {
  const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345)), 'WQHomePage');
  models.push(model);
  return model;
}

/** The stand-in's lesson 345 as the service sends it. */
async function lesson345(): Promise<LessonDetail> {
  const detail = await loadLessonDetailCacheFirst(new LessonDetailRequest(12, 345));
  if (!detail) throw new Error('no lesson 345');
  return detail;
}

/** A structured detail from the JSON texts of its parts. */
function structured(parts: Record<string, unknown>): LessonDetail {
  // The parts are spread last so that a case can replace lesson_type, as the rich components case
  // does.
  return parseLessonDetail({ lesson_id: 345, course_id: 12, state: { play_count: 0, collect: false }, detail: { lesson_type: 0, ...parts } });
}

/**
 * Each key is a cue's start and end in milliseconds: line a runs from 1000 to 2000 and line b from
 * 3000 to 4000, with a gap between them.
 */
const cues = JSON.stringify({ '1000-2000': { source: 'a' }, '3000-4000': { source: 'b' } });

describe('applyLessonDetail', () => {
  it('builds the tabs of lesson 345 in order with their titles, and players only for tabs with audio', async () => {
    const model = detailsModel();
    applyLessonDetail(model, await lesson345());
    // The order is that in which applyLessonDetail adds the tabs, not that of the enum. The
    // vocabulary count covers key and supplementary words together.
    expect(model.tabs.map((tab) => [tab.type, tab.title, tab.itemCount, tab.clickAction])).toEqual([
      ['script', 'Script', 3, 'Click Manuscripts Tab'],
      ['dialogue', 'Dialogue', 3, 'Click Practice'],
      ['vocabulary', 'Vocabulary', 2, 'Click Vocabulary Tab'],
      ['expansion', 'Example sentences', 2, 'Click Example Sentence Tab'],
      ['grammar', 'Grammar', 1, 'Click Grammar Tab'],
      ['culture', 'Culture', 1, 'Click Culture Tab'],
    ]);
    // Expansion and grammar have tabs but no player, because none of their items has audio.
    expect([...model.tabPlayers.keys()]).toEqual(['dialogue', 'vocabulary']);
    const registry = audioPlayerRegistry().players;
    expect(registry.get('WQDetailTabType.dialogue')).toBe(model.tabPlayers.get(WQDetailTabType.dialogue));
    expect(registry.has('WQDetailTabType.expansion')).toBe(false);
    await settle();
    const vocabulary = model.tabPlayers.get(WQDetailTabType.vocabulary);
    // Only word 21 of the two has audio, so playlist positions need not match positions in the
    // tab; the tag links a track to its item.
    expect(vocabulary?.playlist).toEqual([{ url: expect.stringMatching(/\/media\/course\/lesson\/501\.mp3$/), tag: '21' }]);
    expect(model.courseLevel).toBe('A1');
    // The title comes from the lesson the page was opened with: installing copies course id and
    // title from the previous detail.
    expect(model.lessonDetail.courseTitle).toBe('Course 12');
  });

  it('a second install releases the previous tab players', async () => {
    const model = detailsModel();
    applyLessonDetail(model, await lesson345());
    const first = model.tabPlayers.get(WQDetailTabType.dialogue)!;
    applyLessonDetail(model, await lesson345());
    expect(first.disposed).toBe(true);
    // Both installs use the same player name, so a different object shows that the old player was
    // released before the name was taken again.
    expect(model.tabPlayers.get(WQDetailTabType.dialogue)).not.toBe(first);
  });

  it('asks for the vocabulary favourites with integer ids and marks the collected ones', async () => {
    // Scripted before the install, which sends the query at once. The numeric 22 must match the
    // word's text id '22', the unknown 99 is passed over, and 21 without a collect value counts as
    // not collected.
    await course.script({ path: '/dorvane/app/v2/52/query_word_collect', times: 1, body: { status: 0, data: [{ id: 22, collect: true }, { id: 99, collect: true }, { id: 21 }] } });
    const model = detailsModel();
    let notified = 0;
    model.addListener(() => (notified += 1));
    applyLessonDetail(model, await lesson345());
    await expect.poll(() => model.vocabulary.map((item) => [item.id, item.collected])).toEqual([
      ['21', false],
      ['22', true],
    ]);
    const asked = course.standin.recorder.requests.filter((request) => request.path === '/dorvane/app/v2/52/query_word_collect');
    expect((asked[0]?.body as Record<string, unknown>).word_ids).toEqual([21, 22]);
    // One notification comes at the end of the install and one after the favourites reply is
    // applied.
    expect(notified).toBe(2);
  });

  // Supplementary words alone give no vocabulary tab, because the tab needs at least one key word.
  it.each([
    ['only supplementary words', { vocabulary: JSON.stringify({ key_vocab: [], sup_vocab: [{ id: 1, source: 'x' }] }) }, []],
    ['rich components', { lesson_type: 1, content: '[]' }, []],
    ['a culture text alone', { culture: 'Tea.' }, ['culture']],
  ])('%s give the tabs %j', (_case, parts, types) => {
    const model = detailsModel();
    applyLessonDetail(model, structured(parts));
    expect(model.tabs.map((tab) => tab.type)).toEqual(types);
  });

  it('grammar sentence ids carry their point once per install', () => {
    // Both points hold a sentence with id 12, so only the point's position can tell them apart.
    const grammar = JSON.stringify([
      { grammar_id: 1, sentences: [{ id: 12, source: 'a' }] },
      { grammar_id: 2, sentences: [{ id: 12, source: 'b', audio: '/g.mp3' }] },
    ]);
    const model = detailsModel();
    const first = structured({ grammar });
    applyLessonDetail(model, first);
    // Installing the same object again must not prefix twice, which would give 'x:0,y:x:0,y:12'.
    // The mark belongs to the content object, so the freshly parsed detail below gets its own
    // prefix.
    applyLessonDetail(model, first);
    const second = structured({ grammar });
    applyLessonDetail(model, second);
    expect(first.content?.grammar.map((point) => point.sentences[0]?.id)).toEqual(['x:0,y:12', 'x:1,y:12']);
    expect(second.content?.grammar.map((point) => point.sentences[0]?.id)).toEqual(['x:0,y:12', 'x:1,y:12']);
    expect(model.tabPlayers.get(WQDetailTabType.grammar)?.playlist).toEqual([{ url: '/g.mp3', tag: 'x:1,y:12' }]);
  });
});

describe('the course level', () => {
  // The page's own rule: a level name that begins with a blank gives no level, an empty one keeps the last.
  it.each([
    ['A1 Beginner', 'B2 Upper', 'A1', 'B2'],
    [' B1 Intermediate', 'C1', '', 'C1'],
    ['Intermediate', ' C1 Advanced', 'Intermediate', ''],
    ['A2 Elementary', '', 'A2', 'A2'],
  ])('opened on %j then given %j: %j, then %j in every page event', (opened, applied, first, second) => {
    const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 345, { level_name: opened })), 'WQHomePage');
    models.push(model);
    expect(model.courseLevel).toBe(first);
    // ' C1 Advanced' has its first blank at index 0 and gives an empty level, while an empty name
    // keeps the earlier 'A2'.
    applyLessonDetail(model, structured({ level_name: applied, culture: 'Tea.' }));
    expect(model.courseLevel).toBe(second);
    trackCourseDetailsClick(model, 'Click Playlist');
    changeCoursePlaySpeed(model, 1.5);
    // Dispose must come before the events are read: the click and the speed change account for
    // only the first two names in the list.
    model.dispose();
    const sent = ['BRPCourseDetailsPageClick', 'PlaySpeedSwitch', 'LeaveBRPCourseDetailsPage', 'WQTabReadDuration'].map((name) => course.kit.named(name)[0]?.course_level);
    // A missing event would give undefined, which differs from the empty level that one row
    // expects.
    expect(sent).toEqual([second, second, second, second]);
  });
});

describe('sentence tracking', () => {
  it('follows the lesson audio: -1 before the first line, kept in a gap, the notifier alongside', async () => {
    const model = detailsModel();
    applyLessonDetail(model, structured({ has_subtitle: 1, subtitle: cues }));
    expect(model.currentSentenceIndex).toBe(-1);
    const list = obtainPlayer('course_player_12');
    await list.setPlaylist([{ url: '/a.mp3' }]);
    // The player is attached after the install, so the model's subscription must keep working when
    // the global player receives its course player later.
    globalCoursePlayer().attachCoursePlayer(list, [testLesson(12, 345)]);
    const engine = course.kit.engineOf(list);
    const seen: number[] = [];
    model.currentSentence.addListener(() => seen.push(model.currentSentence.value));
    // The positions reported are 1, 1001, 2001, 3001, 5001 and 1. The first is before line a and
    // leaves -1, 1001 gives 0, 2001 falls in the gap and keeps 0, 3001 gives 1, 5001 is past the
    // last line and keeps 1, and the return to 1 gives -1. The notifier reports only the three
    // changes.
    for (const position of [0, 1000, 2000, 3000, 5000, 0]) engine.reportPosition(position + 1);
    expect(seen).toEqual([0, 1, -1]);
    expect(model.currentSentenceIndex).toBe(-1);
    model.dispose();
    // Position 3500 lies inside line b and would set the index to 1 if the disposed model still
    // followed the audio.
    engine.reportPosition(3500);
    expect(model.currentSentenceIndex).toBe(-1);
  });
});
