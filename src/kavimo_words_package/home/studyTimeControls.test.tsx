import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { logWordsInfo, wordsServices } from '../moduleServices.ts';
import { SetDailyLearnTimeAction, UploadLearnTimeAction } from '../store/middleware/chainActions.ts';
import { LearnerHomeState, type LearnerHomeValues } from '../store/slices/learnerHomeSlice.ts';
import type { WordsAction } from '../store/wordsAction.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { LearningTimeSheet, LearningTimeViewModel, remainingStudyTimeText, setLearningTime, versionButtonDrop, versionButtonGeometry } from './studyTimeControls.tsx';

vi.mock('../moduleServices.ts', async (original) => ({ ...(await original<typeof import('../moduleServices.ts')>()), logWordsInfo: vi.fn() }));

const track = vi.fn();
beforeEach(() => {
  track.mockReset();
  vi.mocked(logWordsInfo).mockReset();
  wordsServices.tracker = { track };
});

const home = (values: LearnerHomeValues) => new LearnerHomeState(values);

function fixture(values: LearnerHomeValues) {
  const dispatched: WordsAction[] = [];
  const store = { state: { learnerHome: home(values) }, dispatch: (action: WordsAction) => dispatched.push(action) } as unknown as WordsStore;
  const pop = vi.fn(() => true);
  const navigator = { pop } as unknown as NavigatorState;
  const model = LearningTimeViewModel.fromHome(store.state.learnerHome, store, navigator);
  return { dispatched, model, pop };
}

const settle = () => act(async () => {});

describe('remaining study time text', () => {
  it.each([
    ['minutes past the hour stay minutes', { remainingLearnTime: 3725, learnedSecondsToday: 0, dailyLearnDuration: 1800 }, '62:05'],
    ['more learned than remained', { remainingLearnTime: 30, learnedSecondsToday: 45, dailyLearnDuration: 1800 }, '00:00'],
    ['a remainder the service already gave as negative', { remainingLearnTime: -5, dailyLearnDuration: 600 }, '00:00'],
    ['no time limit', { remainingLearnTime: 300, dailyLearnDuration: 1 }, ''],
    ['no remainder reported yet', { dailyLearnDuration: 600 }, ''],
  ])('%s', (_case, values, text) => {
    expect(remainingStudyTimeText(home(values))).toBe(text);
  });

  it('is empty without a learner home', () => {
    expect(remainingStudyTimeText(undefined)).toBe('');
  });
});

describe('old-version button drop', () => {
  const geometry = versionButtonGeometry({ width: 390, height: 844 }, { top: 47, right: 0, bottom: 34, left: 0 });

  it('works out its limits from the screen', () => {
    expect(geometry).toEqual({ rightX: 300, midX: 150, maxY: 844 - 34 - 47 - 124, minY: 103 });
  });

  it.each([
    ['just left of the middle goes left', geometry.midX - 1, 300, { left: 0, top: 300 }],
    ['the middle goes right', geometry.midX, 300, { left: geometry.rightX, top: 300 }],
    ['above the top limit stops under the bar', 10, -40, { left: 0, top: 103 }],
    ['below the bottom limit stops at it', 320, 2000, { left: geometry.rightX, top: geometry.maxY }],
  ])('%s', (_case, x, y, place) => {
    expect(versionButtonDrop(geometry, x, y)).toEqual(place);
  });
});

describe('learning time sheet', () => {
  const english = { englishName: 'English' } as LanguageInfo;

  it.each([
    [600, ['10 minutes']],
    [1, ['No Time Limit']],
    [1200, []],
  ])('a setting of %i seconds selects %j', (setTime, selected) => {
    const { model } = fixture({ dailyLearnDuration: setTime });
    render(<LearningTimeSheet model={model} />);
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(selected);
    expect(screen.getAllByRole('button', { pressed: false }).length + selected.length).toBe(5);
  });

  it('a tap reports the choice with the learning language and stores its seconds', async () => {
    const { model, dispatched, pop } = fixture({ dailyLearnDuration: 300, currentLanguage: english });
    render(
      <NavigatorContext.Provider value={model.context}>
        <LearningTimeSheet model={model} />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByText('No Time Limit'));
    expect(track).toHaveBeenCalledWith('JXHomePageAction', expect.objectContaining({ language_type: 'English', click_type: 'Click No Time Limit' }));
    const set = dispatched[0] as SetDailyLearnTimeAction;
    expect(SetDailyLearnTimeAction.match(set)).toBe(true);
    expect(set.payload.duration).toBe(1);
    set.payload.completer.complete(true);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(logWordsInfo).toHaveBeenCalledWith('设置成功');
  });

  it('a refused setting still closes the sheet', async () => {
    const { model, dispatched, pop } = fixture({ learnedSecondsToday: 0 });
    setLearningTime(model, 900);
    (dispatched[0] as SetDailyLearnTimeAction).payload.completer.complete(false);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(logWordsInfo).toHaveBeenCalledWith('设置失败');
  });

  it('uploads the unreported seconds first, then stores the setting', async () => {
    const { model, dispatched, pop } = fixture({ learnedSecondsToday: 30 });
    setLearningTime(model, 600);
    const upload = dispatched[0] as UploadLearnTimeAction;
    expect(UploadLearnTimeAction.match(upload)).toBe(true);
    expect(upload.payload.values.time).toBe(30);
    expect(dispatched).toHaveLength(1);
    upload.payload.completer?.complete(true);
    await settle();
    const set = dispatched[1] as SetDailyLearnTimeAction;
    expect(set.payload.duration).toBe(600);
    set.payload.completer.complete(true);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed upload keeps the setting and the sheet', async () => {
    const { model, dispatched, pop } = fixture({ learnedSecondsToday: 30 });
    setLearningTime(model, 600);
    (dispatched[0] as UploadLearnTimeAction).payload.completer?.complete(false);
    await settle();
    expect(dispatched).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
    expect(logWordsInfo).toHaveBeenCalledWith('上传学习时长错误');
  });

  it('two quick choices close the sheet once, on the later answer', async () => {
    const { model, dispatched, pop } = fixture({});
    setLearningTime(model, 300);
    setLearningTime(model, 600);
    (dispatched[0] as SetDailyLearnTimeAction).payload.completer.complete(true);
    await settle();
    expect(pop).not.toHaveBeenCalled();
    (dispatched[1] as SetDailyLearnTimeAction).payload.completer.complete(true);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
