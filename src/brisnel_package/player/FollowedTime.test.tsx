import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { seekSliderTrackShape } from './CourseSeekSlider.tsx';
import { fillTimeText, measureTimeGlyphs, type PlayPositionFollower } from './FollowedTime.tsx';
import { PositionRow } from './PositionRow.tsx';

/** A font's layout: digits 6 wide, anything else 3, and the pairs it moves closer. */
interface FakeFont {
  kerning?: Record<string, number>;
}

/** The width the fake font gives a text: its characters' advances and the kerning of its pairs. */
function fakeWidth(text: string, { kerning = {} }: FakeFont): number {
  let width = 0;
  for (let index = 0; index < text.length; index += 1) {
    width += /\d/.test(text[index]!) ? 6 : 3;
    width += kerning[text.slice(index, index + 2)] ?? 0;
  }
  return width;
}

/**
 * A 2D context that keeps what was drawn since the last clear of the whole canvas, each text and
 * shape at the place the transform puts it, and counts the state it was given.
 */
function drawingContext(layout: FakeFont = {}) {
  const drawn: string[] = [];
  /** Everything drawn, cleared or not. */
  const history: string[] = [];
  const set = { font: 0 };
  let font = '';
  let shift = [0, 0];
  let pending = '';
  const at = (x: number, y: number) => `${String(x + shift[0]!)},${String(y + shift[1]!)}`;
  const record = {
    drawn,
    history,
    set,
    fillStyle: '',
    get font() {
      return font;
    },
    set font(value: string) {
      set.font += 1;
      font = value;
    },
    setTransform: (_a: number, _b: number, _c: number, _d: number, x: number, y: number) => {
      shift = [x, y];
    },
    clearRect: (x: number, y: number, width: number) => {
      // A part clears its own box: what the canvas shows of that part goes.
      const [left] = at(x, y).split(',').map(Number);
      for (let index = drawn.length - 1; index >= 0; index -= 1) {
        const place = Number(/ at (-?[\d.]+),/.exec(drawn[index]!)?.[1]);
        if (place >= left! - 0.01 && place <= left! + width) drawn.splice(index, 1);
      }
    },
    measureText: (text: string) => ({ fontBoundingBoxAscent: 10.2, fontBoundingBoxDescent: 2.8, width: fakeWidth(text, layout) }),
    fillText: (text: string, x: number, y: number) => {
      drawn.push(`${text} at ${at(x, y)} in ${font} ${record.fillStyle}`);
      history.push(drawn.at(-1)!);
    },
    beginPath: () => {
      pending = '';
    },
    roundRect: (x: number, y: number, width: number, height: number) => {
      pending = `rect at ${at(x, y)} ${String(width)}x${String(height)}`;
    },
    arc: (x: number, y: number, radius: number) => {
      pending = `circle at ${at(x, y)} r${String(radius)}`;
    },
    fill: () => {
      drawn.push(`${pending} ${record.fillStyle}`);
      history.push(drawn.at(-1)!);
    },
  };
  return record;
}

/** A font that moves "1" and ":" closer, so a time can't be drawn a character at a time. */
const kerningFont: FakeFont = { kerning: { '1:': -0.5 } };

/** The boxes of the row's parts on the page: the time's mould from 10 across, the slider from 49.7. */
const boxes: Record<string, Partial<DOMRect>> = {
  row: { left: 10, top: 100, width: 300, height: 24 },
  mould: { left: 10, top: 105.5, width: 31.7, height: 13 },
  slider: { left: 49.7, top: 100, width: 200, height: 24 },
};

function positionRow(context: ReturnType<typeof drawingContext> | null, seconds: number, max = 100) {
  vi.stubGlobal('CanvasRenderingContext2D', class {});
  const contextAsked = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const part = this.hasAttribute('data-time-mould') ? 'mould' : this.getAttribute('role') === 'slider' ? 'slider' : 'row';
    return boxes[part] as DOMRect;
  });
  const follower: PlayPositionFollower = { position: new ValueNotifier(seconds), dragging: false };
  render(
    <div style={{ font: '11px sans-serif' }}>
      <PositionRow follower={follower} max={max} onChanged={vi.fn()} onChangeEnd={vi.fn()} />
    </div>,
  );
  return { follower, measured, contextAsked };
}

const { activeColor, inactiveColor } = seekSliderTrackShape;
/** The track as drawn from the slider's box: one thumb radius after the whole pixel 4.5 before it. */
const track = (played: number) => [
  `rect at 39.5,10.5 200x3 ${inactiveColor}`,
  ...(played > 0 ? [`rect at 39.5,10.5 ${String(played)}x3 ${activeColor}`] : []),
  `circle at ${String(39.5 + played)},12 r4.5 ${activeColor}`,
];

describe('the position row', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the time and the track on one canvas at their boxes, measured once and not on every second', () => {
    const context = drawingContext(kerningFont);
    const { follower, measured, contextAsked } = positionRow(context, 7);
    const canvases = document.querySelectorAll('canvas');
    expect(canvases).toHaveLength(1);
    // As high as the row, and from the time to one thumb radius past the track.
    expect([canvases[0]!.height, canvases[0]!.width]).toEqual([24, 245]);
    // The canvas shows its drawings without a frame of the page.
    expect(contextAsked).toHaveBeenCalledTimes(1);
    expect(contextAsked).toHaveBeenCalledWith('2d', { desynchronized: true });
    const measures = measured.mock.calls.length;
    act(() => {
      follower.position.value = 25;
    });
    // The time on the whole pixel its box starts on, at the ascent (10) below half of what the
    // font leaves of the box (13 - 10 - 3); the track from the slider's box.
    expect(context.drawn).toEqual(['00:25 at 0,16 in 11px sans-serif rgb(153, 153, 153)', ...track(50)]);
    expect(measured.mock.calls.length).toBe(measures);
    // The slider draws nothing of its own, and still tells where it is.
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.querySelector('canvas, [data-played], [data-thumb]')).toBeNull();
    expect(slider).toHaveAttribute('aria-valuenow', '25');
    expect(slider).toHaveAttribute('data-fraction', '0.25');
  });

  it('changes nothing displayed but the canvas on a new second: the time is an image named by it, holding it as undisplayed text', () => {
    const { follower } = positionRow(drawingContext(), 7);
    const time = screen.getByRole('img', { name: '00:07' });
    const changes = new MutationObserver(() => undefined);
    changes.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    act(() => {
      follower.position.value = 8;
    });
    expect(screen.getByRole('img', { name: '00:08' })).toBe(time);
    expect(time).toHaveTextContent('00:08');
    expect(screen.getByTestId('bar-position')).toBe(time);
    // A changed text or node in a displayed element has the page restyle and paint a frame; a
    // changed attribute nobody styles by, or a text nobody displays, does not.
    const displayedChanges = changes.takeRecords().filter((change) => change.type !== 'attributes' && !change.target.parentElement?.closest('[hidden]'));
    expect(displayedChanges).toEqual([]);
    changes.disconnect();
  });

  it('draws the time a character at a time at the advances of a font that kerns none of its pairs, with the font set once', () => {
    const context = drawingContext();
    const { follower } = positionRow(context, 7);
    const given = { ...context.set };
    act(() => {
      follower.position.value = 71;
    });
    expect(context.drawn.filter((drawn) => !drawn.startsWith('rect') && !drawn.startsWith('circle'))).toEqual(
      ['0', '1', ':', '1', '1'].map((character, index) => `${character} at ${String([0, 6, 12, 15, 21][index])},16 in 11px sans-serif rgb(153, 153, 153)`),
    );
    expect(context.set).toEqual(given);
  });

  it('repaints the track only when the thumb moves by a device pixel, the time every second', () => {
    const context = drawingContext();
    const { follower } = positionRow(context, 1000, 2000);
    const trackPaints = () => context.history.filter((drawn) => drawn.endsWith(`200x3 ${inactiveColor}`)).length;
    const painted = trackPaints();
    // 1001 of 2000 is 100.1 px of 200: the same device pixel as 1000.
    act(() => {
      follower.position.value = 1001;
    });
    expect(trackPaints()).toBe(painted);
    expect(screen.getByRole('img')).toHaveAccessibleName('16:41');
    act(() => {
      follower.position.value = 1010;
    });
    expect(trackPaints()).toBe(painted + 1);
    expect(context.drawn.slice(-3)).toEqual(track(101));
  });

  it.each([
    ['09:59', 599, 600],
    ['99:59', 5999, 6000],
  ])('measures the row again when the time grows longer, and not before (from %s)', (_, from, to) => {
    const context = drawingContext();
    const { follower, measured } = positionRow(context, from, 7200);
    const measures = measured.mock.calls.length;
    act(() => {
      follower.position.value = to;
    });
    expect(measured.mock.calls.length > measures).toBe(to >= 6000);
    expect(screen.getByRole('img')).toHaveAccessibleName(`${String(Math.trunc(to / 60)).padStart(2, '0')}:${String(to % 60).padStart(2, '0')}`);
  });

  it('writes the time as text and has the slider draw itself when the canvas gives no 2D context', () => {
    const { follower } = positionRow(null, 7);
    act(() => {
      follower.position.value = 65;
    });
    const time = screen.getByTestId('bar-position');
    expect(time.textContent).toBe('01:05');
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.querySelector('canvas')).toBeNull();
    expect(screen.getByRole('slider', { name: 'Seek' }).querySelector('[data-thumb]')).not.toBeNull();
  });
});

describe('drawing a time a character at a time', () => {
  it.each([
    ['a font that kerns none of the pairs', {}, '01:05', ['0 at 0', '1 at 6', ': at 12', '0 at 15', '5 at 21']],
    ['a font that kerns a pair', kerningFont, '01:05', ['01:05 at 0']],
    ['a character that was not measured', {}, '-1:05', ['-1:05 at 0']],
  ])('with %s', (_, layout: FakeFont, text, filled) => {
    const context = drawingContext(layout) as unknown as CanvasRenderingContext2D;
    fillTimeText(context, text, 11, measureTimeGlyphs(context));
    expect((context as unknown as ReturnType<typeof drawingContext>).drawn.map((drawn) => drawn.replace(/,11 in.*/, ''))).toEqual(filled);
  });
});
