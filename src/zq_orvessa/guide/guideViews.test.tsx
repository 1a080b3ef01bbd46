/*
 * Pins down the visible behaviour of the guide's small views, its timed pages and the gift-picture
 * path check. The view tests render a component and read its data attributes, so they depend on
 * those markers rather than on markup or colours. The avatar tests go through the shared tutor
 * session, which has to be filled before the render. The timed pages run on a fake clock moved by
 * hand, which makes exact millisecond boundaries testable.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Color } from '../../widgets/color.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { tutorSession } from '../tutorSession.ts';
import { SegmentedProgressBar, StepDots, TutorAvatar } from './guideViews.tsx';
import { GuideAnalysisPage, GuideWelcomePage } from './NoviceGuidePage.tsx';
import { NoviceGuideModel } from './noviceGuideModel.ts';
import { guideGiftPath } from './LearningPlanPages.tsx';

const on = Color.hex('#7A54FF');
const off = Color.hex('#0F000000');
/**
 * Gives the raw attribute strings in document order, so expectations compare with 'true' and
 * 'false', not booleans.
 */
const flags = (container: HTMLElement, attribute: string) => [...container.querySelectorAll(`[${attribute}]`)].map((node) => node.getAttribute(attribute));

// Runs even after a failed assertion; otherwise a fake clock would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the guide view elements', () => {
  it.each([
    [0, ['false', 'false', 'false', 'false']],
    [1, ['true', 'false', 'false', 'false']],
    [4, ['true', 'true', 'true', 'true']],
  ])('the segmented bar with current %i', (current, expected) => {
    const { container } = render(<SegmentedProgressBar count={4} current={current} activeColor={on} inactiveColor={off} />);
    expect(flags(container, 'data-filled')).toEqual(expected);
  });

  // The dots take an index where the bar takes a count: current 0 lights one dot but fills no
  // segment, so -1 is needed for no dots.
  it.each([
    [-1, ['false', 'false', 'false']],
    [0, ['true', 'false', 'false']],
    [2, ['true', 'true', 'true']],
  ])('the step dots with current %i', (current, expected) => {
    const { container } = render(<StepDots count={3} current={current} activeColor={on} inactiveColor={off} />);
    expect(flags(container, 'data-active')).toEqual(expected);
  });

  it.each([
    ['no configuration yet', undefined],
    ['an empty logo', ''],
  ])('the avatar falls back to the default picture with %s', (_case, logo) => {
    // The session outlives a test, so each avatar test assigns its own configuration before
    // rendering.
    tutorSession().serverConfig = logo === undefined ? undefined : serverConfigFromJson({ logo });
    const { container } = render(<TutorAvatar />);
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('packages/zq_orvessa/assets/images/icon_default_avatar_ai.svg');
  });

  it('the avatar shows the configuration’s logo when there is one', () => {
    tutorSession().serverConfig = serverConfigFromJson({ logo: 'https://cdn.example.test/logo.png' });
    const { container } = render(<TutorAvatar />);
    expect(container.querySelector('[data-logo]')?.getAttribute('data-logo')).toBe('https://cdn.example.test/logo.png');
  });
});

describe('the analysis page', () => {
  it('checks a row each second and finishes at the fourth', () => {
    vi.useFakeTimers();
    const finished = vi.fn();
    const { container } = render(<GuideAnalysisPage onFinish={finished} />);
    const checked = () => flags(container, 'data-checked').filter((flag) => flag === 'true').length;
    // The void keeps act's callback from returning a value; act itself flushes the state updates
    // the timers cause.
    act(() => void vi.advanceTimersByTime(900));
    expect(checked()).toBe(0);
    act(() => void vi.advanceTimersByTime(100));
    expect(checked()).toBe(1);
    act(() => void vi.advanceTimersByTime(2000));
    // At 3000 ms three rows are checked and the finish has not fired; it comes at 4000 ms, and
    // five more seconds must not repeat it.
    expect([checked(), finished.mock.calls.length]).toEqual([3, 0]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(finished).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('the welcome page', () => {
  it('moves its bubbles in counting from its first painted frame, not from its mount', () => {
    vi.useFakeTimers();
    const model = new NoviceGuideModel();
    // Registered before the render, so the model is disposed even when an expectation below fails.
    onTestFinished(() => model.dispose());
    const { container } = render(<GuideWelcomePage model={model} />);
    // The transform sits on the span's parent; the lookup is repeated per call to read the current
    // style.
    const first = () => (container.querySelector('[data-part="guide-welcome"] span') as HTMLElement).parentElement!.style.transform;
    // 200 ms after the mount the frame has not yet been painted 200 ms ago.
    act(() => void vi.advanceTimersByTime(200));
    expect(first()).toBe('translateX(-200%)');
    // At 220 ms the bubble must be in place, which bounds the start delay to 20 ms.
    act(() => void vi.advanceTimersByTime(20));
    expect(first()).toBe('translateX(0)');
  });
});

describe('the plan page’s header picture from the launch data', () => {
  it.each([
    ['a relative asset path', 'assets/images/gift.png', 'assets/images/gift.png'],
    ['no value', undefined, undefined],
    ['a number', 7, undefined],
    ['an empty text', '', undefined],
    ['an address with a scheme', 'https://evil.example/x.png', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['a way up', 'assets/../../secret.png', undefined],
    ['an absolute path', '/etc/passwd', undefined],
  ])('%s', (_case, value, expected) => {
    // A missing value is tested as an absent key; accepted paths come back unchanged.
    expect(guideGiftPath(value === undefined ? {} : { guideGiftPath: value })).toBe(expected);
  });
});
