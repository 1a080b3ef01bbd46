import { afterEach, describe, expect, it } from 'vitest';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { standinHooks } from '../../test/standin.ts';
import { courseDatabase } from '../../test/courseStandin.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { dialogueTurnFromJson, type DialogueTurn } from '../models/dialogueRecords.ts';
import { courseEventBus, WordCollectChanged } from '../courseEventBus.ts';
import { isRtlText } from '../views/courseDisplayViews.tsx';
import { DialoguePracticeController, SpeakingState, SubmitChatState } from './dialoguePracticeController.ts';
import { DialogueSettingsModel } from './dialogueSettingsModel.ts';
import { turnFeedbackText } from './turnRecorderModel.ts';
import { WordSegmentationModel } from './wordSegmentationModel.ts';

const course = standinHooks(courseDatabase({ freshDatabase: false }));
const prefix = '/dorvane/app/v2/52';

afterEach(() => {
  // The names are copied into an array first, so the loop does not walk the map while players are
  // being released. A test that fails before its own dispose would otherwise leave its player to
  // the next one.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
});

async function script(path: string, body: unknown, status = 200): Promise<void> {
  await course.script({ path: prefix + path, status, body, times: 1 });
}

/**
 * The returned paths still carry `prefix`, so callers slice it off or compare the end of the path.
 */
async function requests(): Promise<{ path: string; body: Record<string, unknown> }[]> {
  return (await (await fetch(`${course.standin.url}/__standin/requests`)).json()) as { path: string; body: Record<string, unknown> }[];
}

/**
 * Without `read` the turn has no `u_read_content` and counts as unrecorded; with it, voice and
 * score can still be left out one by one. The audio address comes from the speaker, so two turns
 * of one speaker share it.
 */
const turn = (speaker: string, read?: { voice?: string; score?: number }): DialogueTurn =>
  dialogueTurnFromJson({ speaker, audio: `https://a.test/${speaker}.mp3`, target: 'Fine, thank you.', ...(read ? { u_read_content: { content: 'x', ...read } } : {}) });

describe('feedback and scores', () => {
  // The rows sit on the edges of the score bands: 59 and 60 get different texts, and so do 80 and
  // 100. The first row has a score of 90 but no voice and still asks for another try, so a missing
  // recording outweighs the score.
  it.each([
    ['no voice', turn('B', { score: 90 }), "I didn't get that! Please try again."],
    ['no score', turn('B', { voice: 'https://v' }), "I didn't get that! Please try again."],
    ['-5', turn('B', { voice: 'https://v', score: -5 }), 'You need to practice your pronunciation more!'],
    ['59', turn('B', { voice: 'https://v', score: 59 }), 'You need to practice your pronunciation more!'],
    ['60', turn('B', { voice: 'https://v', score: 60 }), "There's room to improve. Keep on practicing!"],
    ['80', turn('B', { voice: 'https://v', score: 80 }), 'Outstanding! Keep practicing!'],
    ['100', turn('B', { voice: 'https://v', score: 100 }), 'Your pronunciation is excellent!'],
  ])('%s', (_name, given, text) => {
    expect(turnFeedbackText(given)).toBe(text);
  });

  it('the average counts an unrecorded learner turn as 0 and drops the remainder', () => {
    const controller = new DialoguePracticeController(12, 1, 'test');
    // The app's turn is left out of the count: (80 + 75 + 0) / 3 is 51.67, which is cut to 51.
    controller.turns = [turn('A'), turn('B', { score: 80 }), turn('B', { score: 75 }), turn('B')];
    expect(controller.averageLearnerScore()).toBe(51);
    // With no learner turn the average would divide by zero, so the method answers 0 instead.
    controller.turns = [turn('A')];
    expect(controller.averageLearnerScore()).toBe(0);
    controller.dispose();
  });
});

describe('isRtlText', () => {
  // One Arabic word among five is not enough to turn the line, and digits or an empty text count
  // as left to right.
  it.each([
    ['مرحبا بك في الدرس', true],
    ['one مرحبا two three four', false],
    ['12 345 6789', false],
    ['', false],
  ])('%s', (text, rtl) => {
    expect(isRtlText(text)).toBe(rtl);
  });
});

describe('loading a practice', () => {
  it('sends the four loads, keeps the turns and rewrites the knowledge ids per point', async () => {
    const controller = new DialoguePracticeController(12, 345, 'Home Page');
    await controller.loadDialoguePractice();
    expect(controller.coursePageStatus).toBe(WQPageStatus.idle);
    expect(controller.turns.map((t) => t.speaker)).toEqual(['A', 'B', 'A']);
    // The first turn is the app's, so the controller is still in the typing pause before its
    // audio; the check runs well before that 2.5 second timer fires.
    expect(controller.speakingState).toBe(SpeakingState.robotLoading);
    expect(controller.tipVisible).toBe(true);
    const paths = (await requests()).map((r) => r.path.slice(prefix.length));
    // The match allows further requests and any order, because the four loads run in parallel and
    // the load also starts the next-dialogue and view-status requests without waiting for them.
    expect(paths).toEqual(expect.arrayContaining(['/query_dialogue', '/simple_lesson_detail', '/query_detect_dialogue', '/knowledge_point_analysis']));
    const points = controller.knowledgeModel.grammarPoints;
    // The first point holds sentences 1 and 2 and the second holds 3, so the prefix changes from
    // `x:0` to `x:1` between the two lists.
    expect(points.map((point) => point.sentences.map((s) => s.id))).toEqual([['x:0,y:1', 'x:0,y:2'], ['x:1,y:3']]);
    expect(points[0]?.sentences[0]?.heading).toBe('Example sentences');
    expect(points[0]?.sentences[1]?.heading).toBe('');
    controller.dispose();
    // Disposing the controller must release both players, its own and the one that belongs to its
    // knowledge model.
    expect(audioPlayerRegistry().players.has('chat_player_345')).toBe(false);
    expect(audioPlayerRegistry().players.has('chat_knowledge_player_345')).toBe(false);
  });

  it('a dialogue opening with the learner waits for the learner; a missing dialogue fails the page', async () => {
    const controller = new DialoguePracticeController(12, 349, 'Home Page');
    await controller.loadDialoguePractice();
    expect(controller.speakingState).toBe(SpeakingState.userSpeaking);
    // A learner's turn joins the shown turns only when it is sent, so nothing is visible yet.
    expect(controller.shownTurns).toEqual([]);
    expect(controller.knowledgeModel.analysis).toBeUndefined();
    controller.dispose();

    // A status other than 0 makes the dialogue read as missing, and without a dialogue the page
    // cannot open.
    await script('/query_dialogue', { status: 1, data: null });
    const failing = new DialoguePracticeController(12, 345, 'Home Page');
    await failing.loadDialoguePractice();
    expect(failing.coursePageStatus).toBe(WQPageStatus.failed);
    failing.dispose();
  });

  it('an earlier practice opens on its result without submitting', async () => {
    // This history has two turns while the lesson's dialogue has three, so the length check below
    // proves that the history replaced the dialogue.
    await script('/query_detect_dialogue', { status: 0, data: [{ speaker: 'A', audio: 'a' }, { speaker: 'B', audio: 'b', u_read_content: { voice: 'v', score: 70 } }] });
    const controller = new DialoguePracticeController(12, 345, 'Home Page');
    await controller.loadDialoguePractice();
    expect(controller.showResult).toBe(true);
    expect(controller.submitState).toBe(SubmitChatState.success);
    expect(controller.speakingState).toBe(SpeakingState.chatFinished);
    expect(controller.shownTurns).toHaveLength(2);
    expect((await requests()).some((r) => r.path.endsWith('/submit_dialogue'))).toBe(false);
    controller.dispose();
  });

  it('the submission carries every turn in its map form; a failure can be retried', async () => {
    const controller = new DialoguePracticeController(12, 345, 'Home Page');
    await controller.loadDialoguePractice();
    // The recording is written straight onto the learner's turn, which spares the test the pauses,
    // the audio and the recorder.
    controller.turns[1]!.voice = 'https://oss.test/v.wav';
    controller.turns[1]!.score = { content: 'c', score: 85, rsn: 'r' };
    await script('/submit_dialogue', { status: 500, data: null });
    await controller.loadPracticeResult();
    expect(controller.submitState).toBe(SubmitChatState.failed);
    await controller.loadPracticeResult();
    expect(controller.submitState).toBe(SubmitChatState.success);
    // The failed attempt may be in the log as well, so the last submission is the one to check.
    const submitted = (await requests()).filter((r) => r.path.endsWith('/submit_dialogue')).at(-1)!.body.data as Record<string, unknown>[];
    // Three turns go out although the dialogue was not played to its end: the body is built from
    // `turns`, not from the shown ones.
    expect(submitted).toHaveLength(3);
    expect(submitted[1]).toMatchObject({ speaker: 'B', u_read_content: { voice: 'https://oss.test/v.wav', score: 85, content: 'c' } });
    // The app's own turn has no recording and is sent with an explicit null, not with the field
    // left out.
    expect(submitted[0]!.u_read_content).toBeNull();
    controller.dispose();
  });
});

describe('DialogueSettingsModel', () => {
  it('a new user gets 1.0 and translation on; a new speed is stored and told, the same one is not', () => {
    const speeds: number[] = [];
    const switches: boolean[] = [];
    const model = new DialogueSettingsModel((s) => speeds.push(s), (on) => switches.push(on));
    // These first entries come from the constructor, which reports the starting values before
    // anything is selected.
    expect([speeds, switches]).toEqual([[1.0], [true]]);
    model.selectPlaybackSpeed(1.0);
    // Choosing the speed already in force returns before the write, so the default of 1.0 leaves
    // no stored value.
    expect(course.kit.prefs.getDouble('7_10000__UN_CHAT_PLAYER_SPEED')).toBeUndefined();
    model.selectPlaybackSpeed(0.7);
    expect(course.kit.prefs.getDouble('7_10000__UN_CHAT_PLAYER_SPEED')).toBe(0.7);
    model.toggleTranslation();
    expect(course.kit.prefs.getBool('7_10000__UN_CHAT_TRANSLATE_SWITCH')).toBe(false);
    expect([speeds, switches]).toEqual([[1.0, 0.7], [true, false]]);
  });
});

describe('WordSegmentationModel', () => {
  // A function, so that each model gets its own word objects and a changed `collected` flag cannot
  // reach another test. The second word has no id on purpose.
  const sentence = () => ({
    id: '1',
    audio: 'https://a.test/s.mp3',
    source: 'Hola',
    target: 'Hello there',
    pinyin: undefined,
    heading: '',
    words: [
      { id: '901', source: 'Hola', target: 'Hello', pinyin: undefined, collected: false },
      { id: undefined, source: 'allí', target: 'there', pinyin: undefined, collected: false },
    ],
  });
  const model = () => new WordSegmentationModel(sentence(), 345, 'A1', 'Ordering coffee', 'Knowledge Analysis Tab', '12', 'Spanish');

  it('asks with integer ids; a failed query still leaves the words, empty status', async () => {
    const page = model();
    await page.loadWordSegmentation();
    const query = (await requests()).find((r) => r.path.endsWith('/query_word_collect'))!;
    // The text id '901' is sent as the number 901, and the word without an id is sent as 0.
    expect(query.body.word_ids).toEqual([901, 0]);
    expect(page.coursePageStatus).toBe(WQPageStatus.idle);
    expect(audioPlayerRegistry().players.has('DividedWordPlayer')).toBe(true);
    page.dispose();
    expect(audioPlayerRegistry().players.has('DividedWordPlayer')).toBe(false);

    await script('/query_word_collect', { status: 1, data: null });
    const failed = model();
    await failed.loadWordSegmentation();
    // The words came with the sentence, so a refused query costs only their collected state: the
    // page ends as empty, not failed, and both words remain.
    expect(failed.coursePageStatus).toBe(WQPageStatus.empty);
    expect(failed.sentence.words).toHaveLength(2);
    failed.dispose();
  });

  it('collects and releases; the change goes out even when the service refuses', async () => {
    const changes: boolean[] = [];
    const stop = courseEventBus().on(WordCollectChanged, (event) => changes.push(event.word.collected));
    const page = model();
    await page.toggleWordCollect(0);
    await page.toggleWordCollect(0);
    await script('/add_word_collect', { status: 1, data: null });
    await page.toggleWordCollect(0);
    // Lets a delivery that is still queued reach the listener before it is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    // The first toggle collects and the second releases. The refused third leaves the word
    // uncollected, yet its event is sent, which gives the second false.
    expect(changes).toEqual([true, false, false]);
    const sent = (await requests()).filter((r) => /(add|cancel)_word_collect$/.test(r.path)).map((r) => r.body);
    expect(sent[0]).toMatchObject({ word_id: 901, source: 'Hola' });
    // Releasing a word sends `collect_type` and no `obj_id`.
    expect(sent[1]).toMatchObject({ word_id: 901, collect_type: 1 });
    expect(sent[1]).not.toHaveProperty('obj_id');
    expect(course.kit.named('BRPCourseDetailsPageClick')[0]).toMatchObject({ action_type: 'Click Vocabulary Collection', course_id: '345', course_package: '12' });
    page.dispose();
  });
});
