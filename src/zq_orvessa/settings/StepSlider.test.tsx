/*
 * Checks the stepped slider's geometry, its pointer gestures and its keyboard and screen reader
 * side. A faked bounding box gives the slider its width, and the pointer helpers aim at stop
 * centres computed by the slider's own geometry function. Two spies tell previews (onChanged)
 * apart from finished changes (onChangeEnd), both of which carry a stop's index, not its value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepSlider, stepTrackWidth, stopAtPosition, stopCentre } from './StepSlider.tsx';

const stops = [0.5, 0.75, 1.0, 1.25, 1.5];
/** Where stop j's centre lies in a 361-wide slider at x = 7. */
const at = (j: number) => 7 + stopCentre(j, 4, 300);

// With a measured width of 0 the track would be 0 and every touch would land on stop 0. The slider
// subtracts the left edge of 7 from clientX, which is why the helper for stop positions adds it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 7, width: 361, top: 0, height: 34, right: 368, bottom: 34, x: 7, y: 0 } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

function renderSlider(value = 1.0) {
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  // The title has to be in the document, since the slider takes its accessible name from the
  // element with that id.
  render(
    <>
      <div id="speed-title">Reading Speed</div>
      <StepSlider value={value} values={stops} onChanged={onChanged} onChangeEnd={onChangeEnd} labelledBy="speed-title" />
    </>,
  );
  return { onChanged, onChangeEnd, slider: screen.getByRole('slider') };
}

const down = (slider: HTMLElement, x: number) => fireEvent.pointerDown(slider, { pointerId: 1, clientX: x });
const move = (slider: HTMLElement, x: number) => fireEvent.pointerMove(slider, { pointerId: 1, clientX: x });
const up = (slider: HTMLElement, x: number) => fireEvent.pointerUp(slider, { pointerId: 1, clientX: x });

describe('the stepped slider’s geometry', () => {
  it('spreads five stops over a 361-wide slider at 30.5, 105.5, 180.5, 255.5 and 330.5', () => {
    expect(stepTrackWidth(361)).toBe(300);
    expect([0, 1, 2, 3, 4].map((j) => stopCentre(j, 4, 300))).toEqual([30.5, 105.5, 180.5, 255.5, 330.5]);
    renderSlider();
    // The current stop, index 2, gets no label of its own because the badge carries its text, so
    // four labels remain for five stops.
    const labels = [...document.querySelectorAll<HTMLElement>('[data-stop]')].map((label) => [label.textContent, label.style.left]);
    expect(labels).toEqual([['0.5x', '30.5px'], ['0.75x', '105.5px'], ['1.25x', '255.5px'], ['1.5x', '330.5px']]);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', '1.0x');
  });

  // At x = 68 the sum is (68 − 30.5) / 300 × 4 = 0.5, which rounds up to stop 1; 67.9 falls just
  // short. Zero gaps or a zero track give stop 0 before any division.
  it.each([
    [0, 4, 300, 0],
    [30.5, 4, 300, 0],
    [68, 4, 300, 1],
    [67.9, 4, 300, 0],
    [400, 4, 300, 4],
    [200, 0, 300, 0],
    [200, 4, 0, 0],
  ])('x %s over %s gaps on a %s track is stop %s', (x, n, track, stop) => {
    expect(stopAtPosition(x, n, track)).toBe(stop);
  });
});

describe('the stepped slider’s gestures', () => {
  it('a tap on the current stop reports nothing', () => {
    const { onChanged, onChangeEnd, slider } = renderSlider();
    down(slider, at(2));
    up(slider, at(2));
    expect([onChanged.mock.calls, onChangeEnd.mock.calls]).toEqual([[], []]);
  });

  it('a tap on another stop moves there and ends the change once', () => {
    const { onChanged, onChangeEnd, slider } = renderSlider();
    down(slider, at(4));
    // The press has already reported both the move and its end, so the release must add nothing.
    up(slider, at(4));
    expect([onChanged.mock.calls, onChangeEnd.mock.calls]).toEqual([[[4]], [[4]]]);
    expect(slider).toHaveAttribute('aria-valuetext', '1.5x');
  });

  it('a drag from 1.0 to 1.5 previews 1.25 and 1.5 and ends once', () => {
    const { onChanged, onChangeEnd, slider } = renderSlider();
    down(slider, at(2));
    move(slider, at(3));
    // Ten pixels past stop 3 still rounds to 3, so no second preview is reported.
    move(slider, at(3) + 10);
    move(slider, at(4));
    up(slider, at(4));
    expect([onChanged.mock.calls, onChangeEnd.mock.calls]).toEqual([[[3], [4]], [[4]]]);
  });

  it('a drag back to where it started still ends the change', () => {
    const { onChanged, onChangeEnd, slider } = renderSlider();
    down(slider, at(2));
    move(slider, at(3));
    move(slider, at(2));
    up(slider, at(2));
    // The press on stop 2 changes nothing, yet the release reports 2 because the thumb was dragged
    // in between.
    expect([onChanged.mock.calls, onChangeEnd.mock.calls]).toEqual([[[3], [2]], [[2]]]);
  });
});

describe('the stepped slider for a keyboard and a screen reader', () => {
  it('is named by its title and tells its stop as the text drawn on the thumb', () => {
    const { slider } = renderSlider(0.75);
    expect(screen.getByRole('slider', { name: 'Reading Speed' })).toBe(slider);
    expect(slider).toHaveAttribute('aria-valuenow', '0.75');
    expect(slider).toHaveAttribute('aria-valuetext', '0.75x');
  });

  // One expected list serves both spies, since a key moves the thumb and ends the change at once.
  // Past either end the stop is clamped to the current one, so nothing is reported: ArrowRight
  // from 1.5 asks for stop 5 and gets 4.
  it.each([
    ['ArrowRight', 1.0, [[3]], '1.25x'],
    ['ArrowUp', 1.0, [[3]], '1.25x'],
    ['ArrowLeft', 1.0, [[1]], '0.75x'],
    ['ArrowDown', 1.0, [[1]], '0.75x'],
    ['Home', 1.0, [[0]], '0.5x'],
    ['End', 1.0, [[4]], '1.5x'],
    ['ArrowRight', 1.5, [], '1.5x'],
    ['ArrowLeft', 0.5, [], '0.5x'],
    ['Enter', 1.0, [], '1.0x'],
  ])('%s from %s reports %j and shows %s', (key, value, reported, text) => {
    const { onChanged, onChangeEnd, slider } = renderSlider(value);
    fireEvent.keyDown(slider, { key });
    expect(onChanged.mock.calls).toEqual(reported);
    expect(onChangeEnd.mock.calls).toEqual(reported);
    expect(slider).toHaveAttribute('aria-valuetext', text);
  });
});
