import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { LoginSource } from '../account/loginUser.ts';
import { LoginPage } from './LoginPage.tsx';

// The sign-in flows are a chunk of their own; while `flows.down` is set its fetch fails, as it
// would with the network gone.
const { dispatched, flows } = vi.hoisted(() => ({ dispatched: [] as string[], flows: { down: true } }));
vi.mock('./loginDispatch.ts', async (importOriginal) => {
  if (flows.down) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    ...(await importOriginal<object>()),
    loginWithSource: (source: string) => {
      dispatched.push(source);
      return Promise.resolve(undefined);
    },
  };
});

it('a tap whose sign-in code cannot be fetched ends without an outcome and a log line; the next tap fetches it again', async () => {
  nativeBridge.reset();
  networkEnvironment().domains = { areaCode: 'us' };
  const onResult = vi.fn();
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => pageRoute(() => <LoginPage isGuest={false} background="#fff" topImage={null} onLoginResult={onResult} />, settings),
    initialRoute: '/Velmora/login',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Google Login' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Agree' }));
  await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined, LoginSource.google));
  expect(dispatched).toEqual([]);
  const logLines = nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);
  expect(logLines).toContainEqual(expect.stringContaining('the sign-in flows could not be loaded: '));
  flows.down = false;
  await userEvent.click(screen.getByRole('button', { name: 'Google Login' }));
  await vi.waitFor(() => expect(dispatched).toEqual([LoginSource.google]));
});
