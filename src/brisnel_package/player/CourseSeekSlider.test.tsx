import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/notifier.ts';
import { CourseSeekSlider } from './CourseSeekSlider.tsx';
import { timeTextMould } from './CoursePlayerBar.tsx';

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
  it.each([
    ['a quarter in', 25, 100, { value: '25', fraction: '0.25', played: 'translateX(-75%)', thumb: 'translateX(25%)' }],
    ['at the end', 100, 100, { value: '100', fraction: '1', played: 'translateX(0%)', thumb: 'translateX(100%)' }],
    ['past a length not known yet: at the start', 30, 20, { value: '0', fraction: '0', played: 'translateX(-100%)', thumb: 'translateX(0%)' }],
    ['at the start', 0, 100, { value: '0', fraction: '0', played: 'translateX(-100%)', thumb: 'translateX(0%)' }],
  ])('moves the played part and the thumb by transform alone, %s', (_case, position, max, expected) => {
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
    const before = renders;
    act(() => {
      followed.value = 30;
    });
    expect(renders).toBe(before);
    expect(drawn()).toMatchObject({ value: '30', fraction: '0.75', thumb: 'translateX(75%)' });
  });
});

describe('timeTextMould', () => {
  it.each([
    ['00:07', '00:00'],
    ['59:59', '00:00'],
    ['125:03', '000:00'],
  ])('%s holds the width of %s', (text, mould) => {
    expect(timeTextMould(text)).toBe(mould);
  });
});
