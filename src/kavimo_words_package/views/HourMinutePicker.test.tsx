/*
 * Renders the picker and reads its wheels back from the document through their `data-wheel` and
 * `aria-selected` attributes. A turn is imitated by setting a wheel's scroll offset and firing the
 * scroll event, after which the reported time is checked.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HourMinutePicker } from './HourMinutePicker.tsx';

const wheel = (column: number) => document.querySelector<HTMLElement>(`[data-wheel="${String(column)}"]`)!;
const selectedText = (column: number) => wheel(column).querySelector('[aria-selected="true"]')?.textContent;

describe('HourMinutePicker', () => {
  it('starts at the hour and minute of its time and reports the stored day at the chosen hour', () => {
    const onTimeChanged = vi.fn();
    // Another day than today, so the stored date's day is what comes back.
    const initialTime = new Date(2026, 0, 15, 7, 5, 59, 900);
    render(<HourMinutePicker initialTime={initialTime} onTimeChanged={onTimeChanged} />);
    expect([selectedText(0), selectedText(1)]).toEqual(['07', '05']);
    expect(wheel(0).querySelectorAll('[aria-selected]')).toHaveLength(24);
    expect(wheel(1).querySelectorAll('[aria-selected]')).toHaveLength(60);
    act(() => {
      // With the default row height of 52 px, 1092 px selects row 21. The offset has to be set
      // before the event, because the scroll handler reads it from the element.
      wheel(0).scrollTop = 21 * 52;
      fireEvent.scroll(wheel(0));
    });
    expect(onTimeChanged).toHaveBeenLastCalledWith(new Date(2026, 0, 15, 21, 5));
  });

  it('a new time sets the wheels again; the same second does not', () => {
    const { rerender } = render(<HourMinutePicker initialTime={new Date(2026, 0, 15, 7, 5, 0, 100)} onTimeChanged={() => undefined} />);
    // 100 ms and 800 ms fall in the same whole second, so the picker keeps its controller and key.
    rerender(<HourMinutePicker initialTime={new Date(2026, 0, 15, 7, 5, 0, 800)} onTimeChanged={() => undefined} />);
    expect(selectedText(0)).toBe('07');
    rerender(<HourMinutePicker initialTime={new Date(2026, 0, 15, 9, 30)} onTimeChanged={() => undefined} />);
    expect([selectedText(0), selectedText(1)]).toEqual(['09', '30']);
  });
});
