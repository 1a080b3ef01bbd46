import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { fillTimeText, FollowedTime, measureTimeGlyphs, type PlayPositionFollower } from './CoursePlayerBar.tsx';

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

/** A 2D context that keeps the texts filled since the last clear and counts the state it was given. */
function textContext(layout: FakeFont = {}) {
  const texts: string[] = [];
  const set = { font: 0, fillStyle: 0, transform: 0 };
  let font = '';
  let fillStyle = '';
  const record = {
    texts,
    set,
    get font() {
      return font;
    },
    set font(value: string) {
      set.font += 1;
      font = value;
    },
    get fillStyle() {
      return fillStyle;
    },
    set fillStyle(value: string) {
      set.fillStyle += 1;
      fillStyle = value;
    },
    setTransform: () => {
      set.transform += 1;
    },
    clearRect: () => {
      texts.length = 0;
    },
    measureText: (text: string) => ({ fontBoundingBoxAscent: 10.2, fontBoundingBoxDescent: 2.8, width: fakeWidth(text, layout) }),
    fillText: (text: string, x: number, y: number) => {
      texts.push(`${text} at ${String(x)},${String(y)} in ${record.font} ${record.fillStyle}`);
    },
  };
  return record;
}

/** A font that moves "1" and ":" closer, so a time can't be drawn a character at a time. */
const kerningFont: FakeFont = { kerning: { '1:': -0.5 } };

function followedTime(context: ReturnType<typeof textContext> | null, seconds: number) {
  vi.stubGlobal('CanvasRenderingContext2D', class {});
  const contextAsked = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 31.7, height: 15 } as DOMRect);
  const follower: PlayPositionFollower = { position: new ValueNotifier(seconds), dragging: false };
  render(
    <div style={{ font: '11px sans-serif', color: 'rgb(153, 153, 153)' }}>
      <FollowedTime follower={follower} />
    </div>,
  );
  return { follower, measured, contextAsked };
}

describe('the followed time', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('is drawn on a canvas that holds the time as its text, measured once and not on every second', () => {
    const context = textContext(kerningFont);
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

  it('changes nothing displayed but the canvas on a new second: the canvas is named by the time and holds it as undisplayed text', () => {
    const { follower, contextAsked } = followedTime(textContext(), 7);
    const time = screen.getByRole('img', { name: '00:07' });
    const changes = new MutationObserver(() => undefined);
    changes.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    act(() => {
      follower.position.value = 8;
    });
    expect(screen.getByRole('img', { name: '00:08' })).toBe(time);
    expect(time).toHaveTextContent('00:08');
    // A changed text or node in a displayed element has the page restyle and paint a frame; a
    // changed attribute nobody styles by, or a text nobody displays, does not.
    const displayedChanges = changes.takeRecords().filter((change) => change.type !== 'attributes' && !change.target.parentElement?.closest('[hidden]'));
    expect(displayedChanges).toEqual([]);
    // The canvas shows its drawings without a frame of the page.
    expect(contextAsked).toHaveBeenCalledWith('2d', { desynchronized: true });
    changes.disconnect();
  });

  it('is drawn a character at a time at the advances of a font that kerns none of its pairs, with the font set once', () => {
    const context = textContext();
    const { follower } = followedTime(context, 7);
    const given = { ...context.set };
    act(() => {
      follower.position.value = 8;
    });
    act(() => {
      follower.position.value = 71;
    });
    expect(context.texts).toEqual(['0', '1', ':', '1', '1'].map((character, index) => `${character} at ${String([0, 6, 12, 15, 21][index])},11 in 11px sans-serif rgb(153, 153, 153)`));
    // The font, colour and scale stay on the context from the measuring on.
    expect(context.set).toEqual(given);
  });

  it.each([
    [7, 8],
    [9, 10],
    [599, 600],
    [5999, 6000],
    [6000, 59],
  ])('keeps the time as the canvas text from %s s to %s s', (from, to) => {
    const { follower } = followedTime(textContext(), from);
    const time = screen.getByTestId('bar-position');
    const node = time.firstChild;
    act(() => {
      follower.position.value = to;
    });
    expect(time.textContent).toBe(`${String(Math.trunc(to / 60)).padStart(2, '0')}:${String(to % 60).padStart(2, '0')}`);
    expect(time.childNodes).toHaveLength(1);
    expect(time.firstChild).toBe(node);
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

describe('drawing a time a character at a time', () => {
  it.each([
    ['a font that kerns none of the pairs', {}, '01:05', ['0 at 0', '1 at 6', ': at 12', '0 at 15', '5 at 21']],
    ['a font that kerns a pair', kerningFont, '01:05', ['01:05 at 0']],
    ['a character that was not measured', {}, '-1:05', ['-1:05 at 0']],
  ])('with %s', (_, layout: FakeFont, text, filled) => {
    const context = textContext(layout);
    fillTimeText(context as unknown as CanvasRenderingContext2D, text, 11, measureTimeGlyphs(context as unknown as CanvasRenderingContext2D));
    expect(context.texts.map((drawn) => drawn.replace(/,11 in.*/, ''))).toEqual(filled);
  });
});
