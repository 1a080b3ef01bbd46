import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { FollowedTime, type PlayPositionFollower } from './CoursePlayerBar.tsx';

/** A 2D context that keeps the texts filled since the last clear. */
function textContext() {
  const texts: string[] = [];
  const record = {
    texts,
    font: '',
    fillStyle: '',
    setTransform: vi.fn(),
    clearRect: () => {
      texts.length = 0;
    },
    measureText: () => ({ fontBoundingBoxAscent: 10.2, fontBoundingBoxDescent: 2.8 }),
    fillText: (text: string, x: number, y: number) => {
      texts.push(`${text} at ${String(x)},${String(y)} in ${record.font} ${record.fillStyle}`);
    },
  };
  return record;
}

function followedTime(context: ReturnType<typeof textContext> | null, seconds: number) {
  vi.stubGlobal('CanvasRenderingContext2D', class {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 31.7, height: 15 } as DOMRect);
  const follower: PlayPositionFollower = { position: new ValueNotifier(seconds), dragging: false };
  render(
    <div style={{ font: '11px sans-serif', color: 'rgb(153, 153, 153)' }}>
      <FollowedTime follower={follower} />
    </div>,
  );
  return { follower, measured };
}

describe('the followed time', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is drawn on a canvas that holds the time as its text, measured once and not on every second', () => {
    const context = textContext();
    const { follower, measured } = followedTime(context, 7);
    const time = screen.getByTestId('bar-position');
    expect(time.tagName).toBe('CANVAS');
    expect(time.textContent).toBe('00:07');
    const measures = measured.mock.calls.length;
    act(() => {
      follower.position.value = 8;
    });
    expect(time.textContent).toBe('00:08');
    // The ascent (10) below half of what the font leaves of the box (15 - 10 - 3).
    expect(context.texts).toEqual(['00:08 at 0,11 in 11px sans-serif rgb(153, 153, 153)']);
    expect(measured.mock.calls.length).toBe(measures);
  });

  it('is written as text when the canvas gives no 2D context', () => {
    const { follower } = followedTime(null, 7);
    act(() => {
      follower.position.value = 65;
    });
    const time = screen.getByTestId('bar-position');
    expect(time.tagName).toBe('SPAN');
    expect(time.textContent).toBe('01:05');
  });
});
