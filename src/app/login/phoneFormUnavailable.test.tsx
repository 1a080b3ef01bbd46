/*
 * Drives the login page through a failed and then a successful load of its phone form. One shared
 * flag decides what the mocked module does at import: throw, or hand over the real form. The test
 * opens the form with the flag set, checks the failure view and the log, then clears the flag and
 * retries.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { LoginPage } from './LoginPage.tsx';

// The phone form is a chunk of its own; while `form.down` is set its fetch fails, as it would
// with the network gone.
const { form } = vi.hoisted(() => ({ form: { down: true } }));
// The factory is hoisted above the imports, so its flag has to come from `vi.hoisted`. The retry
// depends on the factory running again after it has thrown.
vi.mock('./PhoneLoginForm.tsx', async (importOriginal) => {
  if (form.down) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<object>();
});

it('a phone form whose code cannot be fetched shows the failure view and a log line; Refresh fetches it again', async () => {
  nativeBridge.reset();
  networkEnvironment().domains = { areaCode: 'us' };
  const navigator = new NavigatorState({
    // The route's name is not looked at: whatever is asked for, the login page is built.
    onGenerateRoute: (settings) => pageRoute(() => <LoginPage isGuest={false} background="#fff" topImage={null} onLoginResult={vi.fn()} />, settings),
    initialRoute: '/Velmora/login',
  });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Other Login Methods' }));
  const refresh = await screen.findByRole('button', { name: 'Refresh' });
  expect(screen.queryByRole('textbox', { name: 'Enter phone number' })).toBeNull();
  const logLines = nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);
  // Other lines may share the channel, so one match is enough; the error text after the colon is
  // left open.
  expect(logLines).toContainEqual(expect.stringContaining('the phone login form could not be loaded: '));
  // The rest of the page still works: the switch back draws the sign-in buttons.
  expect(screen.getByRole('button', { name: 'Phone Number Login' })).toBeTruthy();
  // The flag has to change before the click, or the new fetch would fail like the first.
  form.down = false;
  await userEvent.click(refresh);
  expect(await screen.findByRole('textbox', { name: 'Enter phone number' })).toBeTruthy();
});
