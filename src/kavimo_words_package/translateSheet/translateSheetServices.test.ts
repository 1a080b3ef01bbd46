import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import type { CourseRequestContext } from '../../net/api/courseRequests.ts';
import { AppConfig } from '../../net/config/appConfig.ts';
import { setPathSources } from '../../net/paths.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { audioPlayerRegistry, obtainPlayer, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import type { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { wordPopupCoordinator } from '../../widgets/words/wordPopupCoordinator.ts';
import { justShownMs, type WordSheetHostHandle } from '../../widgets/words/translateSheetService.ts';
import type { CourseFavouriteAccess } from './courseFavourites.ts';
import { GlobalTranslateSheetService, InPageTranslateSheetService, resumeAfterSheetMs } from './translateSheetServices.ts';

const toasts: string[] = [];
vi.mock('../../platform/overlay/index.ts', async (original) => ({
  ...(await original<typeof import('../../platform/overlay/index.ts')>()),
  showToast: (text: string, options?: { position?: string; offset?: number }) => toasts.push(`${text} @${options?.position ?? ''} ${String(options?.offset ?? '')}`),
}));

function host(): WordSheetHostHandle & { seen: string[] } {
  const seen: string[] = [];
  let attached = false;
  return {
    seen,
    get attached() {
      return attached;
    },
    showOverlay: () => {
      attached = true;
      seen.push('show');
    },
    hideOverlay: () => {
      attached = false;
      seen.push('hide');
    },
    slide: async (forward) => {
      seen.push(forward ? 'up' : 'down');
    },
  };
}

describe('the in-page translate sheet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a second show while one is on closes the first request once and shows the second', async () => {
    vi.useFakeTimers();
    const service = new InPageTranslateSheetService();
    const sheet = host();
    const first = vi.fn();
    service.show(sheet, 'drink', { onClose: first, sentence: 'I drink tea.', tokens: ['I', ' ', 'drink'], tokenIndex: 2 });
    service.show(sheet, 'tea', { onClose: vi.fn() });
    expect(first).toHaveBeenCalledTimes(1);
    expect(service.content.value).toEqual({ word: 'tea', sentence: '', tokenIndex: 0, tokens: [], flag: false });
    expect(wordPopupCoordinator().currentRequest.value).toBe(service.content.value);
    expect(service.justShown).toBe(true);
    vi.advanceTimersByTime(justShownMs);
    expect(service.justShown).toBe(false);

    await service.hide(sheet);
    expect(sheet.seen).toEqual(['show', 'up', 'show', 'up', 'down', 'hide']);
    expect(service.content.value).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('an empty word only writes the log', () => {
    const errors: string[] = [];
    const service = new InPageTranslateSheetService({ logError: (text) => errors.push(text) });
    const sheet = host();
    service.show(sheet, '');
    service.show(sheet, null);
    expect(errors).toEqual(['Show translate sheet failed ==> text is null or empty', 'Show translate sheet failed ==> text is null or empty']);
    expect(sheet.seen).toEqual([]);
    expect(service.content.value).toBeNull();
  });

  it('keeps the favourite callbacks of the show', () => {
    const service = new InPageTranslateSheetService();
    const collect = async () => true;
    const collectedState = async () => false;
    service.show(host(), 'drink', { collect, collectedState });
    expect([service.collect, service.collectedState]).toEqual([collect, collectedState]);
  });
});

describe('the global translate sheet', () => {
  let playing: PlaylistPlayer;

  beforeEach(async () => {
    vi.useFakeTimers();
    setAudioEngineFactory(createFakeAudioEngineFactory().factory);
    playing = obtainPlayer('course_player');
    await playing.setPlaylist([{ url: 'https://example.test/a.mp3' }], { startIndex: 0 });
    void playing.resumePlayer();
    await vi.advanceTimersByTimeAsync(0);
    expect(audioPlayerRegistry().activePlayer).toBe(playing);
    expect(playing.isPlaying).toBe(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    setAudioEngineFactory();
  });

  async function hideAndWait(service: GlobalTranslateSheetService, ms: number): Promise<void> {
    void service.hide(null);
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('pauses what plays and resumes it 350 ms after the close starts; the close callback runs once', async () => {
    const service = new GlobalTranslateSheetService();
    const onClose = vi.fn();
    service.show(null, 'drink', { onClose, sentence: 'I drink tea.', tokens: ['I', 'drink'], tokenIndex: 1, flag: true });
    expect(service.showing).toBe(true);
    expect(service.content.value).toEqual({ word: 'drink', sentence: 'I drink tea.', tokenIndex: 1, tokens: ['I', 'drink'], flag: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(playing.isPlaying).toBe(false);
    await hideAndWait(service, 10);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect([service.showing, service.content.value]).toEqual([false, null]);
    await vi.advanceTimersByTimeAsync(resumeAfterSheetMs - 11);
    expect(playing.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing.isPlaying).toBe(true);
    expect(service.audioPausedBySheet).toBe(false);
    await hideAndWait(service, 400);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('resumes nothing when nothing was playing', async () => {
    await playing.pausePlayer();
    const service = new GlobalTranslateSheetService();
    service.show(null, 'drink');
    await hideAndWait(service, 400);
    expect(service.audioPausedBySheet).toBe(false);
    expect(playing.isPlaying).toBe(false);
  });

  it('a show again before the 350 ms keeps the audio paused', async () => {
    const service = new GlobalTranslateSheetService();
    service.show(null, 'drink');
    await hideAndWait(service, 100);
    service.show(null, 'tea');
    await vi.advanceTimersByTimeAsync(400);
    expect(playing.isPlaying).toBe(false);
    expect(service.content.value?.word).toBe('tea');
  });

  it('a player started meanwhile is not joined by the paused one', async () => {
    const service = new GlobalTranslateSheetService();
    service.show(null, 'drink');
    await hideAndWait(service, 100);
    const other = obtainPlayer('other');
    await other.setPlaylist([{ url: 'https://example.test/b.mp3' }], { startIndex: 0 });
    void other.resumePlayer();
    await vi.advanceTimersByTimeAsync(400);
    expect(other.isPlaying).toBe(true);
    expect(playing.isPlaying).toBe(false);
  });

  it('the sheet’s own word audio, released with the sheet, does not keep the lesson paused', async () => {
    const service = new GlobalTranslateSheetService();
    service.show(null, 'drink');
    const word = obtainPlayer('translate_1');
    await word.setPlaylist([{ url: 'https://example.test/drink.mp3' }], { startIndex: 0 });
    void word.resumePlayer();
    await vi.advanceTimersByTimeAsync(0);
    releaseNamedPlayer('translate_1');
    await hideAndWait(service, 400);
    expect(playing.isPlaying).toBe(true);
  });

  it('ignores a show while one is on, keeps no favourite callbacks and shows an absent word as empty', async () => {
    const service = new GlobalTranslateSheetService();
    service.show(null, null, { collect: async () => true, collectedState: async () => true });
    expect([service.collect, service.collectedState, service.content.value?.word]).toEqual([undefined, undefined, '']);
    service.show(null, 'tea');
    expect(service.content.value?.word).toBe('');
    await hideAndWait(service, 10);
    service.show(null, 'tea');
    expect(service.content.value?.word).toBe('tea');
  });
});

describe('the course favourites of a picked word', () => {
  const standin = standinHooks();
  let config: AppConfig;
  const context: CourseRequestContext = {
    source: () => ({ config, user: { userId: 4242, regTs: 1700000000, language: 'en' }, standalone: false }),
    ensureManager: () => undefined,
  };
  const access: CourseFavouriteAccess = { requests: context, courseMessage: (text) => text };
  const service = () => new InPageTranslateSheetService({ courseFavourites: async () => access });
  const word = { content: 'drink', translate: '喝', phonetic: null };
  const lastRequest = () => standin.recorder.requests.at(-1);

  beforeEach(async () => {
    config = new AppConfig({ standalone: false, businessId: 52, publicAccountId: 10000, appVersion: '3.1.0', nativeLanguageId: 2, locale: { languageCode: 'en' } });
    setPathSources({ courseConfig: () => config });
    toasts.length = 0;
  });

  it('add, state and removal go to the course service with the word and type 2', async () => {
    const sheet = service();
    expect(await sheet.queryCourseFavourite(word)).toBe(false);
    expect(await sheet.toggleCourseFavourite(true, word)).toBe(true);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/dorvane/app/v2/52/fav/add',
      body: { user_id: 4242, hp_userid: 10000, point_word: { phonetic: null, content: 'drink', translate: '喝' }, type: 2 },
    });
    expect(toasts).toEqual(['Added to favourites @bottom 30']);
    expect(await sheet.queryCourseFavourite(word)).toBe(true);
    expect(lastRequest()?.path).toBe('/dorvane/app/v2/52/fav/state');
    expect(await sheet.toggleCourseFavourite(false, word)).toBe(true);
    expect(lastRequest()?.path).toBe('/dorvane/app/v2/52/fav/del');
    expect(toasts.at(-1)).toBe('Removed from Favorites @bottom 30');
    expect(await sheet.queryCourseFavourite(word)).toBe(false);
  });

  it.each([
    ['a refused add', true, { status: 500 }],
    ['a removal answered with a failure status', false, { body: { status: 1, msg: 'no' } }],
  ])('%s is false with the network failure toast', async (_name, add, failure) => {
    await standin.script({ path: add ? '/dorvane/app/v2/52/fav/add' : '/dorvane/app/v2/52/fav/del', ...failure });
    expect(await service().toggleCourseFavourite(add, word)).toBe(false);
    expect(toasts).toEqual(['Network error. Please try again. @bottom 30']);
  });

  it.each([
    ['state 2', { body: { status: 0, data: { state: 2, type: 2 } } }],
    ['no reply', { status: 500 }],
  ])('a query answered with %s is not a favourite', async (_name, reply) => {
    await standin.script({ path: '/dorvane/app/v2/52/fav/state', ...reply });
    expect(await service().queryCourseFavourite(word)).toBe(false);
  });

  it('without the course module the toggle fails and says so', async () => {
    expect(await new InPageTranslateSheetService().toggleCourseFavourite(true, word)).toBe(false);
    expect(toasts).toEqual(['Network error. Please try again. @bottom 30']);
  });
});
