import { afterEach, describe, expect, it } from 'vitest';
import { files } from '../../platform/files/index.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { audioPlayerRegistry, playerNames, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { dialogueTurnFromJson } from '../models/dialogueRecords.ts';
import { DialoguePracticeController } from '../practice/dialoguePracticeController.ts';
import { prepareScoringPlayback } from '../practice/scoringPlayback.ts';
import { settle } from '../../test/courseTestKit.ts';
import { DialogueReplayModel, loadSharedDialogueReplay, trackListenProgress, type DialogueReplayOrigin } from './dialogueReplayModel.ts';

const course = standinHooks(courseDatabase({ freshDatabase: false }));
const prefix = '/dorvane/app/v2/52';
const origin: DialogueReplayOrigin = {
  courseId: 12,
  lessonId: 345,
  originUserId: 77,
  originNationality: 'cn',
  originNativeLanguage: 2,
  source: 'share',
};

afterEach(() => {
  // Catches players left behind when a test fails before its own dispose. The names are copied
  // first, so the loop does not walk the map it is emptying.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
});

/**
 * `status` is the HTTP status; the `status` inside `body` is the envelope's own. The model accepts
 * a reply only when the request succeeded and the envelope status is 0.
 */
async function script(path: string, body: unknown, status = 200): Promise<void> {
  await course.script({ path: prefix + path, status, body, times: 1 });
}

/**
 * The first two turns last end minus start: 2000 and 3000 ms. The scored learner turn counts its 4
 * s recording, 4000 ms, instead of the 1000 ms between its times.
 */
const turns = [
  { speaker: 'A', audio: 'https://cdn.test/a0.mp3', start_time: 1000, end_time: 3000 },
  { speaker: 'A', audio: 'https://cdn.test/a1.mp3', start_time: 3000, end_time: 6000 },
  {
    speaker: 'B',
    audio: 'https://cdn.test/b2.mp3',
    start_time: 6000,
    end_time: 7000,
    u_read_content: { voice: 'https://oss.test/mine.aac', voice_duration: 4, score: 90 },
  },
];

const lessonInfo = { detail: { lesson_id: 345, course_id: 12, course_title: 'Spanish', lesson_title: 'Coffee', level_name: 'A1 Beginner' }, page_info: { title: 'Coffee' } };

/**
 * The loader starts playback without waiting for the player, so `settle` lets those steps finish.
 * The returned model is playing turn 0, and the caller must dispose it.
 */
async function loadedReplay(): Promise<DialogueReplayModel> {
  await script('/query_share_detect_dialogue', { status: 0, data: { origin_nickname: 'Lin', items: turns } });
  await script('/simple_lesson_detail', { status: 0, data: lessonInfo });
  const model = new DialogueReplayModel(origin);
  await loadSharedDialogueReplay(model);
  await settle();
  return model;
}

/**
 * Looks up the newest engine at each call, so it has to be used after the test has built its
 * model.
 */
const engine = () => course.kit.engines.at(-1)!;

describe('dialogue replay', () => {
  it.each([
    ['the lesson', '/simple_lesson_detail'],
    ['the items', '/query_share_detect_dialogue'],
  ])('without %s the page fails and the player is never touched', async (_case, failing) => {
    // The two cases fail differently: the lesson request gets an HTTP 500, while the practice
    // reply is accepted but has no `items` key. An empty `items` array is not a failure.
    if (failing === '/simple_lesson_detail') {
      await script('/query_share_detect_dialogue', { status: 0, data: { items: turns } });
      await script('/simple_lesson_detail', { status: 1, data: null }, 500);
    } else {
      await script('/query_share_detect_dialogue', { status: 0, data: { origin_nickname: 'Lin' } });
      await script('/simple_lesson_detail', { status: 0, data: lessonInfo });
    }
    const model = new DialogueReplayModel(origin);
    // Until loaded the total is the placeholder 100, so position 0 does not count as the end.
    expect(model.total).toBe(100);
    await loadSharedDialogueReplay(model);
    expect(model.coursePageStatus).toBe(WQPageStatus.failed);
    expect(model.player.playlist).toBeUndefined();
    expect(engine().calls).toEqual([]);
    model.dispose();
  });

  it('plays the turns as one recording from the first turn, with the sharer’s own recording', async () => {
    const model = await loadedReplay();
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    // Running sums of the turn lengths: 0, 0 + 2000, 2000 + 3000, 5000 + 4000. The last entry is
    // the total, so there is one more entry than turns.
    expect(model.turnStartOffsets).toEqual([0, 2000, 5000, 9000]);
    expect(model.total).toBe(9000);
    expect(model.player.playlist?.map((item) => item.url)).toEqual(['https://cdn.test/a0.mp3', 'https://cdn.test/a1.mp3', 'https://oss.test/mine.aac']);
    expect(model.player.loopMode).toBe('all');
    expect(engine().source?.uri).toBe('https://cdn.test/a0.mp3');
    expect(model.playing).toBe(true);
    const sent = (path: string) => course.standin.recorder.requests.find((request) => request.path.endsWith(path))?.body;
    const originFields = { lesson_id: 345, course_id: 12, origin_user_id: 77, origin_nationality: 'cn', origin_native_lang_short: 2 };
    expect(sent('/query_share_detect_dialogue')).toMatchObject(originFields);
    expect(sent('/simple_lesson_detail')).toMatchObject({ ...originFields, page_from: '', ui_style: 1 });
    model.dispose();
    expect(audioPlayerRegistry().players.has(playerNames.chatShare(345))).toBe(false);
  });

  it('a share without turns idles on an empty time line and never shows as playing', async () => {
    await script('/query_share_detect_dialogue', { status: 0, data: { origin_nickname: 'Lin', items: [] } });
    await script('/simple_lesson_detail', { status: 0, data: lessonInfo });
    const model = new DialogueReplayModel(origin);
    await loadSharedDialogueReplay(model);
    // With no turns the offsets are just [0], so the total is 0. Position 0 would then already
    // count as the end, which is why resuming returns early on an empty list.
    expect([model.coursePageStatus, model.total, model.playing]).toEqual([WQPageStatus.idle, 0, false]);
    model.resumeDialoguePlayback();
    expect(model.playing).toBe(false);
    model.dispose();
  });

  it('the time line only grows: zero, a drag and an earlier position leave it alone', async () => {
    const model = await loadedReplay();
    trackListenProgress(model, 0);
    expect(model.position).toBe(0);
    engine().reportPosition(1200.7);
    expect(model.position).toBe(1200);
    // Turn 1 starts at 2000, so a report of 500 gives 2500. The next report, 100, gives 2100 and
    // is ignored as earlier.
    model.onTurnIndex(1);
    engine().reportPosition(500);
    expect(model.position).toBe(2500);
    engine().reportPosition(100);
    expect(model.position).toBe(2500);
    model.beginDialogueSeek();
    // This would give 2000 + 2900 = 4900, well past 2500; only the seeking flag holds it back.
    engine().reportPosition(2900);
    expect(model.position).toBe(2500);
    model.dispose();
  });

  // A boundary belongs to the later turn: 4999 is below 5000, giving turn 1 and 4999 − 2000 =
  // 2999, while 5000 is first below 9000, giving turn 2 at 0.
  it.each([
    [4999, 1, 2999],
    [5000, 2, 0],
  ])('releasing the slider at %i ms plays turn %i from %i ms', async (value, turn, offset) => {
    const model = await loadedReplay();
    model.beginDialogueSeek();
    model.setFurthestPosition(value);
    model.endDialogueSeek(value);
    await settle();
    expect(model.player.currentIndex).toBe(turn);
    expect(engine().source?.uri).toBe(model.player.playlist?.[turn]?.url);
    expect(engine().position).toBe(offset);
    // Starting a drag stops the player but leaves the model's playing flag set, and that flag
    // makes the release play the turn instead of only loading it.
    expect(engine().playing).toBe(true);
    model.dispose();
  });

  it('while paused a release only cues the turn; past the end it only clears the playing flag', async () => {
    const model = await loadedReplay();
    model.pauseDialoguePlayback();
    model.beginDialogueSeek();
    model.setFurthestPosition(3000);
    model.endDialogueSeek(3000);
    await settle();
    expect(model.player.currentIndex).toBe(1);
    expect(engine().playing).toBe(false);
    model.resumeDialoguePlayback();
    model.beginDialogueSeek();
    // At the total the release returns before looking up a turn; the lookup finds no offset above
    // 9000 and would fall back to turn 0.
    model.setFurthestPosition(9000);
    model.endDialogueSeek(9000);
    expect(model.playing).toBe(false);
    model.dispose();
  });

  it('the last turn completing ends playback, and play then restarts from 0', async () => {
    const model = await loadedReplay();
    // Completion counts only on the last turn, so the index must be 2 of 3 turns before the event
    // is sent.
    model.onTurnIndex(2);
    model.setFurthestPosition(9000);
    model.onPlayerState({ playing: false, processingState: 'completed' } as never);
    expect(model.playing).toBe(false);
    const loads = engine().sources.length;
    // Position 9000 equals the total, so play resets it to 0 and loads the first turn again, hence
    // exactly one more source.
    model.resumeDialoguePlayback();
    await settle();
    expect(model.position).toBe(0);
    expect(engine().sources).toHaveLength(loads + 1);
    expect(model.player.currentIndex).toBe(0);
    expect(model.playing).toBe(true);
    model.dispose();
  });

  it('a next turn whose audio cannot load stops the replay and is logged', async () => {
    const model = await loadedReplay();
    // Two failures are queued, so a second attempt at the source would fail as well, yet a single
    // log line is expected.
    engine().sourceFailures.push('HTTP 404', 'HTTP 404');
    // The player moves on by itself here, so no call of the model can catch the error; it arrives
    // through the failure stream, whose listener logs it and clears the playing flag.
    engine().complete();
    await settle();
    expect(model.player.currentIndex).toBe(1);
    expect(model.playing).toBe(false);
    expect(course.kit.lines.filter((line) => line.startsWith('Shared dialogue playback failed') && line.includes('HTTP 404'))).toHaveLength(1);
    model.dispose();
  });

  it('settings change the player before loading without an event, and are reported once loaded', async () => {
    const model = new DialogueReplayModel(origin);
    // Before loading there is no lesson to describe in an event, so the speed goes to the player
    // and the translation flag flips without a report.
    model.setReplaySpeed(1.2);
    model.setReplayTranslation(true);
    expect(model.showTranslation).toBe(true);
    expect(course.kit.named('PlaySpeedSwitch')).toEqual([]);
    expect(course.kit.named('DialoguePageClick')).toEqual([]);
    model.dispose();
    const loaded = await loadedReplay();
    loaded.setReplaySpeed(1);
    loaded.setReplayTranslation(false);
    // `course_id` carries the lesson id 345, while the course id 12 goes into `course_package`.
    // The level is "A1" out of "A1 Beginner".
    const lesson = { public_account_id: 10000, course_package: '12', course_package_name: 'Spanish', course_level: 'A1', course_id: '345', course_name: 'Coffee' };
    expect(course.kit.named('PlaySpeedSwitch')).toEqual([{ ...lesson, switch_position: 'Dialogue Page Play', switch_speed: '1.0' }]);
    expect(course.kit.named('DialoguePageClick')).toEqual([{ ...lesson, click_type: 'Click to Close Translation' }]);
    loaded.dispose();
  });
});

describe('scoring playback', () => {
  const turn = (local: string | undefined) =>
    Object.assign(dialogueTurnFromJson({ speaker: 'B', u_read_content: { voice: 'https://oss.test/turn1.aac', voice_duration: 2, score: 80 } }), { recordingPath: local });
  it.each([
    ['the local recording while it exists', true, '/documents/practice/turn1.wav'],
    ['the uploaded recording once the local file is gone', false, 'https://oss.test/turn1.aac'],
  ])('plays %s', async (_case, keepLocal, expected) => {
    await files.mkdir('/documents/practice', { recursive: true });
    // The delete may find no file, for instance when this case runs alone, so its error is
    // swallowed.
    if (keepLocal) await files.writeAsBytes('/documents/practice/turn1.wav', new Uint8Array([1]));
    else await files.delete('/documents/practice/turn1.wav').catch(() => undefined);
    const controller = new DialoguePracticeController(12, 345, 'test');
    controller.turns = [dialogueTurnFromJson({ speaker: 'A' }), turn('/documents/practice/turn1.wav')];
    // Points at the learner's turn, whose recording is the one expected as the only playlist item.
    controller.currentIndex = 1;
    const playing = new ValueNotifier(false);
    const { player, ready } = prepareScoringPlayback(controller, playing);
    await ready;
    expect(player.playlist).toEqual([{ url: expected }]);
    expect(player.loopMode).toBe('off');
    expect(player.isPlaying).toBe(false);

    // Not awaited, because the notifier must already be true when the call returns; the pause
    // below is awaited before its check.
    void player.resumePlayer();
    expect(playing.value).toBe(true);
    await player.pausePlayer();
    expect(playing.value).toBe(false);
    controller.dispose();
  });
});
