/*
 * Checks how the practice turns scores into what the learner sees and may do, from cleaning a
 * scored sentence to the result panel, the speed and translation settings and the Send button.
 * Each test gets a fresh kit, whose preferences and tracked events the settings test reads back.
 * Controllers are not loaded but filled in by `finished`, and the result panel and recording bar
 * get a stub navigator through the context.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { dialogueTurnFromJson } from '../models/dialogueRecords.ts';
import { openCourseTestKit, testLesson, type CourseTestKit } from '../../test/courseTestKit.ts';
import { DialoguePracticeController, SubmitChatState } from './dialoguePracticeController.ts';
import { DialogueSettingsModel } from './dialogueSettingsModel.ts';
import { PracticeResultPanel, scoreBand } from './PracticeResultPanel.tsx';
import { DialogueSettingsSheet, RecordingBar } from './RecordingBar.tsx';
import { sanitizeScoredHtml } from './scoredHtml.ts';

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => {
  // Named players outlive a test in the shared registry. The names are copied first, so releasing
  // one cannot disturb the loop.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  kit.close();
});

const navigator = { pop: () => true, maybePop: () => Promise.resolve(true), pushNamed: () => Promise.resolve(undefined) } as unknown as NavigatorState;
const withNavigator = (node: React.ReactNode) => render(<NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>);

describe('sanitizeScoredHtml', () => {
  // Styles and attributes outside the profile go while their tag stays: `position` leaves a bare
  // span without an empty style. Forbidden tags differ by kind: the link keeps its text, the
  // script loses its content too.
  it.each([
    ['<span style="color:#FF6666">fine</span>, thank you', '<span style="color:#FF6666">fine</span>, thank you'],
    ['<b>a</b><i>b</i><font color="#38B99B">c</font>', '<b>a</b><i>b</i><font color="#38B99B">c</font>'],
    ['<span style="color:red; background:url(x)" onclick="alert(1)">x</span>', '<span style="color:red">x</span>'],
    ['<span style="position:fixed">x</span>', '<span>x</span>'],
    ['<a href="https://e.test">link</a><script>alert(1)</script><img src=x onerror=alert(1)>', 'link'],
  ])('%s', (html, kept) => {
    expect(sanitizeScoredHtml(html)).toBe(kept);
  });
});

describe('scoreBand', () => {
  // The rows sit on the band edges. 99 and 80 share colour, message and emoji and differ only in
  // the image, and blue reaches down to 60, while 59 is already red.
  it.each([
    [100, '#38B99B', 'assets/images/icon_score_100.png', 'perfect', '🎊'],
    [99, '#366EEE', 'assets/images/icon_score_90.png', 'keepPractice', '🎉'],
    [80, '#366EEE', 'assets/images/icon_score_80.png', 'keepPractice', '🎉'],
    [60, '#366EEE', 'assets/images/icon_score_60.png', 'roomToImprove', '👏'],
    [59, '#FF6666', 'assets/images/icon_score_0.png', 'practiceMore', '💪'],
  ])('%i', (average, color, image, key, emoji) => {
    expect(scoreBand(average)).toMatchObject({ color, image, key, emoji });
  });
});

function finished(scores: (number | undefined)[]): DialoguePracticeController {
  const controller = new DialoguePracticeController(12, 345, 'test');
  // An undefined score leaves out `u_read_content` altogether, which gives a turn without a
  // recording, not one with a score of 0.
  controller.turns = scores.map((score) =>
    dialogueTurnFromJson({ speaker: 'B', target: 'Fine.', audio: 'https://a.test/b.mp3', ...(score === undefined ? {} : { u_read_content: { voice: 'https://v', score, content: `<span>${String(score)}</span>` } }) }),
  );
  controller.submitState = SubmitChatState.success;
  controller.showResult = true;
  return controller;
}

describe('PracticeResultPanel', () => {
  it('shows the band of the average and each card green from 60, red below', () => {
    withNavigator(<PracticeResultPanel controller={finished([60, 59])} onNextPage={() => undefined} />);
    // The average of 60 and 59 is 59.5 and still falls in the lowest band: rounding it up to 60
    // would show the "roomToImprove" headline.
    expect(document.querySelector('[data-headline]')?.textContent).toBe('You need to practice your pronunciation more! 💪');
    const scores = [...document.querySelectorAll<HTMLElement>('[data-card-score]')];
    expect(scores.map((score) => [score.textContent, score.style.color])).toEqual([
      ['60', 'rgb(56, 185, 155)'],
      ['59', 'rgb(255, 102, 102)'],
    ]);
  });

  it('a failed submission shows the error view whose refresh submits again', async () => {
    const controller = finished([80]);
    controller.submitState = SubmitChatState.failed;
    let submitted = 0;
    // Replaced on the instance before rendering, so Refresh only counts here and submits nothing.
    controller.loadPracticeResult = () => {
      submitted += 1;
      return Promise.resolve();
    };
    withNavigator(<PracticeResultPanel controller={controller} onNextPage={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(submitted).toBe(1);
  });
});

describe('the settings sheet', () => {
  it('a new user sees 1.0X selected; another chip is stored, told and tracked as the dialogue speed', async () => {
    const controller = finished([80]);
    const model = new DialogueSettingsModel(controller.applyPlaySpeed, controller.applyTranslationSwitch);
    // The lesson arrives after the settings were applied, as the page's load does.
    controller.pageInfo = { detail: testLesson(12, 345, { level_id: 1 }), pageInfo: undefined };
    render(<DialogueSettingsSheet model={model} />);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(['0.5X', '0.7X', '1.0X', '1.2X']);
    expect(screen.getByRole('button', { name: '1.0X' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch', { name: 'Translation' })).toHaveAttribute('aria-checked', 'true');
    // 1.0X is only the default on show, so tapping it neither stores a speed nor sends an event.
    await userEvent.click(screen.getByRole('button', { name: '1.0X' }));
    expect(kit.named('PlaySpeedSwitch')).toHaveLength(0);
    expect(kit.prefs.getDouble('7_10000__UN_CHAT_PLAYER_SPEED')).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: '0.7X' }));
    expect(kit.prefs.getDouble('7_10000__UN_CHAT_PLAYER_SPEED')).toBe(0.7);
    // The speed is stored as a number but tracked as text, and `course_id` carries 345, the second
    // of the two ids, not 12.
    expect(kit.named('PlaySpeedSwitch').at(-1)).toMatchObject({ switch_position: 'Dialogue Page Play', switch_speed: '0.7', course_id: '345' });
    expect(screen.getByRole('button', { name: '0.7X' })).toHaveAttribute('aria-pressed', 'true');
    // Translation starts on for a new user; one tap has to reach both the stored preference and,
    // through the model's callback, the controller.
    await userEvent.click(screen.getByRole('switch', { name: 'Translation' }));
    expect(kit.prefs.getBool('7_10000__UN_CHAT_TRANSLATE_SWITCH')).toBe(false);
    expect(controller.translationOn).toBe(false);
    controller.dispose();
  });
});

describe('RecordingBar', () => {
  it('Send stays off without an uploaded recording and a score', async () => {
    const controller = finished([undefined]);
    // Marks the attempt as finished although the turn has neither voice nor score, the state in
    // which the bar asks for another try.
    controller.answerReady = true;
    withNavigator(<RecordingBar controller={controller} />);
    expect(screen.getByText("I didn't get that! Please try again.")).toBeInTheDocument();
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toHaveAttribute('aria-disabled', 'true');
    // Tapped all the same, since `aria-disabled` by itself does not stop a click; the empty turn
    // list then shows that nothing was sent.
    await userEvent.click(send);
    expect(controller.shownTurns).toEqual([]);
    controller.dispose();
  });
});
