import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { GrammarHistoryStore } from '../state/grammarHistoryStore.ts';
import { ViewState } from '../state/grammarViewModel.ts';
import { HistoryPage } from './HistoryPage.tsx';

const store = vi.hoisted(() => ({ current: undefined as GrammarHistoryStore | undefined }));
vi.mock('../state/grammarHistoryStore.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../state/grammarHistoryStore.ts')>()),
  grammarHistoryStore: () => store.current!,
}));

it('a history that could not be read says so and offers Try Again, which loads it again', async () => {
  const failed = new GrammarHistoryStore();
  failed.items = [];
  failed.viewState = ViewState.error;
  const load = vi.spyOn(failed, 'load').mockResolvedValue(undefined);
  store.current = failed;
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <HistoryPage />, settings), initialRoute: '/history' });
  render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  expect(screen.getByRole('alert').textContent).toContain('Oops! Something went wrong.');
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  });
  expect(load).toHaveBeenCalledTimes(1);
});
