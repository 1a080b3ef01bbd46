/*
 * Taps items through toggleCourseAudioAt and reads the outcome from the kit's engine: whether it
 * plays, which item is current and at what position. Each test opens its own kit, and settle
 * follows each tap because the toggle resolves before the playback it started has ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCourseTestKit, settle, type CourseTestKit } from '../../test/courseTestKit.ts';
import { AudioListPlayerModel, toggleCourseAudioAt } from './audioListPlayerModel.ts';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => {
  kit.close();
});

const sentences = () => new AudioListPlayerModel(['https://a.test/0.mp3', 'https://a.test/1.mp3'], 'practice_test_player');

describe('toggleCourseAudioAt', () => {
  it('the first tap makes the player and plays; the playing item stops, then plays again from 0', async () => {
    const model = sentences();
    await toggleCourseAudioAt(model, 1);
    await settle();
    const engine = kit.engineOf(model.player!);
    expect(engine.playing).toBe(true);
    expect(model.player!.currentIndex).toBe(1);
    // Moves the position away from 0, so that the 0 expected at the end proves a restart and not a
    // resume.
    engine.reportPosition(2500);

    await toggleCourseAudioAt(model, 1);
    await settle();
    expect(engine.playing).toBe(false);

    await toggleCourseAudioAt(model, 1);
    await settle();
    expect(engine.playing).toBe(true);
    expect(engine.position).toBe(0);
  });

  it('another item switches to it from 0; an index outside the list changes nothing', async () => {
    const model = sentences();
    await toggleCourseAudioAt(model, 0);
    await settle();
    const engine = kit.engineOf(model.player!);
    engine.reportPosition(1200);
    await toggleCourseAudioAt(model, 1);
    await settle();
    expect(model.player!.currentIndex).toBe(1);
    expect(engine.position).toBe(0);
    expect(engine.playing).toBe(true);

    // The list has only indexes 0 and 1, so item 1 must go on playing undisturbed.
    await toggleCourseAudioAt(model, 5);
    await settle();
    expect(model.player!.currentIndex).toBe(1);
    expect(engine.playing).toBe(true);
  });
});
