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

it.each([
  ['could not be read', false, 'Oops! Something went wrong.'],
  ['was kept aside', true, 'Your earlier correction history could not be opened here, so it was kept aside. New corrections are saved.'],
])('a history that %s says so and offers Try Again, which loads it again; leaving reads it afresh', async (_case, keptAside, text) => {
  const failed = new GrammarHistoryStore();
  failed.items = [];
  failed.viewState = ViewState.error;
  failed.keptAside = keptAside;
  const load = vi.spyOn(failed, 'load').mockResolvedValue(undefined);
  store.current = failed;
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <HistoryPage />, settings), initialRoute: '/history' });
  const page = render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
  expect(screen.getByRole('alert').textContent).toBe(`${text}Try Again`);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  });
  expect(load).toHaveBeenCalledTimes(1);
  page.unmount();
  expect(load).toHaveBeenCalledTimes(2);
});
