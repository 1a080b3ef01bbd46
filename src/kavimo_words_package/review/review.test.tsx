import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wordsServices } from '../moduleServices.ts';
import { gaugeArcs, gaugeMediumColour, gaugeTrackColour, gaugeWeakColour, ReviewStrengthGauge } from './ReviewStrengthGauge.tsx';
import { JXReviewLevel, JXReviewType, ReviewPageModel, readReviewWordGroups, reviewLevelNumber, reviewTypeCode, reviewWordBadgeLevel } from './reviewPageModel.ts';

const three = (3 * Math.PI) / 2;
const track = vi.fn();
beforeEach(() => {
  track.mockReset();
  wordsServices.tracker = { track };
});

describe('review gauge', () => {
  it.each([
    ['weak 0, medium 3, strong 1', [0, 3, 1], [[gaugeTrackColour, three], [gaugeMediumColour, three * 0.75]]],
    ['weak 2, medium 0, strong 2', [2, 0, 2], [[gaugeTrackColour, three], [gaugeWeakColour, three * 0.5]]],
    ['weak 1, medium 1, strong 2', [1, 1, 2], [[gaugeTrackColour, three], [gaugeMediumColour, three * 0.5], [gaugeWeakColour, three * 0.25]]],
    ['strong only', [0, 0, 5], [[gaugeTrackColour, three]]],
    ['no words', [0, 0, 0], [[gaugeTrackColour, three]]],
  ] as const)('%s', (_, [weak, medium, strong], arcs) => {
    expect(gaugeArcs(weak, medium, strong).map((arc) => [arc.colour, arc.sweep])).toEqual(arcs);
  });

  it('draws the learned total over the arcs and redraws on new values', () => {
    const view = render(<ReviewStrengthGauge learned={120} weak={40} medium={5} strong={0} />);
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(document.querySelectorAll('path')).toHaveLength(3);
    view.rerender(<ReviewStrengthGauge learned={120} weak={0} medium={0} strong={0} />);
    expect(document.querySelectorAll('path')).toHaveLength(1);
  });
});

describe('review model', () => {
  it('reads the groups with absent counts as 0, clamps levels and picks the badges', () => {
    const groups = readReviewWordGroups({
      learned_words: 3,
      weak: { list: [{ word_name_learn: 'grape', learn_level: 0 }, { word_name_learn: 'pear', learn_level: 9 }] },
      medium: { count: 1, list: [{ word_name_learn: 'melon', learn_level: 3, grasp: 1 }] },
    });
    const model = new ReviewPageModel();
    model.groups = groups;
    expect([model.count(JXReviewLevel.weak), model.count(JXReviewLevel.medium), model.count(JXReviewLevel.strong)]).toEqual([0, 1, 0]);
    expect(model.selectedWords().map((word) => word.learn_level)).toEqual([1, 6]);
    expect(groups.medium?.list.map(reviewWordBadgeLevel)).toEqual([6]);
  });

  it('notifies on a new level only', () => {
    const model = new ReviewPageModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.selectLevel(JXReviewLevel.weak);
    model.selectLevel(JXReviewLevel.medium);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [JXReviewType.error, 2],
    [JXReviewType.time, 3],
  ])('the %s order is code %i', (type, code) => {
    expect(reviewTypeCode(type)).toBe(code);
  });

  it('numbers the levels 1 to 3', () => {
    expect([JXReviewLevel.weak, JXReviewLevel.medium, JXReviewLevel.strong].map(reviewLevelNumber)).toEqual([1, 2, 3]);
  });
});
