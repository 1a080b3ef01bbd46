/*
 * Drives the turn recorder through asking for the microphone, recording, the time limit,
 * finishing, cancelling and a stop that does not answer. A fake voice service replaces the
 * recorder and logs its stops in `stops`, so a test can tell how often and in what way recording
 * ended. The model writes its outcome to the controller, whose turn and flags are then compared
 * with the old recording the turn began with. Fake timers carry the seconds where time matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../platform/overlay/index.ts';
import { toastSlot } from '../../platform/overlay/toast.ts';
import { permissions } from '../../platform/permissions.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { dialogueTurnFromJson } from '../models/dialogueRecords.ts';
import { courseServices } from '../moduleServices.ts';
import { openCourseTestKit, settle, type CourseTestKit } from '../../test/courseTestKit.ts';
import { DialoguePracticeController } from './dialoguePracticeController.ts';
import { CourseVoiceTester, ensureMicrophonePermission, TurnRecorderModel, type CourseVoiceTestService } from './turnRecorderModel.ts';
import { waitFor } from '../../test/waitFor.ts';

let kit: CourseTestKit;
let stops: { cancel?: boolean }[];
const micKey = '7_10000_kMicrophonePermission';

function service(recognised: string | undefined = 'Fine, thank you.'): CourseVoiceTestService {
  return {
    start: () => Promise.resolve('/cache/app_feature_temp_record.wav'),
    // Logs the options before answering, so `{}` in the log is a plain stop and `cancel` marks a
    // dropped attempt, which yields no result.
    stop: (options = {}) => {
      stops.push(options);
      return Promise.resolve(options.cancel ? undefined : { code: 0, data: recognised === undefined ? {} : { text: recognised } });
    },
  };
}

function practice(): DialoguePracticeController {
  const controller = new DialoguePracticeController(12, 345, 'test');
  // The turn already has a recording and a score of 90, so that a test can see whether an attempt
  // kept or cleared them.
  controller.turns = [dialogueTurnFromJson({ speaker: 'B', target: 'Fine, thank you.', audio: 'https://a.test/b.mp3', u_read_content: { voice: 'https://old', score: 90, content: 'old' } })];
  return controller;
}

beforeEach(async () => {
  kit = await openCourseTestKit();
  stops = [];
  permissions.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The uploader hangs on a module-wide object; left set, it would reach the tests that count on
  // having none.
  delete courseServices.uploader;
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  kit.close();
});

describe('the microphone permission', () => {
  it('explains first unless it was granted before; a refusal is stored and asked again next time', async () => {
    let toastAtRequest = false;
    const request = vi.spyOn(permissions, 'request').mockImplementation(() => {
      // Looks at the overlay at the very moment of the system request, since the explanation is
      // gone again once the call has settled.
      toastAtRequest = rootOverlay.has(toastSlot);
      return Promise.resolve('denied');
    });
    expect(await ensureMicrophonePermission()).toBe(false);
    expect(toastAtRequest).toBe(true);
    expect(rootOverlay.has(toastSlot)).toBe(false);
    expect(kit.prefs.getBool(micKey)).toBe(false);

    request.mockImplementation(() => {
      toastAtRequest = rootOverlay.has(toastSlot);
      return Promise.resolve('granted');
    });
    expect(await ensureMicrophonePermission()).toBe(true);
    expect(kit.prefs.getBool(micKey)).toBe(true);
    // With a stored grant the call still asks the system, which makes the third request, but it
    // shows no explanation first, so the flag turns false.
    expect(await ensureMicrophonePermission()).toBe(true);
    expect(toastAtRequest).toBe(false);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a new model asks at once; once granted, ensureMicrophonePermissionOnce asks no more', async () => {
    const request = vi.spyOn(permissions, 'request').mockResolvedValue('granted');
    const model = new TurnRecorderModel(practice(), () => undefined, new CourseVoiceTester(() => service()));
    // The constructor itself sends the request, so it is counted before anything is awaited; the
    // answer arrives later, hence the wait below.
    expect(request).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(model.permissionGranted).toBe(true));
    await model.ensureMicrophonePermissionOnce();
    expect(request).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('a refusal at the start runs the denied callback and leaves the controls idle', async () => {
    vi.spyOn(permissions, 'request').mockResolvedValue('denied');
    const denied = vi.fn();
    const model = new TurnRecorderModel(practice(), denied, new CourseVoiceTester(() => service()));
    await model.startTurnRecording();
    expect(denied).toHaveBeenCalledTimes(1);
    expect(model.recording).toBe(false);
    model.dispose();
  });
});

describe('TurnRecorderModel', () => {
  it('counts to 40, stops the recorder at the 41st second and reports the kept result at finish', async () => {
    vi.useFakeTimers();
    const controller = practice();
    const model = new TurnRecorderModel(controller, () => undefined, new CourseVoiceTester(() => service()));
    await model.startTurnRecording();
    expect([model.recording, model.micBusy, controller.recording]).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(40_000);
    expect([model.seconds, model.micBusy]).toEqual([40, true]);
    await vi.advanceTimersByTimeAsync(1000);
    // The 41st tick stops the recorder instead of counting: the seconds stay at 40 and the
    // microphone is no longer busy, but `recording` holds until the attempt is finished or
    // cancelled.
    expect([model.seconds, model.micBusy, model.recording]).toEqual([40, false, true]);
    expect(stops).toEqual([{}]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.seconds).toBe(40);
    vi.useRealTimers();

    const done = vi.fn();
    await model.finishTurnRecording(done);
    // Finishing uses the result kept from the automatic stop; stopping again would make this 2.
    expect(stops).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.answerReady).toBe(true);
    const turn = controller.turns[0]!;
    expect(turn.voiceDuration).toBe(40);
    // Without an uploader the upload fails: no earlier score rides on the new recording.
    expect([turn.voice, turn.score]).toEqual([undefined, undefined]);
    model.dispose();
  });

  it('cancel resets the timer and leaves the turn as it was', async () => {
    vi.useFakeTimers();
    const controller = practice();
    const model = new TurnRecorderModel(controller, () => undefined, new CourseVoiceTester(() => service()));
    await model.startTurnRecording();
    await vi.advanceTimersByTimeAsync(3000);
    // Cancelling drops the attempt without scoring it, so the old voice and the 90 survive and
    // `answerReady` stays false, unlike after a finish.
    model.cancelTurnRecording();
    await settle();
    expect([model.recording, model.micBusy, model.seconds, controller.recording]).toEqual([false, false, 0, false]);
    expect(controller.turns[0]).toMatchObject({ voice: 'https://old', score: { score: 90 } });
    expect(controller.answerReady).toBe(false);
    model.dispose();
  });

  it.each([
    ['the upload fails', '', 'Fine, thank you.'],
    ['the recogniser has no text', 'https://oss.test/voice.wav', undefined],
  ])('%s: the old recording and score are cleared', async (_name, url, recognised) => {
    courseServices.uploader = { upload: () => Promise.resolve(url) };
    const controller = practice();
    const model = new TurnRecorderModel(controller, () => undefined, new CourseVoiceTester(() => service(recognised)));
    await model.startTurnRecording();
    await model.finishTurnRecording(() => undefined);
    expect(controller.turns[0]).toMatchObject({ voice: undefined, score: undefined });
    // The attempt counts as answered even with nothing to show for it, which is the state in which
    // the recording bar asks for another try.
    expect(controller.answerReady).toBe(true);
    model.dispose();
  });

  it('a stop that takes longer than 15 s ends the attempt without a result', async () => {
    vi.useFakeTimers();
    const controller = practice();
    // Starts normally, but its stop never settles, so only the model's own time limit can end the
    // attempt.
    const slow: CourseVoiceTestService = { start: () => Promise.resolve('/cache/r.wav'), stop: () => new Promise(() => undefined) };
    const model = new TurnRecorderModel(controller, () => undefined, new CourseVoiceTester(() => slow));
    await model.startTurnRecording();
    const done = vi.fn();
    // Kept as a promise and not awaited yet: the limit runs on the fake clock, so awaiting before
    // the clock is advanced would hang.
    const finished = model.finishTurnRecording(done);
    await vi.advanceTimersByTimeAsync(15_000);
    await finished;
    // The callback runs after a timeout too, so whoever asked for the finish is not left waiting
    // for a result.
    expect(done).toHaveBeenCalledTimes(1);
    expect(kit.lines).toContain('Stop record time out...');
    expect(model.analyzing).toBe(false);
    model.dispose();
  });
});
