import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listen, type RunningStandin } from '../../../server/listen.ts';
import { readSettings } from '../../../server/settings.ts';
import { setDefaultBaseUrl } from '../../net/baseUrl.ts';
import { ApiEnv } from '../../net/config/hostConfig.ts';
import { httpConfig } from '../../net/httpConfig.ts';
import { setPathSources } from '../../net/paths.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { files } from '../../platform/files/index.ts';
import {
  audioPlayerRegistry,
  playerNames,
  releaseNamedPlayer,
} from '../../services/audio/audioPlayerRegistry.ts';
import { courseModuleConfig } from '../config.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { CourseFavouritesModel } from '../favourites/courseFavouritesModel.ts';
import { DialogueRecordPanel, prepareScoringPlayback } from '../practice/scoringPlayback.ts';
import { DialogueReplayModel, type SharedDialogueKey } from './dialogueReplayModel.ts';

let standin: RunningStandin;
let fake: ReturnType<typeof createFakeAudioEngineFactory>;
const prefix = '/dorvane/app/v2/52';
const key: SharedDialogueKey = {
  courseId: 12,
  lessonId: 345,
  originUserId: 77,
  originNationality: 'cn',
  originNativeLanguage: 'zh',
};

beforeAll(async () => {
  standin = await listen({ ...readSettings({}), port: 0, quiet: true });
  setDefaultBaseUrl(standin.url);
  httpConfig.env = ApiEnv.test;
});
afterAll(async () => {
  setDefaultBaseUrl(undefined);
  await standin.close();
});
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setPathSources({ courseConfig: () => courseModuleConfig() });
  courseModuleConfig().businessId = 52;
  fake = createFakeAudioEngineFactory();
  setAudioEngineFactory(fake.factory);
});
afterEach(() => {
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  setAudioEngineFactory();
});

async function script(path: string, body: unknown, status = 200): Promise<void> {
  await fetch(`${standin.url}/__standin/script`, {
    method: 'POST',
    body: JSON.stringify({ path: prefix + path, status, body, times: 1 }),
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

async function loadedReplay(): Promise<DialogueReplayModel> {
  await script('/query_share_detect_dialogue', { status: 0, data: { origin_nickname: 'Lin', items: turns } });
  await script('/simple_lesson_detail', {
    status: 0,
    data: { detail: { lesson_id: 345 }, page_info: { title: 'Coffee' } },
  });
  const model = new DialogueReplayModel(key);
  await model.loadSharedDialogueReplay();
  await settle();
  return model;
}

describe('dialogue replay', () => {
  it('a failed lesson request shows the failed state and never touches the player', async () => {
    await script('/query_share_detect_dialogue', { status: 0, data: { items: turns } });
    await script('/simple_lesson_detail', { status: 1, data: null }, 500);
    const model = new DialogueReplayModel(key);
    await model.loadSharedDialogueReplay();
    expect(model.coursePageStatus).toBe(WQPageStatus.failed);
    expect(model.player.playlist).toBeUndefined();
    expect(fake.engines.at(-1)?.calls).toEqual([]);
  });

  it('plays the turns as one recording from the first turn, with the sharer’s own recording', async () => {
    const model = await loadedReplay();
    const engine = fake.engines.at(-1)!;
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.turnStartOffsets).toEqual([0, 2000, 5000, 9000]);
    expect(model.totalDuration).toBe(9000);
    expect(model.player.playlist?.map((item) => item.url)).toEqual([
      'https://cdn.test/a0.mp3',
      'https://cdn.test/a1.mp3',
      'https://oss.test/mine.aac',
    ]);
    expect(model.player.loopMode).toBe('all');
    expect(engine.source?.uri).toBe('https://cdn.test/a0.mp3');
    expect(model.playing).toBe(true);
    const body = standin.recorder.requests.find((request) =>
      request.path.endsWith('/query_share_detect_dialogue'),
    )?.body;
    expect(body).toMatchObject({
      lesson_id: 345,
      course_id: 12,
      origin_user_id: 77,
      origin_nationality: 'cn',
      origin_native_lang_short: 'zh',
    });
    model.dispose();
  });

  it('progress only grows: zero, a drag and an earlier position leave it alone', async () => {
    const model = await loadedReplay();
    const engine = fake.engines.at(-1)!;
    engine.reportPosition(0);
    expect(model.progress).toBe(0);
    engine.reportPosition(1200.7);
    expect(model.progress).toBe(1200);
    model.currentTurn = 1;
    engine.reportPosition(500);
    expect(model.progress).toBe(2500);
    engine.reportPosition(100);
    expect(model.progress).toBe(2500);
    model.seeking = true;
    engine.reportPosition(2900);
    expect(model.progress).toBe(2500);
    model.dispose();
  });

  it('re-opened after listening to the end, it restarts from the first turn', async () => {
    const model = await loadedReplay();
    const engine = fake.engines.at(-1)!;
    model.pauseDialoguePlayback();
    await model.player.playItemAt(2);
    model.setFurthestPosition(9000);
    const loads = engine.sources.length;
    model.resumeDialoguePlayback();
    await settle();
    expect(model.progress).toBe(0);
    expect(engine.sources).toHaveLength(loads + 1);
    expect(model.player.currentIndex).toBe(0);
    expect(model.playing).toBe(true);
    model.dispose();
    expect(audioPlayerRegistry().players.has(playerNames.chatShare(345))).toBe(false);
  });
});

describe('scoring playback', () => {
  it.each([
    ['the local recording while it exists', true, '/documents/practice/turn1.wav'],
    ['the uploaded recording once the local file is gone', false, 'https://oss.test/turn1.aac'],
  ])('plays %s', async (_case, keepLocal, expected) => {
    await files.mkdir('/documents/practice', { recursive: true });
    if (keepLocal) await files.writeAsBytes('/documents/practice/turn1.wav', new Uint8Array([1]));
    else await files.delete('/documents/practice/turn1.wav').catch(() => undefined);
    const panel = new DialogueRecordPanel({
      turns: [
        { recordUrl: 'https://oss.test/turn0.aac' },
        { recordUrl: 'https://oss.test/turn1.aac', localRecordPath: '/documents/practice/turn1.wav' },
      ],
      currentIndex: 1,
      dialogueLoaded: true,
    });
    await prepareScoringPlayback(panel);
    const player = panel.player!;
    expect(player.playlist).toEqual([{ url: expected }]);
    expect(player.loopMode).toBe('off');
    expect(player.isPlaying).toBe(false);

    void player.resumePlayer();
    expect(panel.playing.value).toBe(true);
    await player.pausePlayer();
    expect(panel.playing.value).toBe(false);
  });
});

describe('course favourites', () => {
  it('both lists load at once', async () => {
    const model = new CourseFavouritesModel();
    await model.loadCoursePackageLists();
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.words.length).toBeGreaterThan(0);
    const wordsBody = standin.recorder.requests.find((request) =>
      request.path.endsWith('/list_word_collect'),
    )?.body;
    expect(wordsBody).toMatchObject({ page: 1, page_size: 500 });
  });

  it('two failed requests show two empty lists in the idle state', async () => {
    await script('/list_word_collect', { status: 1 }, 500);
    await script('/list_lesson_collect', { status: 1 }, 500);
    const model = new CourseFavouritesModel();
    await model.loadCoursePackageLists();
    expect(model.coursePageStatus).toBe(WQPageStatus.idle);
    expect(model.words).toEqual([]);
    expect(model.lessons).toEqual([]);
  });
});
