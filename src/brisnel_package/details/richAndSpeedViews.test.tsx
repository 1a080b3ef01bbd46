/*
 * Checks how a lesson's rich content is drawn and how the speed sheet answers taps, with a fresh
 * kit opened before each test. Content components travel as JSON: richModel serialises them,
 * parseLessonDetail reads them back, and the view draws what the model then holds. Two tests go on
 * to sound and look at the player itself, one through the shared registry and one through the
 * kit's engine. Clean-up releases the registered players first and closes the kit after them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerRegistry, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { parseLessonDetail } from '../models/lessonDetail.ts';
import { AudioListPlayerModel, createPracticeAudioPlayer } from '../practice/audioListPlayerModel.ts';
import { openCourseTestKit, settle, testLesson, type CourseTestKit } from '../../test/courseTestKit.ts';
import { CourseDetailsModel, openingLessonDetail } from './CourseDetailsModel.ts';
import { PlaybackSpeedSheet } from './PlaybackSpeedSheet.tsx';
import { bulletOffset, RichLessonContentView, seekCourseAudio, starOffset } from './RichLessonContentView.tsx';
import { waitFor } from '../../test/waitFor.ts';

// Stands in for the animation library with just the two methods given here, so no real animation
// is loaded or played.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) } }));

let kit: CourseTestKit;
beforeEach(async () => {
  kit = await openCourseTestKit();
});
afterEach(() => {
  // The names are copied into an array first, so the loop does not depend on how the map iterates
  // while players are being released.
  for (const name of [...audioPlayerRegistry().players.keys()]) releaseNamedPlayer(name);
  kit.close();
});

/** A details model whose content is these rich components. */
function richModel(components: unknown[]): CourseDetailsModel {
  const model = new CourseDetailsModel(openingLessonDetail(testLesson(12, 346)), 'test');
  // The components are nested as a JSON string, so they pass through the parser as text and not as
  // live objects. A style or content field set to undefined would be dropped by the serialising.
  model.lessonDetail = parseLessonDetail({ lesson_id: 346, course_id: 12, state: { play_count: 0, collect: false }, detail: { lesson_type: 1, content: JSON.stringify(components) } });
  return model;
}

/**
 * Puts the text at content.text.val and leaves the style empty unless a case gives one. Style
 * values need the same wrapping, which is what val below is for.
 */
const text = (cmptName: string, value: string, style: Record<string, unknown> = {}) => ({ cmptName, data: { style, content: { text: { val: value } } } });
const val = (value: unknown) => ({ val: value });

describe('RichLessonContentView', () => {
  it('shows every component but the first; the first shown stands without its top margin', () => {
    // The Foreword only fills the first place, which the view skips. B asks for 12 and gets 0
    // because it is the first one shown; C comes second and keeps its 8.
    const model = richModel([text('Foreword', 'A'), text('WQTitle', 'B', { marginTop: val('12') }), text('WQExplainText', 'C', { marginTop: val('8') })]);
    const { container } = render(<RichLessonContentView model={model} onWordTap={() => undefined} />);
    expect(screen.queryByText('A')).toBeNull();
    const blocks = [...container.querySelectorAll<HTMLElement>('[data-component]')];
    expect(blocks.map((block) => [block.dataset.component, block.style.marginTop])).toEqual([
      ['WQTitle', '0px'],
      ['WQExplainText', '8px'],
    ]);
    expect(screen.getByText('B')).toHaveStyle({ fontWeight: '600', color: 'rgb(255, 255, 255)' });
  });

  // Apart from the lone component, each case puts a Foreword in the skipped first place. The
  // blocks after it are therefore the ones whose absence is being tested.
  it.each([
    ['one component', [text('Foreword', 'A')]],
    ['an unknown name and audio blocks without an address', [text('Foreword', 'A'), text('WQSomethingNew', 'x'), text('WQVoiceText', 'y'), text('WQLongAudio', 'z')]],
    ['a table without rows', [text('Foreword', 'A'), { cmptName: 'WQTable', data: { content: { table: val([]) } } }]],
  ])('%s draws nothing', (_case, components) => {
    const { container } = render(<RichLessonContentView model={richModel(components)} onWordTap={() => undefined} />);
    expect(container.querySelectorAll('[data-component]')).toHaveLength(0);
  });

  it('reads a margin or size that is no number as 0 and 14, and draws an empty image list without a picture', () => {
    const model = richModel([
      text('Foreword', 'A'),
      text('WQExplainText', 'first'),
      text('WQExplainText', 'odd', { marginTop: val('ten'), fontSize: val('big') }),
      { cmptName: 'WQImage', data: { content: { imageList: val([]), text: val('caption') } } },
    ]);
    const { container } = render(<RichLessonContentView model={model} onWordTap={() => undefined} />);
    // Index 1 is the "odd" text: the Foreword is not drawn and "first" takes index 0. That extra
    // text is needed, because the first block shown has a 0px margin whatever its style says.
    expect(container.querySelectorAll<HTMLElement>('[data-component]')[1]?.style.marginTop).toBe('0px');
    expect(screen.getByText('odd')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('caption')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws the table with row 0 semibold and each row in its colours, white and black past the lists', () => {
    const row = (a: string, b: string) => [
      { value: a, key: 1 },
      { value: b, key: 2 },
    ];
    // Each colour list has one entry for two rows, so row 0 takes the listed colours and row 1
    // runs past the end. The strings put alpha first: in FF366EEE, FF is the opacity and 36, 6E,
    // EE give 54, 110, 238.
    const model = richModel([
      text('Foreword', 'A'),
      { cmptName: 'WQTable', data: { style: { bgColor: val(['#FF366EEE']), txtColor: val(['#FFFF0000']) }, content: { table: val([row('h1', 'h2'), row('c1', 'c2')]) } } },
    ]);
    render(<RichLessonContentView model={model} onWordTap={() => undefined} />);
    expect(screen.getByText('h1')).toHaveStyle({ fontWeight: '600', color: 'rgb(255, 0, 0)', borderWidth: '1px', borderStyle: 'solid', borderColor: '#9E9E9E' });
    expect(screen.getByText('h1').closest('tr')).toHaveStyle({ background: 'rgb(54, 110, 238)' });
    expect(screen.getByText('c1')).toHaveStyle({ fontWeight: '400', color: 'rgb(0, 0, 0)' });
    expect(screen.getByText('c1').closest('tr')).toHaveStyle({ background: 'rgb(255, 255, 255)' });
  });

  it('a voice block plays its clip and stops it on a second tap', async () => {
    const model = richModel([text('Foreword', 'A'), { cmptName: 'WQVoiceText', data: { content: { text: val('Hola'), url: val('https://cdn.test/v.mp3') } } }]);
    render(<RichLessonContentView model={model} onWordTap={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Play the voice' }));
    // The button's accessible name carries the playing state, so waiting for "Stop the voice" is
    // waiting for the view to have noticed that playback began.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Stop the voice' })).toBeInTheDocument());
    // The player is registered under the clip's own address.
    expect(audioPlayerRegistry().players.get('https://cdn.test/v.mp3')?.isPlaying).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Stop the voice' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play the voice' })).toBeInTheDocument());
  });
});

describe('icon offsets', () => {
  // Size 12 is the case that differs: it sits at 8, while 14, 16 and 20 share 4, so a single
  // constant would not pass.
  it.each([
    [14, 4],
    [16, 4],
    [20, 4],
    [12, 8],
  ])('a star at size %i sits %i below the top', (size, offset) => {
    expect(starOffset(size)).toBe(offset);
  });

  // Bullets go the other way from stars: the small sizes 10 and 12 get no offset, and 14 gets 4.
  it.each([
    [14, 4],
    [12, 0],
    [10, 0],
  ])('a bullet at size %i sits %i below the top', (size, offset) => {
    expect(bulletOffset(size)).toBe(offset);
  });
});

describe('long audio', () => {
  it('a release at 83.7 seeks to 83 seconds', async () => {
    const model = new AudioListPlayerModel(['https://cdn.test/long.mp3'], 'https://cdn.test/long.mp3', false);
    const player = await createPracticeAudioPlayer(model);
    await seekCourseAudio(model, 83.7);
    // The engine counts in milliseconds. The fraction is cut and not rounded: 83.7 becomes 83,
    // thus 83000, where rounding would give 84000.
    expect(kit.engineOf(player).position).toBe(83000);
    // No component owns this model, so nothing else would dispose of it.
    model.dispose();
  });
});

describe('PlaybackSpeedSheet', () => {
  // 0.75 lies between the offered 0.7 and 1.0. Nothing is marked then, as the sheet does not pick
  // the nearest speed.
  it.each([
    [1.0, ['1.0x']],
    [0.75, []],
  ])('a current speed of %s marks %j', (current, marked) => {
    render(<PlaybackSpeedSheet bottomInset={90} currentSpeed={current} onSelect={() => undefined} onDismiss={() => undefined} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['0.5x', '0.7x', '1.0x', '1.2x']);
    // The query form returns an empty array when nothing is pressed, where getAllByRole would
    // throw in the 0.75 case. The loop below then simply runs zero times.
    expect(screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent)).toEqual(marked);
    for (const button of screen.queryAllByRole('button', { pressed: true })) expect(button).toHaveStyle({ background: '#EBF0FD', color: '#366EEE' });
  });

  it('a tap on the dimmed area only dismisses; a speed only selects, also the current one', async () => {
    const onSelect = vi.fn();
    const onDismiss = vi.fn();
    const { container } = render(<PlaybackSpeedSheet bottomInset={90} currentSpeed={1} onSelect={onSelect} onDismiss={onDismiss} />);
    // The dimmed area is found by its data attribute, not by a role as the speed buttons are.
    fireEvent.click(container.querySelector('[data-speed-barrier]')!);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '1.0x' }));
    expect(onSelect).toHaveBeenCalledWith(1);
    // Still one call, the one from the dimmed area: choosing a speed leaves the closing to whoever
    // handles onSelect.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await settle();
  });
});
