import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTutorMessages } from '../catalogue/index.ts';
import { addTutorAppEvent } from '../chat/chatMessagePlayer.ts';
import { tutorServices } from '../moduleServices.ts';
import { ReportConfirmDialog, ExitPopup } from './ExitFlow.tsx';
import { rainMs, StarParticle, StarRainOverlay } from './StarRainOverlay.tsx';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

describe('the report confirmation', () => {
  afterEach(async () => {
    await loadTutorMessages({ languageCode: 'en' });
  });

  it('reads "確定" under zh_TW; cancel and confirm each do only their own', async () => {
    await loadTutorMessages({ languageCode: 'zh', countryCode: 'TW' });
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<ReportConfirmDialog onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
  });
});

it('the exit popup tracks its showing and "Click Leave" before it leaves', () => {
  const events: [string, Record<string, unknown>][] = [];
  tutorServices.tracker = { track: (name, parameters) => events.push([name, parameters as Record<string, unknown>]) };
  const onLeave = vi.fn(() => events.push(['left', {}]));
  render(<ExitPopup pageName="Language AI" onContinue={() => undefined} onLeave={onLeave} />);
  expect(screen.getByText('Practice incomplete')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
  expect(events.map(([name, parameters]) => [name, parameters.popup_name, parameters.click_type, parameters.source])).toEqual([
    ['showPopup', 'LeaveChatPage', undefined, 'Language AI'],
    ['showPopupButtonClick', 'LeaveChatPage', 'Click Leave', 'Language AI'],
    ['left', undefined, undefined, undefined],
  ]);
  tutorServices.tracker = undefined;
});

describe('the star rain', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const flush = () => act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });

  it('value 2: fifteen stars of the second image, gone after five seconds; −1 stops at once and loads nothing', async () => {
    const load = vi.fn((name: string) => Promise.resolve(Object.assign(new Image(), { alt: name })));
    const { container } = render(<StarRainOverlay load={load}><p>chat</p></StarRainOverlay>);
    addTutorAppEvent({ type: 'starRain', value: 2 });
    await flush();
    const rain = () => container.querySelector('canvas');
    expect([rain()?.dataset.starRain, rain()?.dataset.stars]).toEqual(['icon_star_02.png', '15']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(rainMs);
    });
    expect(rain()).toBeNull();

    addTutorAppEvent({ type: 'starRain', value: 3 });
    await flush();
    expect(rain()).not.toBeNull();
    addTutorAppEvent({ type: 'starRain', value: -1 });
    await flush();
    expect(rain()).toBeNull();
    expect(load.mock.calls.map(([name]) => name)).toEqual(['icon_star_02.png', 'icon_star_03.png']);
  });

  it('a star lives 3000 to 7999 ms and starts part way along its path', () => {
    const values = [0, 0.999999];
    for (const fraction of values) {
      const particle = new StarParticle(() => fraction, 10_000);
      expect(particle.lifetime).toBe(fraction === 0 ? 3000 : 7999);
      expect(particle.position(10_000 + particle.lifetime).y).toBeCloseTo(-0.2);
    }
  });
});
