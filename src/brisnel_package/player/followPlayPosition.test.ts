/*
 * Checks how the player bar's thumb follows the global player, and how a speed is written as text.
 * Seeks on a new global player act as the source of position events, given in milliseconds, while
 * the follower holds whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { GlobalCoursePlayer } from '../globalCoursePlayer.ts';
import { followPlayPosition, speedLabel, type PlayPositionFollower } from './CoursePlayerBar.tsx';

describe('the bar following the play position', () => {
  it('ignores position events while the thumb is dragged and follows again after the drop', async () => {
    const player = new GlobalCoursePlayer();
    const follower: PlayPositionFollower = { position: new ValueNotifier(0), dragging: false };
    const subscription = followPlayPosition(follower, player);
    await player.seekCourseTrack(0, { initialPosition: 30_000 });
    expect(follower.position.value).toBe(30);

    follower.dragging = true;
    // Stands for the thumb's own write during a drag; the seek to 40 s must not pull it back.
    follower.position.value = 70;
    await player.seekCourseTrack(0, { initialPosition: 40_000 });
    expect(follower.position.value).toBe(70);

    follower.dragging = false;
    // Clearing the flag is enough: the next event moves the thumb again without a new
    // subscription.
    await player.seekCourseTrack(0, { initialPosition: 50_000 });
    expect(follower.position.value).toBe(50);
    subscription.cancel();
  });
});

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [0.5, '0.5x'],
    [2, '2.0x'],
  ])('%d is %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
