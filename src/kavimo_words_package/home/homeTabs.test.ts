/*
 * Exercises the tab table and the tab model without a rendered page: the page builders return null
 * and a mock stands in for the event tracker. Each model test attaches, taps or jumps, then checks
 * which events were sent and where the model or its pages ended up. The hook resets the mock
 * first, so the exact call lists hold only what the running test sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wordsServices } from '../moduleServices.ts';
import { wordsAppGlobals } from '../store/wordsAppGlobals.ts';
import { HomeTabModel, homeTabsFor } from './homeTabs.ts';

const track = vi.fn();
const pages = { learn: () => null, challenge: () => null, preview: () => null, review: () => null };

beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
});

describe('the home tabs', () => {
  // Only 1 turns the challenge tab on; 0 and a missing value both put Preview in the middle. The
  // Review tab reports itself as Intensify, so labels and click types are compared separately.
  it.each([
    [0, ['Learn', 'Preview', 'Review'], ['Click Learn Tab', 'Click Preview Tab', 'Click Intensify Tab']],
    [undefined, ['Learn', 'Preview', 'Review'], ['Click Learn Tab', 'Click Preview Tab', 'Click Intensify Tab']],
    [1, ['Learn', 'Challenge', 'Review'], ['Click Learn Tab', 'Click Challenge Tab', 'Click Intensify Tab']],
  ])('home_challenge_tab %s', (switchValue, labels, clicks) => {
    const tabs = homeTabsFor(switchValue, pages);
    expect(tabs.map((tab) => tab.label())).toEqual(labels);
    expect(tabs.map((tab) => tab.clickType)).toEqual(clicks);
  });

  it('a tap on another tab reports it and is remembered for the next home; the current tab sends nothing', () => {
    const model = new HomeTabModel(homeTabsFor(0, pages));
    model.onTabTapped(0);
    expect(track).not.toHaveBeenCalled();
    model.onTabTapped(1);
    expect(track.mock.calls).toEqual([['JXHomePageAction', expect.objectContaining({ click_type: 'Click Preview Tab' })]]);
    expect(model.currentIndex).toBe(1);
    expect(wordsAppGlobals().lastHomeTab).toBe(1);
  });

  it('a home that opens on the tab last chosen counts it as the current one: a tap on Learn is a change', () => {
    const model = new HomeTabModel(homeTabsFor(0, pages));
    // Attaching at 2 sets the current index without an event, so the tap on 2 returns early.
    model.attach(2, () => undefined);
    model.onTabTapped(2);
    expect(track).not.toHaveBeenCalled();
    model.onTabTapped(0);
    expect(track.mock.calls).toEqual([['JXHomePageAction', expect.objectContaining({ click_type: 'Click Learn Tab' })]]);
  });

  it('the challenge jump moves the pages only, so Learn afterwards sends nothing', () => {
    const model = new HomeTabModel(homeTabsFor(1, pages));
    const switched: number[] = [];
    model.attach(0, (index) => switched.push(index));
    model.jumpToChallengeTab(1, () => undefined);
    expect(switched).toEqual([1]);
    expect(model.currentIndex).toBe(0);
    model.onTabTapped(0);
    expect(track).not.toHaveBeenCalled();
  });

  it('a challenge jump asked before the tab page attached moves it once it does, and only then', () => {
    const model = new HomeTabModel(homeTabsFor(1, pages));
    model.jumpToChallengeTab(1, () => undefined);
    const switched: number[] = [];
    // This attach delivers the stored 1 and clears it, so the later attach finds nothing left to
    // deliver.
    model.attach(0, (index) => switched.push(index));
    model.attach(-1, undefined);
    model.attach(0, (index) => switched.push(index));
    expect(switched).toEqual([1]);
  });
});
