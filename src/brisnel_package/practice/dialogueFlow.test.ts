/*
 * Drives a dialogue controller through its turns without the service, using fake timers for the
 * pause before a robot turn and the kit's engine for the end of its audio. The cases cover normal
 * progress, audio that is missing or fails, closing during the pause, and review after completion.
 * Each one disposes its controller, and the shared teardown releases the named players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { dialogueTurnFromJson } from '../models/dialogueRecords.ts';
import { openCourseTestKit, settle, type CourseTestKit } from '../../test/courseTestKit.ts';
import { DialoguePracticeController, SpeakingState } from './dialoguePracticeController.ts';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
  // Switched on after the kit has opened, so that its awaited setup runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The names are copied into an array first, so releasing players can change the registry without
  // disturbing the loop.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  kit.close();
});

/** A dialogue set up as its load leaves it, without the service. */
async function dialogue(turns: Record<string, unknown>[]): Promise<DialoguePracticeController> {
  const controller = new DialoguePracticeController(12, 345, 'test');
  controller.turns = turns.map(dialogueTurnFromJson);
  // A turn without audio still gets an entry, with an empty address, so that playlist positions
  // stay equal to turn positions.
  await controller.player.setPlaylist(controller.turns.map((turn) => ({ url: turn.audio ?? '' })));
  return controller;
}

describe('the dialogue flow', () => {
  it('a robot turn shows after the pause and plays; its end moves on; one without audio is shown and passed', async () => {
    const controller = await dialogue([{ speaker: 'A', audio: 'https://a.test/0.mp3' }, { speaker: 'A' }, { speaker: 'B', audio: 'https://a.test/2.mp3' }]);
    controller.advanceDialogue();
    expect(controller.speakingState).toBe(SpeakingState.robotLoading);
    // One millisecond short of the 2500 ms pause: nothing may be shown yet, and the single
    // millisecond that follows brings the turn in.
    await vi.advanceTimersByTimeAsync(2499);
    expect(controller.shownTurns).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([controller.speakingState, controller.shownTurns.length, controller.playingIndex]).toEqual([SpeakingState.robotSpeaking, 1, 0]);

    kit.engineOf(controller.player).complete();
    await settle();
    expect(controller.speakingState).toBe(SpeakingState.robotLoading);
    // One pause is enough to get past turn 1: it is shown, has nothing to play and is passed at
    // once. The learner's turn 2 is then current but not yet among the shown turns, hence 2 shown
    // and index 2.
    await vi.advanceTimersByTimeAsync(2500);
    await settle();
    expect([controller.speakingState, controller.shownTurns.length, controller.currentIndex]).toEqual([SpeakingState.userSpeaking, 2, 2]);
    expect(kit.lines.some((line) => line.includes('moved on without playing: it has no audio'))).toBe(true);
    controller.dispose();
  });

  it('a robot turn whose audio fails to load is passed too', async () => {
    const controller = await dialogue([{ speaker: 'A', audio: 'https://a.test/0.mp3' }, { speaker: 'B', audio: 'https://a.test/1.mp3' }]);
    // Queued after the playlist was set, so the failures hit the loading done for playback and not
    // the setup.
    kit.engineOf(controller.player).sourceFailures.push('unreachable', 'unreachable', 'unreachable');
    controller.advanceDialogue();
    await vi.advanceTimersByTimeAsync(2500);
    await settle();
    expect([controller.speakingState, controller.shownTurns.length]).toEqual([SpeakingState.userSpeaking, 1]);
    controller.dispose();
  });

  it('closing during the pause cancels the pending turn', async () => {
    const controller = await dialogue([{ speaker: 'A', audio: 'https://a.test/0.mp3' }]);
    controller.advanceDialogue();
    controller.dispose();
    // Goes beyond the 2500 ms pause, so a timer that survived the dispose would have shown the
    // turn by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.shownTurns).toHaveLength(0);
    expect(kit.engines.every((engine) => !engine.playing)).toBe(true);
  });

  it('after the dialogue is complete a learner turn can be reviewed, and stays current after the review', async () => {
    const controller = await dialogue([{ speaker: 'A', audio: 'https://a.test/0.mp3' }, { speaker: 'B', audio: 'https://a.test/1.mp3' }]);
    const learner = controller.turns[1]!;
    // Refused at this point, because no turn has been shown and the dialogue is not complete.
    controller.reviewLearnerTurn(learner);
    expect(controller.reviewing).toBe(false);
    controller.shownTurns = [...controller.turns];
    // One past the last of the two turns, which together with all turns shown stands for a
    // finished dialogue.
    controller.currentIndex = 2;
    controller.reviewLearnerTurn(learner);
    expect([controller.reviewing, controller.currentIndex]).toEqual([true, 1]);
    // Closing ends the review but does not restore the earlier index 2; the reviewed turn 1 stays
    // current.
    controller.closeTurnReview();
    expect([controller.reviewing, controller.currentIndex]).toEqual([false, 1]);
    controller.dispose();
  });
});
