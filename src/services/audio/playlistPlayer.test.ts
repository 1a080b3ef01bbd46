/*
 * Runs PlaylistPlayer against a fake audio engine and checks which sources it loads, which engine
 * calls it makes and which index, state and failure reports come out. A fresh engine factory is
 * installed before each test, and newPlayer pairs a player with the engine its constructor
 * created. Tests then drive the engine, or the shared audio session, by hand and let promise
 * chains run with settle before they assert. Players are collected in one array and disposed after
 * each test, because the session outlives them and would otherwise keep calling their listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioSessionInstance, setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { files } from '../../platform/files/index.ts';
import { random } from '../../platform/random.ts';
import { PlaylistPlayer, ZQLoopMode, ZQProcessingState, type PlayerStateEvent, type PlaylistFailure, type PlaylistItem } from './playlistPlayer.ts';

let fake: ReturnType<typeof createFakeAudioEngineFactory>;
const players: PlaylistPlayer[] = [];

beforeEach(() => {
  fake = createFakeAudioEngineFactory();
  // Must be in place before a player is constructed, since the PlaylistPlayer constructor creates
  // its engine at once.
  setAudioEngineFactory(fake.factory);
});

afterEach(async () => {
  // splice(0) hands over the players and empties the array in one step, so the next test starts
  // with none. Tests that already disposed their player are unaffected, as disposePlayer may be
  // called again.
  await Promise.all(players.splice(0).map((player) => player.disposePlayer()));
  setAudioEngineFactory();
});

/** Lets the engine's and the player's chained promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function newPlayer(): { player: PlaylistPlayer; engine: FakeAudioEngine } {
  const player = new PlaylistPlayer();
  players.push(player);
  // The constructor creates exactly one engine synchronously, so the newest entry belongs to the
  // player just built, also when a test builds several.
  const engine = fake.engines.at(-1)!;
  return { player, engine };
}

/**
 * The index is part of the URL, so a loaded source shows which item was chosen: items(2) gives
 * 0.mp3 and 1.mp3.
 */
const items = (count: number): PlaylistItem[] =>
  Array.from({ length: count }, (_, i) => ({ url: `https://cdn.test/${i}.mp3` }));

describe('completion by loop mode', () => {
  // `next` is the index expected to load after completion, undefined when nothing may load. The
  // two-item shuffle rows need no seed: randomOtherIndex draws again until the index differs from
  // the current one, which leaves a single answer.
  it.each([
    { mode: ZQLoopMode.all, count: 3, at: 2, next: undefined, note: 'last of three stays paused at zero' },
    { mode: ZQLoopMode.all, count: 3, at: 0, next: 1, note: 'plays the next item' },
    { mode: ZQLoopMode.all, count: 1, at: 0, next: 0, note: 'a one-item list replays' },
    { mode: ZQLoopMode.shuffle, count: 1, at: 0, next: 0, note: 'a one-item list replays' },
    { mode: ZQLoopMode.shuffle, count: 2, at: 0, next: 1, note: 'two items play the other' },
    { mode: ZQLoopMode.shuffle, count: 2, at: 1, next: 0, note: 'two items play the other' },
    { mode: ZQLoopMode.one, count: 3, at: 1, next: 1, note: 'replays the same item' },
    { mode: ZQLoopMode.off, count: 3, at: 1, next: undefined, note: 'stays paused at zero' },
  ])('$mode with $count items at $at: $note', async ({ mode, count, at, next }) => {
    const { player, engine } = newPlayer();
    player.setLoopMode(mode);
    await player.setPlaylist(items(count));
    // Not awaited, because the promise lasts until playback ends, and here the end only comes with
    // engine.complete() below.
    void player.playTrackAt(at);
    await settle();
    // setPlaylist without a start index loads nothing, so this counts the load of playTrackAt
    // alone. Taken before completion, it lets the assertions tell a new load from the first one.
    const loads = engine.sources.length;
    engine.complete();
    await settle();

    // handleTrackCompleted pauses and seeks to zero before it looks at the loop mode, so this
    // holds for every row, including those that go on to play.
    expect(engine.calls).toContain('seek 0');
    if (next === undefined) {
      expect(engine.sources).toHaveLength(loads);
      expect(player.isPlaying).toBe(false);
      expect(engine.position).toBe(0);
      expect(player.currentIndex).toBe(at);
    } else {
      expect(engine.sources).toHaveLength(loads + 1);
      expect(engine.source?.uri).toBe(`https://cdn.test/${next}.mp3`);
      expect(player.currentIndex).toBe(next);
      expect(player.isPlaying).toBe(true);
    }
  });

  it('draws the shuffled next index from the app random source, never the current one', () => {
    const { player } = newPlayer();
    player.setLoopMode(ZQLoopMode.shuffle);
    // The fields are set directly because setPlaylist would either move the index to -1 or load an
    // item, and the getter needs only the list, the index and the mode.
    player.playlist = items(5);
    player.currentIndex = 3;
    random.seed(7);
    const draws = Array.from({ length: 40 }, () => player.nextTrackIndex);
    expect(draws).not.toContain(3);
    // Five items less the current one leave four candidates: 0, 1, 2 and 4. The seed makes the 40
    // draws repeatable, so whether all four turn up does not vary between runs.
    expect(new Set(draws).size).toBe(4);
  });
});

describe('playing and refusing', () => {
  it('a refusing canPlay leaves index, source and playback untouched', async () => {
    const { player, engine } = newPlayer();
    // Loads item 0 without playing it, which accounts for the one source expected below. canPlay
    // is set only afterwards, so the refusal concerns playTrackAt alone, which asks before it
    // moves the index or loads.
    await player.setPlaylist(items(3), { startIndex: 0 });
    player.canPlay = (index) => index !== 2;
    await player.playTrackAt(2);
    expect(player.currentIndex).toBe(0);
    expect(engine.sources).toHaveLength(1);
    expect(engine.calls).not.toContain('play');
  });

  it('without a start index nothing loads and resume waits for playTrackAt', async () => {
    const { player, engine } = newPlayer();
    await player.setPlaylist(items(2));
    expect(player.currentIndex).toBe(-1);
    // Returns before touching the engine because the index is -1. A player that never got a
    // playlist starts at 0 instead and does reach the engine, as the next test shows.
    await player.resumePlayer();
    expect(engine.calls).toEqual([]);
  });

  it('a fresh player resumes index 0 after asking canPlay, with no playlist at all', async () => {
    const { player, engine } = newPlayer();
    const asked: number[] = [];
    player.canPlay = (index) => {
      asked.push(index);
      return true;
    };
    void player.resumePlayer();
    await settle();
    expect(asked).toEqual([0]);
    expect(engine.calls).toEqual(['play']);
  });

  it('reports the index once per change and maps a completed state while paused to idle', async () => {
    const { player, engine } = newPlayer();
    const indexes: number[] = [];
    const events: PlayerStateEvent[] = [];
    player.onIndexChanged = (index) => indexes.push(index);
    player.onStateChanged = (event) => events.push(event);
    await player.setPlaylist(items(2), { startIndex: 1 });
    // The index is already 1, so setCurrentTrackIndex returns early and no second report is sent,
    // although the item is loaded again.
    await player.playItemAt(1);
    // With playing false, toPlayerStateEvent turns completed into idle, and onEngineState does not
    // start handleTrackCompleted either.
    engine.reportState(false, 'completed');
    expect(indexes).toEqual([1]);
    expect(events.at(-1)).toEqual({ playing: false, processingState: ZQProcessingState.idle });
  });

  it.each([
    ['no playlist', undefined, 0],
    ['past the end', items(2), 2],
    ['negative', items(2), -1],
  ])('playItemAt fails for %s', async (_case, list, index) => {
    const { player } = newPlayer();
    player.playlist = list;
    // The range check comes before the pause and the index change, so a bad index rejects without
    // disturbing the engine. With two items, index 2 is the first one out of range.
    await expect(player.playItemAt(index)).rejects.toThrow('index is out of range');
  });

  it('setPlaylist with a start index past the end goes to onError', async () => {
    const { player } = newPlayer();
    const onError = vi.fn();
    // The error is thrown inside guarded, which passes it to onError, so the awaited promise
    // resolves. Without onError it would reject.
    await player.setPlaylist(items(2), { startIndex: 2, onError });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'index is out of range' }));
  });

  it('stopPlaylist empties the caller’s own list, stops the engine and sets index -1', async () => {
    const { player, engine } = newPlayer();
    // Kept in a variable because the player stores this very array and stopPlaylist sets its
    // length to 0.
    const list = items(3);
    await player.setPlaylist(list, { startIndex: 0 });
    // Playback has to be running here: stopPlaylist calls the engine's stop only while the engine
    // is playing.
    void player.playTrackAt(1);
    await settle();
    await player.stopPlaylist();
    expect(list).toEqual([]);
    expect(engine.calls.at(-1)).toBe('stop');
    expect(player.currentIndex).toBe(-1);
  });
});

describe('sources', () => {
  it.each([
    ['an asset URI', 'asset:///packages/zq_orvessa/assets/audios/ai_call_ring.wav', 'asset'],
    ['a network URL', 'https://cdn.test/a.mp3', 'cachingNetwork'],
    ['a missing file path', '/documents/gone.wav', 'cachingNetwork'],
  ])('%s loads as %s', async (_case, url, kind) => {
    const { player, engine } = newPlayer();
    await player.setPlaylist([{ url }], { startIndex: 0 });
    expect(engine.sources).toEqual([{ kind, uri: url }]);
  });

  it('an existing app file loads as a file', async () => {
    await files.mkdir('/documents/rec', { recursive: true });
    // Written before the playlist is set, because the file system is asked when the item loads.
    // The same kind of path without a file falls through to the caching source.
    await files.writeAsBytes('/documents/rec/turn.wav', new Uint8Array([1, 2, 3]));
    const { player, engine } = newPlayer();
    await player.setPlaylist([{ url: '/documents/rec/turn.wav' }], { startIndex: 0 });
    expect(engine.sources).toEqual([{ kind: 'file', uri: '/documents/rec/turn.wav' }]);
  });

  it.each([
    ['https://cdn.test/a.m3u8?sig=1', 'hls'],
    ['https://cdn.test/a.mpd', 'dash'],
    ['/documents/gone.wav', 'progressive'],
  ])('a failed source is retried once as a plain URI: %s as %s', async (url, kind) => {
    const { player, engine } = newPlayer();
    // One queued failure is used up by the first attempt, so the plain retry succeeds. The retry
    // picks its kind from the path before "?" or "#" but keeps the full URL: a.m3u8?sig=1 becomes
    // hls with its query intact.
    engine.sourceFailures.push('unreachable');
    const duration = 1500;
    engine.durations.set(url, duration);
    await player.setPlaylist([{ url }], { startIndex: 0 });
    expect(engine.sources.map((source) => source.kind)).toEqual(['cachingNetwork', kind]);
    expect(player.trackDuration).toBe(duration);
  });

  it('a failing retry reaches onError once, and rejects without one', async () => {
    const { player, engine } = newPlayer();
    // The first text fails the original source, the second the retry. Only the second may surface,
    // since loadPlaylistItem drops the first error when it tries again.
    engine.sourceFailures.push('unreachable', 'not audio');
    const onError = vi.fn();
    await player.setPlaylist([{ url: '/documents/gone.wav' }], { startIndex: 0, onError });
    expect(engine.sources).toHaveLength(2);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ name: 'AudioSourceError', message: expect.stringContaining('not audio') });

    // Both earlier failures are used up, so two more are queued for this load and its retry.
    engine.sourceFailures.push('unreachable', 'not audio');
    await expect(player.playTrackAt(0)).rejects.toThrow('not audio');
  });
});

describe('failures of playback nobody waits for', () => {
  it.each([
    ['moving on when an item ends', async (player: PlaylistPlayer, engine: FakeAudioEngine) => {
      player.setLoopMode(ZQLoopMode.all);
      void player.playTrackAt(0).catch(() => undefined);
      await settle();
      // Queued after item 0 has loaded, so they hit item 1: one for its source, one for the plain
      // retry.
      engine.sourceFailures.push('HTTP 404', 'HTTP 404');
      engine.complete();
    }, 1],
    ['a notification button', async (player: PlaylistPlayer, engine: FakeAudioEngine) => {
      engine.sourceFailures.push('HTTP 404', 'HTTP 404');
      player.playTrackUnawaited(2);
    }, 2],
  ])('%s reports the item that could not load', async (_case, act, index) => {
    const { player, engine } = newPlayer();
    await player.setPlaylist(items(3), { startIndex: 0 });
    const failures: PlaylistFailure[] = [];
    // Must listen before the step runs. With no listener, the player rethrows the error and it
    // ends as an unhandled rejection.
    player.failureStream.listen((failure) => failures.push(failure));
    await act(player, engine);
    await settle();
    expect(failures).toEqual([{ index, error: expect.objectContaining({ name: 'AudioSourceError', message: expect.stringContaining('HTTP 404') }) }]);
    // The index moves before the load, so it stays on the item that failed.
    expect(player.currentIndex).toBe(index);
  });

  it('a resume after an interruption that fails is reported at the current item', async () => {
    const session = await audioSessionInstance();
    const { player, engine } = newPlayer();
    // The constructor attaches to the session in a promise callback. Without this wait the
    // interruption events below could find no listener.
    await settle();
    await player.setPlaylist(items(2), { startIndex: 1 });
    void player.resumePlayer().catch(() => undefined);
    session.interruptionEventStream.add({ begin: true, type: 'pause' });
    const failures: PlaylistFailure[] = [];
    player.failureStream.listen((failure) => failures.push(failure));
    // Replaced only after the first play, so the rejection hits the resume. That step carries no
    // index of its own, and the failure takes the current one, 1.
    vi.spyOn(engine, 'play').mockRejectedValueOnce(new Error('not allowed'));
    session.interruptionEventStream.add({ begin: false, type: 'pause' });
    await settle();
    expect(failures).toEqual([{ index: 1, error: expect.objectContaining({ message: 'not allowed' }) }]);
  });
});

describe('audio session', () => {
  it('pauses on an interruption and resumes when it ends; headphones out only pause', async () => {
    const session = await audioSessionInstance();
    const { player, engine } = newPlayer();
    await settle();
    await player.setPlaylist(items(1), { startIndex: 0 });
    void player.resumePlayer();
    session.interruptionEventStream.add({ begin: true, type: 'pause' });
    // Checked without settle: the listener calls the engine's pause synchronously, and
    // resumePlayer likewise reaches play before its first wait.
    expect(player.isPlaying).toBe(false);
    expect(player.resumeAfterInterruption).toBe(true);
    session.interruptionEventStream.add({ begin: false, type: 'pause' });
    expect(player.isPlaying).toBe(true);
    expect(player.resumeAfterInterruption).toBe(false);

    session.becomingNoisyEventStream.add(undefined);
    await settle();
    expect(player.isPlaying).toBe(false);
    // One play from resumePlayer and one from the end of the interruption. The headphone event
    // adds none.
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(2);
  });

  it.each([
    [14, [0.5, 1]],
    [1, [1]],
  ])('ducking with usage %i sets the volumes %j', async (usage, volumes) => {
    const session = await audioSessionInstance();
    await session.configure({ androidUsage: usage });
    const { player, engine } = newPlayer();
    await settle();
    // With usage 14 the volume goes from 1 to 1 / 2 = 0.5, and the end doubles it back to 1. With
    // usage 1 the start sets nothing, while the end still sets min(1, 1 * 2) = 1.
    player.handleAudioInterruption(true, 'duck');
    await settle();
    player.handleAudioInterruption(false, 'duck');
    await settle();
    expect(engine.calls.filter((call) => call.startsWith('setVolume'))).toEqual(volumes.map((v) => `setVolume ${v}`));
    // The session is shared between tests, so the usage set here must not carry over.
    await session.configure({});
  });

  it('a disposed player no longer follows the session', async () => {
    const session = await audioSessionInstance();
    const { player, engine } = newPlayer();
    // Lets the player attach first; otherwise the test would pass without any subscription having
    // been cancelled.
    await settle();
    await player.disposePlayer();
    session.becomingNoisyEventStream.add(undefined);
    expect(engine.calls.filter((call) => call === 'pause')).toEqual([]);
  });
});

describe('position updates', () => {
  it('reach onPosition while it is set; without one, and after disposal, the engine goes unheard', async () => {
    const { player, engine } = newPlayer();
    expect(engine.positionStream.hasListeners).toBe(false);
    const heard: number[] = [];
    player.onPosition = (position) => heard.push(position);
    // Replaces the listener without subscribing again. The one subscription looks up the current
    // listener on each update, so 1500 is heard once, as -1500.
    player.onPosition = (position) => heard.push(-position);
    engine.reportPosition(1500);
    expect(heard).toEqual([-1500]);
    player.onPosition = undefined;
    expect(engine.positionStream.hasListeners).toBe(false);
    engine.reportPosition(1700);

    player.onPosition = (position) => heard.push(position);
    await player.disposePlayer();
    expect(engine.positionStream.hasListeners).toBe(false);
    expect(heard).toEqual([-1500]);
  });
});

describe('disposePlayer', () => {
  it('closes the streams once and disposes the engine once, however often it is called', async () => {
    const { player, engine } = newPlayer();
    await player.disposePlayer();
    await player.disposePlayer();
    expect(player.disposed).toBe(true);
    expect(player.stateStream.isClosed).toBe(true);
    expect(player.indexStream.isClosed).toBe(true);
    // disposePlayer passes every call on to engine.dispose, so the single entry also depends on
    // the engine releasing itself only once.
    expect(engine.calls.filter((call) => call === 'dispose')).toHaveLength(1);
  });

  // A tap or an item's end can race the page that owns the player leaving: nothing of it may reach
  // the released engine, and nothing fails.
  it.each([
    ['a play whose item is still loading', 'during', (player: PlaylistPlayer) => player.playTrackAt(1)],
    ['an item loaded without playing', 'during', (player: PlaylistPlayer) => player.loadPlaylistItem({ url: 'https://cdn.test/2.mp3' }).then(() => undefined)],
    ['a play', 'after', (player: PlaylistPlayer) => player.playTrackAt(1)],
    ['a resume', 'after', (player: PlaylistPlayer) => player.resumePlayer()],
  ] as const)('%s %s the disposal stays out of the engine', async (_name, when, step) => {
    const { player, engine } = newPlayer();
    await player.setPlaylist(items(3), { startIndex: 0 });
    if (when === 'after') await player.disposePlayer();
    // Started but not awaited. In the "during" rows the step runs up to its first wait, the
    // disposal then sets the disposed flag, and the step sees it when it continues.
    const raced = step(player);
    if (when === 'during') void player.disposePlayer();
    await expect(raced).resolves.toBeUndefined();
    await settle();
    // The engine's stop is called before dispose, so nothing may follow the dispose entry. Were
    // that entry absent, indexOf would give -1 and the slice would hold just the last call, which
    // still fails the comparison.
    expect(engine.calls.slice(engine.calls.indexOf('dispose'))).toEqual(['dispose']);
  });

  it('an item that ends just before the disposal starts no next one', async () => {
    const { player, engine } = newPlayer();
    player.setLoopMode(ZQLoopMode.all);
    await player.setPlaylist(items(3));
    void player.playTrackAt(0);
    await settle();
    engine.complete();
    void player.disposePlayer();
    await settle();
    const afterDisposal = engine.calls.slice(engine.calls.indexOf('dispose'));
    // Completion handling that is already under way may still seek, so only loading and playing
    // are ruled out. playTrackAt returns early once the player is disposed.
    expect(afterDisposal.filter((call) => call === 'setAudioSource' || call === 'play')).toEqual([]);
  });
});
