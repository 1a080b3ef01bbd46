/*
 * Drives the named-player registry and the media notification through real players on fake audio
 * engines, and observes native effects through the calls recorded by the native bridge. Tests
 * start playback with a shared helper, push engine events by hand, then check which player is
 * active, which are paused and which notification calls went out. Each test gets its own registry,
 * but the notification bridge is module-level and reaches a registry only through the handlers
 * published to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { activePlayerNotificationState } from './playerNotification.ts';
import {
  audioNotificationBridge,
  audioNotificationChannelName,
  audioNotificationStateToJson,
  } from './audioNotificationBridge.ts';
import { AudioPlayerRegistry } from './audioPlayerRegistry.ts';
import { ZQLoopMode, type PlaylistPlayer } from './playlistPlayer.ts';

let fake: ReturnType<typeof createFakeAudioEngineFactory>;
let registry: AudioPlayerRegistry;

beforeEach(() => {
  fake = createFakeAudioEngineFactory();
  setAudioEngineFactory(fake.factory);
  nativeBridge.reset();
  registry = new AudioPlayerRegistry();
});

afterEach(async () => {
  // Reaches only players still listed; one that a test released has already left the map and been
  // disposed.
  await Promise.all([...registry.players.values()].map((player) => player.disposePlayer()));
  setAudioEngineFactory();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without await
 * can progress first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Matching by identity yields the engine as a fake, whose report methods let a test emit events; a
 * player built on another engine throws.
 */
const engineOf = (player: PlaylistPlayer): FakeAudioEngine => {
  const engine = fake.engines.find((made) => made === player.engine);
  if (!engine) throw new Error('not a fake engine');
  return engine;
};
/**
 * Filters at call time, so a bridge reset beforehand limits the result to later calls.
 */
const notificationCalls = () =>
  nativeBridge.calls.filter((call) => call.channel === audioNotificationChannelName).map((call) => call.method);

async function playing(name: string, count = 1): Promise<PlaylistPlayer> {
  const player = registry.obtainPlayer(name);
  await player.setPlaylist(Array.from({ length: count }, (_, i) => ({ url: `https://cdn.test/${name}/${i}.mp3` })), {
    startIndex: 0,
  });
  // Not awaited; settling afterwards lets the playing event reach the registry, which makes this
  // player active.
  void player.resumePlayer();
  await settle();
  return player;
}

describe('AudioPlayerRegistry', () => {
  it('gives the live player of a name and a new one once that player was disposed', async () => {
    const first = registry.obtainPlayer('chat_message_player');
    expect(registry.obtainPlayer('chat_message_player')).toBe(first);
    await first.disposePlayer();
    // Reads the map directly because hasLivePlayer would delete the disposed entry while checking
    // it.
    expect(registry.players.get('chat_message_player')).toBe(first);
    const second = registry.obtainPlayer('chat_message_player');
    expect(second).not.toBe(first);
    expect(registry.hasLivePlayer('chat_message_player')).toBe(true);
  });

  it('forgets at the next obtain every player its owner disposed without handing it back, the active one among them', async () => {
    // Only page_1 has played and is active; page_2 is merely registered, so the sweep must cover
    // both cases.
    const pages = [await playing('page_1'), registry.obtainPlayer('page_2')];
    for (const player of pages) await player.disposePlayer();
    expect(registry.activePlayer).toBe(pages[0]);
    const next = registry.obtainPlayer('page_3');
    expect([...registry.players.keys()]).toEqual(['page_3']);
    expect(registry.players.get('page_3')).toBe(next);
    expect(registry.activePlayer).toBeUndefined();
  });

  it('starting one player pauses the other, whose later events change nothing', async () => {
    const a = await playing('A');
    expect(registry.activePlayer).toBe(a);
    const b = await playing('B');
    expect(a.isPlaying).toBe(false);
    expect(b.isPlaying).toBe(true);
    expect(registry.activePlayer).toBe(b);

    // The event carries playing as false, so the registry returns before changing the active
    // player or pausing anyone.
    engineOf(a).reportState(false, 'buffering');
    expect(registry.activePlayer).toBe(b);
    expect(b.isPlaying).toBe(true);
  });

  it('releasing the active player hides the notification exactly once', async () => {
    const a = await playing('A');
    nativeBridge.reset();
    registry.releasePlayer(a);
    // The hide request is queued for an idle moment, so it is not recorded until the test yields.
    await settle();
    expect(notificationCalls()).toEqual(['hideAudioNotification']);
    expect(registry.activePlayer).toBeUndefined();
    expect(registry.players.has('A')).toBe(false);
    expect(a.disposed).toBe(true);
  });

  it('ignores unknown players and names', async () => {
    const stranger = new AudioPlayerRegistry().obtainPlayer('elsewhere');
    registry.releasePlayer(stranger);
    registry.releaseNamedPlayer('nobody');
    expect(stranger.disposed).toBe(false);
    expect(notificationCalls()).toEqual([]);
    // It belongs to another registry, so the shared teardown would not dispose it.
    await stranger.disposePlayer();
  });

  it('releaseNamedPlayer disposes and forgets; a player that was not active hides nothing', async () => {
    await playing('A');
    const b = registry.obtainPlayer('B');
    nativeBridge.reset();
    registry.releaseNamedPlayer('B');
    // Disposal is not awaited by the release, so this also requires the flag to be set
    // synchronously.
    expect(b.disposed).toBe(true);
    expect(registry.players.has('B')).toBe(false);
    expect(notificationCalls()).toEqual([]);
  });
});

describe('media notification', () => {
  it('a native button call without handlers is ignored and answered null', async () => {
    const a = await playing('A', 2);
    // Creating the bridge registers the native handler; being disabled, it has stored no button
    // handlers.
    audioNotificationBridge();
    expect(await nativeBridge.invokeApp(audioNotificationChannelName, 'onPlayNext', { playerId: 'A' })).toBeNull();
    await settle();
    expect(a.currentIndex).toBe(0);
  });

  it('an enabled bridge steers the active player from the native buttons', async () => {
    const bridge = audioNotificationBridge();
    bridge.enabled = true;
    const a = await playing('A', 2);
    engineOf(a).reportPosition(0);
    // The notification subscription is made during delivery of a playing event and misses that
    // one; this further event reaches it and stores the handlers.
    engineOf(a).reportState(true, 'buffering');
    expect(bridge.handlers).toBeDefined();
    await nativeBridge.invokeApp(audioNotificationChannelName, 'onPlayNext', { playerId: 'ignored' });
    await settle();
    expect(a.currentIndex).toBe(1);
    await nativeBridge.invokeApp(audioNotificationChannelName, 'onPlayClick', {});
    expect(a.isPlaying).toBe(false);
  });

  // For mode all with 2 items at index 1, next needs 1 < 1 and fails, while previous needs 1 >= 1
  // and holds. A single item fails the minimum of two, even in shuffle, so onlyOneMode becomes
  // true.
  it.each([
    { mode: ZQLoopMode.shuffle, count: 2, index: 0, hasNext: true, hasPrevious: true, onlyOneMode: false },
    { mode: ZQLoopMode.shuffle, count: 2, index: 1, hasNext: true, hasPrevious: true, onlyOneMode: false },
    { mode: ZQLoopMode.all, count: 2, index: 1, hasNext: false, hasPrevious: true, onlyOneMode: false },
    { mode: ZQLoopMode.off, count: 3, index: 0, hasNext: true, hasPrevious: false, onlyOneMode: false },
    { mode: ZQLoopMode.shuffle, count: 1, index: 0, hasNext: false, hasPrevious: false, onlyOneMode: true },
  ])('$mode, $count items at $index', async ({ mode, count, index, ...expected }) => {
    const player = await playing('A', count);
    player.setLoopMode(mode);
    // Setting the index directly is enough, since the notification state is computed from the
    // player's current fields on each call.
    player.currentIndex = index;
    expect(activePlayerNotificationState(registry)).toMatchObject({ isPlaying: true, ...expected });
  });

  it('writes every key, with the defaults for unset fields', () => {
    // toEqual treats undefined properties as absent, so the null entries prove those keys are
    // really written.
    expect(audioNotificationStateToJson({ isPlaying: true, positionInSecond: 3 })).toEqual({
      title: null,
      subTitle: null,
      coverUrl: null,
      isPlaying: true,
      hasNext: false,
      hasPrevious: false,
      durationInSecond: 0,
      positionInSecond: 3,
      speed: 1.0,
      onlyOneMode: null,
    });
  });
});
