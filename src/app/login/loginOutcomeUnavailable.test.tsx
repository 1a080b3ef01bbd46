import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { LoginSource } from '../account/loginUser.ts';
import { LoginRoutePage } from './LoginRoutePage.tsx';

// What follows an attempt is a chunk of its own; while `outcome.down` is set its fetch fails, as it
// would with the network gone. The sign-in flows answer at once.
const { handled, outcome } = vi.hoisted(() => ({ handled: [] as string[], outcome: { down: true } }));
vi.mock('./loginDispatch.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loginWithSource: () => Promise.resolve(undefined),
}));
vi.mock('./loginOutcome.ts', async (importOriginal) => {
  if (outcome.down) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    ...(await importOriginal<object>()),
    handleLoginOutcome: (_navigator: unknown, _outcome: unknown, source: string) => {
      handled.push(source);
    },
  };
});

it('an outcome whose handling cannot be fetched leaves the page as it was, with a log line; the next attempt fetches it again', async () => {
  nativeBridge.reset();
  networkEnvironment().domains = { areaCode: 'us' };
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <LoginRoutePage />, settings),
    initialRoute: '/Velmora/login',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Google Login' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Agree' }));
  const logLines = () => nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);
  await vi.waitFor(() => expect(logLines()).toContainEqual(expect.stringContaining('the sign-in outcome could not be handled: ')));
  expect(handled).toEqual([]);
  expect(navigator.routeNames()).toEqual(['/Velmora/login']);
  outcome.down = false;
  await userEvent.click(screen.getByRole('button', { name: 'Google Login' }));
  await vi.waitFor(() => expect(handled).toEqual([LoginSource.google]));
});
