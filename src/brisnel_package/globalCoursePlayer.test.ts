/*
 * Exercises the one global course player through a test engine that reports positions, completes
 * items and fails loads on demand. Most tests attach a course list's player with two lessons,
 * drive either the global player or the engine beneath it, and then read the stream values,
 * notifications, tracked events, log lines and stored preferences that result. Preferences that
 * are read at creation or on attaching have to be written before the first call that makes the
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerRegistry, obtainPlayer, playerNames } from '../services/audio/audioPlayerRegistry.ts';
import { ZQLoopMode } from '../services/audio/playlistPlayer.ts';
import { AudioSourceError } from '../platform/audio/index.ts';
import { globalCoursePlayer, runUnawaitedPlayback, type GlobalCoursePlayer } from './globalCoursePlayer.ts';
import { openCourseTestKit, settle, testLesson, type CourseTestKit } from '../test/courseTestKit.ts';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => {
  // Restored here and not in the test that fakes the clock, so a failed expectation there cannot
  // leave a fake Date to later tests.
  vi.useRealTimers();
  kit.close();
});

/** A course list's player with two lessons, attached to the global player. */
async function attachedList() {
  const lessons = [testLesson(12, 345), testLesson(12, 347)];
  const list = obtainPlayer(playerNames.coursePage(12));
  // The URLs come from the same array that is attached, so item and lesson share an index: lesson
  // 347 is item 1, which later tests see as "/a/347.mp3".
  await list.setPlaylist(lessons.map((lesson) => ({ url: lesson.lessonMp3 })));
  const global = globalCoursePlayer();
  global.attachCoursePlayer(list, lessons);
  return { global, list, engine: kit.engineOf(list), lessons };
}

describe('GlobalCoursePlayer creation', () => {
  it.each([
    ['repeat', ZQLoopMode.all],
    ['', ZQLoopMode.all],
    ['one', ZQLoopMode.one],
    ['shuffle', ZQLoopMode.shuffle],
  ])('a stored play mode %j gives loop mode %s, also on the attached player', (stored, mode) => {
    // Stored before the first globalCoursePlayer() call, because that call creates the instance
    // and restores the mode from the preference.
    kit.prefs.setString('wqCurrentPlayMode', stored);
    const global = globalCoursePlayer();
    expect(global.loopMode).toBe(mode);
    expect(global.attachedPlayer).toBe(audioPlayerRegistry().players.get(playerNames.courseGlobal));
    expect(global.attachedPlayer?.loopMode).toBe(mode);
  });

  it('after disposal the next call makes a fresh player on a new "WQGlobalPlayerKey"', () => {
    const first = globalCoursePlayer();
    // Kept before disposal, since dispose clears attachedPlayer. It also releases the named player
    // from the registry and forgets the instance, so the next call has to build both anew.
    const named = first.attachedPlayer;
    first.dispose();
    expect(named?.disposed).toBe(true);
    expect(audioPlayerRegistry().players.has(playerNames.courseGlobal)).toBe(false);
    const second = globalCoursePlayer();
    expect(second).not.toBe(first);
    expect(second.attachedPlayer).not.toBe(named);
    expect(second.attachedPlayer?.disposed).toBe(false);
  });
});

describe('GlobalCoursePlayer following its player', () => {
  it('two position events within one second give one notification and one stream value', async () => {
    const { global, engine } = await attachedList();
    const notified = vi.fn();
    const positions: number[] = [];
    global.addListener(notified);
    global.playPositionStream.listen((position) => positions.push(position));
    // 1200 and 1800 both truncate to second 1, and 2050 to second 2. A position is passed on only
    // when its whole second changes, giving 1000 and 2000 on the stream and two notifications.
    engine.reportPosition(1200);
    engine.reportPosition(1800);
    engine.reportPosition(2050);
    expect(positions).toEqual([1000, 2000]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(global.position).toBe(2);
  });

  it('attaching the attached player again only replaces the lessons', async () => {
    const { global, list, engine } = await attachedList();
    engine.reportPosition(5000);
    const replaced = [testLesson(12, 348)];
    // For the player already followed, attaching returns right after replacing the lessons.
    // Nothing is detached, so position 5 is not reset to 0 and the old subscriptions still deliver
    // the 6000 event.
    global.attachCoursePlayer(list, replaced);
    expect(global.lessons).toBe(replaced);
    expect(global.position).toBe(5);
    engine.reportPosition(6000);
    expect(global.position).toBe(6);
  });

  it('play, pause, play, pause of one lesson: one play record and two play durations, each sent after the state change it reports', async () => {
    // Only Date is faked: play periods are measured with Date.now(), while settle and poll still
    // need real timers to move on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const { global, engine } = await attachedList();
    // Not awaited, because the returned promise settles only when the player does, and the test
    // has to pause it meanwhile.
    runUnawaitedPlayback(global.seekCourseTrack(0), 'play');
    await settle();
    vi.setSystemTime(1_002_500);
    await global.pauseGlobalCoursePlayer();
    // The tap that paused paints first: the event has not gone yet.
    expect(kit.named('WQPlayDuration')).toEqual([]);
    // Started on the engine directly, so the global player learns of it from the state stream
    // alone. The clock still stands at 1,002,500, so this period lasts 500 ms, after a first one
    // of 2500 ms.
    void engine.play();
    vi.setSystemTime(1_003_000);
    await engine.pause();
    // Sent later, each still measures up to its own pause.
    vi.setSystemTime(1_010_000);
    await expect.poll(() => kit.named('WQPlayDuration')).toHaveLength(2);
    // The second start adds no record, since its course and lesson ids equal those of the last
    // recorded lesson.
    expect(kit.named('WQCoursePlayRecord')).toEqual([
      {
        public_account_id: 10000,
        course_package: '12',
        course_package_name: 'Course 12',
        course_level: 'A1',
        course_id: '345',
        course_name: 'Lesson 345',
      },
    ]);
    expect(kit.named('WQPlayDuration')).toEqual([
      { public_account_id: 10000, play_duration: 2500 },
      { public_account_id: 10000, play_duration: 500 },
    ]);
    expect(global.showPlayerBar).toBe(true);
  });

  it('seekCourseTrack without a position adds a zero position before playback starts', async () => {
    const { global, engine } = await attachedList();
    // Moves the position away from 0 first, so that the reset is a real change.
    engine.reportPosition(7000);
    const seen: string[] = [];
    global.playPositionStream.listen((position) => seen.push(`position ${String(position)}`));
    global.coursePlaylistIndexStream.listen((index) => seen.push(`index ${String(index)}`));
    runUnawaitedPlayback(global.seekCourseTrack(1), 'play');
    // Checked before any await: seekCourseTrack adds the position, then the index, synchronously,
    // and only afterwards asks the player to play.
    expect(seen).toEqual(['position 0', 'index 1']);
    await settle();
    expect(engine.playing).toBe(true);
  });

  it('an unawaited play whose load fails is logged once, with no unhandled rejection', async () => {
    const { global, engine } = await attachedList();
    engine.sourceFailures.push('no such file', 'still none');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    runUnawaitedPlayback(global.seekCourseTrack(0), 'Play of the opened lesson');
    // Leaves time for a stray rejection to surface before the process listener is removed.
    await settle(30);
    process.off('unhandledRejection', unhandled);
    // The load watcher rethrows the error, and runUnawaitedPlayback catches and logs it. The
    // filter counts only lines with the text given here, as the failure stream writes its own
    // line.
    expect(kit.lines.filter((line) => line.startsWith('Play of the opened lesson failed'))).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
    expect(global.currentIndex).toBe(0);
  });

  // Both ways of loading pass through the same watcher, so they must mark a failed item alike.
  it.each([
    ['a play', (global: GlobalCoursePlayer) => global.seekCourseTrack(1)],
    ['a paused load', (global: GlobalCoursePlayer) => global.cueCourseTrack(1, 5000)],
  ])('%s whose audio cannot load marks the item; the reload clears it and plays', async (_case, load) => {
    const { global, engine } = await attachedList();
    engine.sourceFailures.push('HTTP 404', 'HTTP 404');
    await expect(load(global)).rejects.toThrow(AudioSourceError);
    expect(global.failedAudioIndex).toBe(1);
    runUnawaitedPlayback(global.reloadCourseTrack(), 'reload');
    // Already cleared before anything is awaited: a new load drops the earlier mark at once, even
    // though the index stays 1.
    expect(global.failedAudioIndex).toBeUndefined();
    await settle();
    expect(engine.playing).toBe(true);
    expect(engine.source?.uri).toBe('/a/347.mp3');
    expect(global.failedAudioIndex).toBeUndefined();
  });

  it('a list playing on into a lesson whose audio cannot load marks that lesson and logs it, unhandled by none', async () => {
    const { global, list, engine } = await attachedList();
    list.setLoopMode(ZQLoopMode.all);
    runUnawaitedPlayback(global.seekCourseTrack(0), 'Play of the opened lesson');
    await settle();
    engine.sourceFailures.push('HTTP 404', 'HTTP 404');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // The player moves on to item 1 by itself, so no call of the test starts that load. The mark
    // and the log line come from the failure stream subscription.
    engine.complete();
    await settle(30);
    process.off('unhandledRejection', unhandled);
    expect(global.currentIndex).toBe(1);
    expect(global.failedAudioIndex).toBe(1);
    expect(kit.lines.filter((line) => line.startsWith('Playback of item 1 failed') && line.includes('HTTP 404'))).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('a failed item is forgotten when another comes; a bad index is no load failure', async () => {
    const { global, engine } = await attachedList();
    engine.sourceFailures.push('HTTP 404', 'HTTP 404');
    await global.cueCourseTrack(0, 0).catch(() => undefined);
    expect(global.failedAudioIndex).toBe(0);
    global.setPlaylistIndex(1);
    expect(global.failedAudioIndex).toBeUndefined();
    // The playlist has two items, so index 5 is rejected with a RangeError. Only an
    // AudioSourceError marks an item as failed.
    await expect(global.cueCourseTrack(5, 0)).rejects.toThrow(RangeError);
    expect(global.failedAudioIndex).toBeUndefined();
  });

  it('cueCourseTrack loads the item paused at the position', async () => {
    const { global, engine } = await attachedList();
    // The position is given in milliseconds, while the player's own field holds whole seconds:
    // 40,000 becomes 40.
    await global.cueCourseTrack(1, 40_000);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(40_000);
    expect(engine.source?.uri).toBe('/a/347.mp3');
    expect(global.currentPlaylistLesson?.lessonId).toBe(347);
    expect(global.position).toBe(40);
  });
});

describe('GlobalCoursePlayer preferences', () => {
  // A record counts only with exactly two numeric parts whose first is the lesson asked for;
  // "2301" has one part and "2301-x" no number of seconds.
  it.each([
    ['2301-95', 2301, 95],
    ['2301-95', 2302, undefined],
    ['2301', 2301, undefined],
    ['2301-x', 2301, undefined],
    ['', 2301, undefined],
  ])('a stored last position %j gives lesson %i %s', (stored, lessonId, expected) => {
    // The double underscore is no slip: the per-user prefix ends in one and the key itself begins
    // with another.
    kit.prefs.setString('7_10000__unLastPlayPosition', stored);
    expect(globalCoursePlayer().lastPlayPositionFor(lessonId)).toBe(expected);
  });

  it('saveLastPlayPosition writes "<lesson id>-<seconds>" under the per-user key', async () => {
    await globalCoursePlayer().saveLastPlayPosition(2301, 14);
    expect(kit.prefs.getString('7_10000__unLastPlayPosition')).toBe('2301-14');
  });

  it('applyCoursePlaySpeed of the saved speed writes and notifies nothing; a new speed is stored and applied', async () => {
    const { global, engine } = await attachedList();
    const notified = vi.fn();
    global.addListener(notified);
    // With nothing stored the saved speed reads as 1, so applying 1 returns before the write and
    // the notification.
    global.applyCoursePlaySpeed(1);
    expect(kit.prefs.getDouble('7_10000_wq_player_speed')).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    global.applyCoursePlaySpeed(1.2);
    // Neither the preference write nor the engine's speed change is awaited by
    // applyCoursePlaySpeed, so both need time to land.
    await settle();
    expect(kit.prefs.getDouble('7_10000_wq_player_speed')).toBe(1.2);
    expect(engine.speed).toBe(1.2);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(global.savedCoursePlaySpeed).toBe(1.2);
  });

  it('a newly attached player gets the saved speed', async () => {
    // Attaching reads the saved speed once and passes it to the player, so it has to be stored
    // beforehand.
    kit.prefs.setDouble('7_10000_wq_player_speed', 0.8);
    const { engine } = await attachedList();
    await settle();
    expect(engine.speed).toBe(0.8);
  });
});

describe('GlobalCoursePlayer dialogue view status', () => {
  it('notifies only on a change, and the renewal stamps the held lesson now', () => {
    const global = globalCoursePlayer();
    const notified = vi.fn();
    global.addListener(notified);
    const status = { course_id: 12, lesson_id: 345, robot_name: 'Mia', robot_head_icon: undefined, latest_view_at: 100 };
    global.setDialogueViewStatus(status);
    // A different robot name alone does not count as a change, so the held status stays and still
    // says "Mia" at the end.
    global.setDialogueViewStatus({ ...status, robot_name: 'Other' });
    expect(notified).toHaveBeenCalledTimes(1);
    // Lesson 999 is not the held one, so its renewal is ignored. The later one for 345 turns
    // 5,000,900 ms into 5000 whole seconds.
    global.renewDialogueViewStatus(999, 5_000_000);
    expect(global.dialogueViewStatus?.latest_view_at).toBe(100);
    global.renewDialogueViewStatus(345, 5_000_900);
    expect(global.dialogueViewStatus).toMatchObject({ lesson_id: 345, robot_name: 'Mia', latest_view_at: 5000 });
  });
});
