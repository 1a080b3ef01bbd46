/*
 * Tests the multi-column wheel picker and the network image that logs failed loads. jsdom neither
 * scrolls nor loads pictures here, so the cases set `scrollTop` and dispatch `scroll`, `load` and
 * `error` events themselves. Picker results are read from the controller's positions and the
 * change callback, log lines from the calls recorded by the native bridge. Loaded pictures are
 * remembered outside the components, so the image suites clear that memory after each case.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { sharedLogger } from '../../services/logging/logger.ts';
import { forgetLoadedPictures } from '../../widgets/drawnPictures.ts';
import { initPickerColumns, PickerController } from '../../widgets/picker/pickerController.ts';
import { LoggedNetworkImage } from '../LoggedNetworkImage.tsx';
import { wordsServices } from '../moduleServices.ts';
import { MultiColumnWheelPicker, wheelRowAt } from './MultiColumnWheelPicker.tsx';

/**
 * Column 0 has 24 rows and any other has 60. Each row's text is `column:row`, so an assertion can
 * tell which wheel and row it found.
 */
const hours = (controller: PickerController, onChanged = vi.fn()) =>
  render(<MultiColumnWheelPicker controller={controller} rowCount={(column) => (column === 0 ? 24 : 60)} rowBuilder={(column, row) => <span>{`${String(column)}:${String(row)}`}</span>} onChanged={onChanged} />);

/**
 * Assigning `scrollTop` sends no event in jsdom, so the scroll is fired by hand, after the offset
 * it reports is in place.
 */
const scrollWheel = (column: number, top: number) => {
  const wheel = document.querySelector<HTMLElement>(`[data-wheel="${String(column)}"]`)!;
  act(() => {
    wheel.scrollTop = top;
    fireEvent.scroll(wheel);
  });
};

describe('MultiColumnWheelPicker', () => {
  it('with 0 columns is a white area with the 52-high band, which lets touches through', () => {
    // Without a controller there are no columns, even though `rowCount` offers 3 rows.
    render(<MultiColumnWheelPicker rowCount={() => 3} rowBuilder={() => null} onChanged={() => undefined} />);
    expect(document.querySelectorAll('[data-wheel]')).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('[data-wheel-picker]')!.style.background).toBe('rgb(255, 255, 255)');
    const band = document.querySelector<HTMLElement>('[data-selection-band]')!.style;
    expect([band.height, band.border, band.borderRadius, band.pointerEvents, band.background]).toEqual(['52px', '0.5px solid rgb(228, 231, 236)', '5px', 'none', '']);
  });

  it('starts each wheel at its controller row and reports the column with the row', () => {
    // One start row is given for two columns; the second column falls back to row 0.
    const controller = initPickerColumns(new PickerController(), 2, [7]);
    expect(controller.positions.map((p) => p.item)).toEqual([7, 0]);
    const onChanged = vi.fn();
    hours(controller, onChanged);
    expect(document.querySelector<HTMLElement>('[data-wheel="0"]')!.scrollTop).toBe(7 * 52);
    expect(document.querySelector('[data-wheel="0"] [aria-selected="true"]')?.textContent).toBe('0:7');
    // Rows are 52 high: 166 / 52 is about 3.2, so column 1 lands on row 3.
    scrollWheel(1, 3 * 52 + 10);
    scrollWheel(0, 3 * 52);
    // An offset of 176 still rounds to row 3, which column 0 already holds, so no third change is
    // reported.
    scrollWheel(0, 3 * 52 + 20);
    expect(onChanged.mock.calls).toEqual([
      [1, 3],
      [0, 3],
    ]);
    expect(controller.positions.map((p) => p.item)).toEqual([3, 3]);
  });

  it('a start row past the end of a wheel starts at its last row', () => {
    const controller = initPickerColumns(new PickerController(), 1, [99]);
    hours(controller);
    // The render corrects the controller too, not just the drawing: 99 becomes 23, the last of 24
    // rows.
    expect(controller.positions[0]!.item).toBe(23);
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe('0:23');
  });

  // An offset goes to the nearest row and is then held inside the list. 77 / 52 is about 1.48 and
  // gives row 1, while 78 / 52 is exactly 1.5 and gives row 2. A wheel with no rows yields 0
  // rather than -1.
  it.each([
    [0, 5, 0],
    [-40, 5, 0],
    [77, 5, 1],
    [78, 5, 2],
    [10_000, 5, 4],
    [100, 0, 0],
  ])('the offset %d on %d rows selects row %d', (top, count, row) => {
    expect(wheelRowAt(top, 52, count)).toBe(row);
  });
});

const logLines = () => nativeBridge.calls.filter((call) => call.channel === 'com.vormeli.flutter.xlog' && call.method === 'i').map((call) => call.args);

describe('LoggedNetworkImage', () => {
  afterEach(forgetLoadedPictures);
  // Two error events are sent for one picture, so a component that logged every event would
  // produce a duplicate line.
  const fail = () => {
    const image = document.querySelector('img')!;
    act(() => {
      image.dispatchEvent(new Event('error'));
      image.dispatchEvent(new Event('error'));
    });
  };

  // This case must run before the next one, which injects the logger and leaves it in place.
  it('logs nothing for a failed load before the words logger is injected', () => {
    render(<LoggedNetworkImage url="http://unreachable.test/a.png" />);
    fail();
    expect(logLines()).toEqual([]);
  });

  it('logs exactly one JX info line per failed address, with credentials in the query masked', () => {
    wordsServices.logger = sharedLogger();
    const { rerender } = render(<LoggedNetworkImage url="http://unreachable.test/a.png" width={45} height={45} placeholder={<span>grey</span>} />);
    expect(document.querySelector('[data-network-image]')?.textContent).toBe('grey');
    fail();
    // A new address in the same mounted component has to be logged again. The token's value is
    // masked, while the harmless `w=45` stays readable.
    rerender(<LoggedNetworkImage url="http://unreachable.test/b.png?token=s3cr3tvalue&w=45" width={45} height={45} />);
    fail();
    expect(logLines()).toEqual([
      { tag: 'JX', content: 'load image fail: http://unreachable.test/a.png' },
      { tag: 'JX', content: 'load image fail: http://unreachable.test/b.png?token=***&w=45' },
    ]);
  });

  it('shows only the placeholder while loading and the image once it has loaded', () => {
    render(<LoggedNetworkImage url="http://cdn.test/cat.png" placeholder={<span>grey</span>} tintColor="#FF0000" />);
    const image = document.querySelector('img')!;
    // The image element is present from the start but hidden, so its load event can arrive while
    // the placeholder is showing.
    expect(image.style.visibility).toBe('hidden');
    act(() => {
      image.dispatchEvent(new Event('load'));
    });
    expect(document.querySelector('[data-network-image]')?.textContent).toBe('');
    expect(document.querySelector<HTMLElement>('[data-tint]')!.style.background).toBe('rgb(255, 0, 0)');
  });

  it('once loaded, stays hidden with a page the navigator has hidden under another', () => {
    render(
      <div style={{ visibility: 'hidden' }}>
        <LoggedNetworkImage url="http://cdn.test/dog.png" placeholder={<span>grey</span>} />
      </div>,
    );
    const image = document.querySelector('img')!;
    act(() => {
      image.dispatchEvent(new Event('load'));
    });
    // Visibility is inherited, so a loaded image must not set `visible` on itself: that would
    // override the hidden page and show the picture through it.
    expect(getComputedStyle(image).visibility).toBe('hidden');
  });
});

describe('a words picture scrolled back into a list', () => {
  afterEach(forgetLoadedPictures);
  // The Profiler calls back once per commit of the picture, which lets a case count renders as
  // well as read the loading state.
  const mount = (url: string) => {
    let renders = 0;
    const view = render(
      <Profiler id="picture" onRender={() => (renders += 1)}>
        <LoggedNetworkImage url={url} width={40} height={40} placeholder={<span>grey</span>} />
      </Profiler>,
    );
    const state = () => view.container.querySelector('[data-network-image]')?.getAttribute('data-network-image');
    const fire = (type: 'load' | 'error') => act(() => void view.container.querySelector('img')!.dispatchEvent(new Event(type)));
    return { view, state, fire, renders: () => renders };
  };

  it('once loaded, a second copy draws at once and the load event renders nothing more', () => {
    const first = mount('https://cdn.test/cat.png');
    expect(first.state()).toBe('loading');
    first.fire('load');
    // The first copy is gone before the second mounts, so only the memory kept outside the
    // component can make it start as loaded.
    first.view.unmount();
    const again = mount('https://cdn.test/cat.png');
    expect(again.state()).toBe('loaded');
    expect(again.view.container.textContent).toBe('');
    again.fire('load');
    // One commit in total: the copy was drawn as loaded in its first render, and the late load
    // event changed no state.
    expect(again.renders()).toBe(1);
  });

  it('a picture that failed is not taken as loaded', () => {
    const first = mount('https://cdn.test/cat.png');
    // A failure must leave no entry in that memory, or the next copy would skip its loading state.
    first.fire('error');
    first.view.unmount();
    expect(mount('https://cdn.test/cat.png').state()).toBe('loading');
  });
});
