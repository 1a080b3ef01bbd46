/*
 * Checks the seek slider along its two drawing paths, transformed layers and a painted canvas, and
 * the placeholder text that reserves room for a time. A ValueNotifier stands for the playback
 * position; changing it inside act drives the slider's own listener, and the result is read from
 * the DOM or from a recording context. The canvas cases must install their stubs before rendering,
 * since the slider chooses its path on its first render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { CourseSeekSlider, seekSliderTrackShape } from './CourseSeekSlider.tsx';
import { timeTextMould } from './FollowedTime.tsx';

/**
 * The thumb's transform is read from its parent, because the full-width carrier is what moves; the
 * dot itself stays at a fixed offset inside it.
 */
function drawn() {
  const slider = screen.getByRole('slider', { name: 'Seek' });
  return {
    value: slider.getAttribute('aria-valuenow'),
    fraction: slider.getAttribute('data-fraction'),
    played: slider.querySelector<HTMLElement>('[data-played]')!.style.transform,
    thumb: slider.querySelector<HTMLElement>('[data-thumb]')!.parentElement!.style.transform,
  };
}

describe('the seek slider following a position', () => {
  // The played bar shifts by (fraction - 1) * 100 percent and the thumb by fraction * 100, so 25
  // of 100 gives -75% and 25%. A position of 30 against a maximum of 20 is shown as 0, not clamped
  // to the end.
  it.each([
    ['a quarter in', 25, 100, { value: '25', fraction: '0.25', played: 'translateX(-75%)', thumb: 'translateX(25%)' }],
    ['at the end', 100, 100, { value: '100', fraction: '1', played: 'translateX(0%)', thumb: 'translateX(100%)' }],
    ['past a length not known yet: at the start', 30, 20, { value: '0', fraction: '0', played: 'translateX(-100%)', thumb: 'translateX(0%)' }],
    ['at the start', 0, 100, { value: '0', fraction: '0', played: 'translateX(-100%)', thumb: 'translateX(0%)' }],
  ])('moves the played part and the thumb by transform alone, %s', (_case, position, max, expected) => {
    // Starting from 0 means the non-zero expectations can only be met by the listener, not by the
    // first render.
    const followed = new ValueNotifier(0);
    render(<CourseSeekSlider value={followed} max={max} onChanged={vi.fn()} onChangeEnd={vi.fn()} />);
    act(() => {
      followed.value = position;
    });
    expect(drawn()).toEqual(expected);
  });

  it('a passing second redraws the slider without rendering its owner', () => {
    const followed = new ValueNotifier(10);
    let renders = 0;
    function Owner() {
      renders += 1;
      return <CourseSeekSlider value={followed} max={40} onChanged={vi.fn()} onChangeEnd={vi.fn()} />;
    }
    render(<Owner />);
    // Taken after mounting, so only renders caused by the change to 30 would raise the count.
    const before = renders;
    act(() => {
      followed.value = 30;
    });
    expect(renders).toBe(before);
    expect(drawn()).toMatchObject({ value: '30', fraction: '0.75', thumb: 'translateX(75%)' });
  });
});

/** A 2D context that keeps the shapes filled since the last clear, and how often it was cleared. */
function recordingContext() {
  const shapes: string[] = [];
  let pending = '';
  const record = {
    clears: 0,
    shapes,
    fillStyle: '',
    setTransform: vi.fn(),
    // One paint clears the canvas once, so this counter doubles as the number of paints. The array
    // is emptied in place, which keeps the shapes reference on the record valid.
    clearRect: () => {
      record.clears += 1;
      shapes.length = 0;
    },
    beginPath: () => {
      pending = '';
    },
    roundRect: (x: number, y: number, width: number, height: number) => {
      pending = `rect ${String(x)},${String(y)} ${String(width)}x${String(height)}`;
    },
    arc: (x: number, y: number, radius: number) => {
      pending = `circle ${String(x)},${String(y)} r${String(radius)}`;
    },
    // A shape is recorded only when filled, with the colour set at that moment; building a path
    // alone leaves no trace.
    fill: () => {
      shapes.push(`${pending} ${record.fillStyle}`);
    },
  };
  return record;
}

describe('the seek slider painted on a canvas', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function paintedSlider(context: ReturnType<typeof recordingContext> | null, followed: ValueNotifier<number>, max: number) {
    // The slider tests for this constructor in its state initialiser, so an empty class is enough
    // to select the canvas path.
    vi.stubGlobal('CanvasRenderingContext2D', class {});
    const contextAsked = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    // Painting is skipped while the measured width is 0, so a width of 200 has to be supplied for
    // anything to be drawn.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect);
    render(<CourseSeekSlider value={followed} max={max} onChanged={vi.fn()} onChangeEnd={vi.fn()} />);
    return contextAsked;
  }

  it('paints the track, the played part and the thumb where the position is, and no layers', () => {
    const context = recordingContext();
    const followed = new ValueNotifier(25);
    const contextAsked = paintedSlider(context, followed, 100);
    // The canvas shows its drawings without a frame of the page.
    expect(contextAsked).toHaveBeenCalledWith('2d', { desynchronized: true });
    const { activeColor, inactiveColor } = seekSliderTrackShape;
    // The 24-high box has its middle at 12, so a 3-high track starts at 10.5. A fraction of 0.25
    // over 200 pixels puts the played end and the thumb's centre at 50.
    expect(context.shapes).toEqual([`rect 0,10.5 200x3 ${inactiveColor}`, `rect 0,10.5 50x3 ${activeColor}`, `circle 50,12 r4.5 ${activeColor}`]);
    act(() => {
      followed.value = 0;
    });
    // At 0 the played part is left out altogether, while the track and the thumb are still
    // painted.
    expect(context.shapes).toEqual([`rect 0,10.5 200x3 ${inactiveColor}`, `circle 0,12 r4.5 ${activeColor}`]);
    expect(screen.getByRole('slider', { name: 'Seek' }).querySelector('[data-played]')).toBeNull();
  });

  it('a position that moves the thumb by less than a device pixel paints nothing again', () => {
    const context = recordingContext();
    // With one device pixel per pixel, 1000 of 2000 lies at pixel 100. 1001 gives 100.1, which
    // rounds to the same pixel and is skipped, though aria-valuenow still changes; 1010 gives 101
    // and is painted.
    const followed = new ValueNotifier(1000);
    paintedSlider(context, followed, 2000);
    const clears = context.clears;
    act(() => {
      followed.value = 1001;
    });
    expect(context.clears).toBe(clears);
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')).toBe('1001');
    act(() => {
      followed.value = 1010;
    });
    expect(context.clears).toBe(clears + 1);
  });

  it('a canvas that gives no 2D context falls back to the moved layers', () => {
    const followed = new ValueNotifier(25);
    // The constructor exists but the context is null, so the slider mounts a canvas first and
    // switches to layers when its first paint is refused.
    paintedSlider(null, followed, 100);
    act(() => {
      followed.value = 50;
    });
    expect(drawn()).toEqual({ value: '50', fraction: '0.5', played: 'translateX(-50%)', thumb: 'translateX(50%)' });
  });
});

describe('timeTextMould', () => {
  // Digits become zeros while their number and the colon stay, so three-digit minutes reserve a
  // wider space.
  it.each([
    ['00:07', '00:00'],
    ['59:59', '00:00'],
    ['125:03', '000:00'],
  ])('%s holds the width of %s', (text, mould) => {
    expect(timeTextMould(text)).toBe(mould);
  });
});
