import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { HomeConfigLoadedAction, parseHomeConfig } from '../store/slices/homeConfig.ts';
import { WordsStore } from '../store/wordsStore.ts';
import { WordsStoreProvider } from '../store/WordsStoreProvider.tsx';
import { StudyClockDialog } from './StudyClockDialog.tsx';

function showDialog(seconds: number | undefined) {
  const store = new WordsStore([]);
  // The check is against `undefined`, so 0 still goes into the store. Without a dispatch the
  // dialog falls back to 60 seconds, which reads as 1 minute.
  if (seconds !== undefined) store.dispatch(HomeConfigLoadedAction(parseHomeConfig({ switch: { punch_study_duration: seconds } })));
  const pop = vi.fn(() => true);
  const onStart = vi.fn();
  render(
    <WordsStoreProvider store={store}>
      <NavigatorContext.Provider value={{ pop } as unknown as NavigatorState}>
        <StudyClockDialog onStart={onStart} />
      </NavigatorContext.Provider>
    </WordsStoreProvider>,
  );
  return { pop, onStart };
}

describe('study clock dialog', () => {
  // Part minutes are cut off, not rounded: 90 / 60 = 1.5 reads as 1.
  it.each([
    [180, 3],
    [90, 1],
    [0, 0],
    [undefined, 1],
  ])('%s seconds of study a day read %i mins', (seconds, minutes) => {
    showDialog(seconds);
    expect(screen.getByText(`You can only mark down log your learning record after studying for ${String(minutes)} mins every day.`)).toBeInTheDocument();
  });

  it('Start closes, then starts; Cancel only closes', () => {
    const { pop, onStart } = showDialog(180);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([pop.mock.calls.length, onStart.mock.calls.length]).toEqual([1, 0]);
    // The mocked `pop` removes nothing, so the dialog is still there after Cancel and its second
    // pop belongs to Start.
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect([pop.mock.calls.length, onStart.mock.calls.length]).toEqual([2, 1]);
    // Vitest numbers calls across all mocks, so the two orders can be compared.
    expect(pop.mock.invocationCallOrder[1]).toBeLessThan(onStart.mock.invocationCallOrder[0]!);
  });
});
