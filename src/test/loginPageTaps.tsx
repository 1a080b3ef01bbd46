import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { nativeBridge } from '../platform/channels/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../platform/navigator/index.ts';
import { networkEnvironment } from '../net/env/networkEnvironment.ts';
import { nativeLogChannelName } from '../services/logging/logger.ts';

/** The login page drawn alone under a navigator of its own, outside China (so Google sign-in shows), with a clean native record. */
export function showLoginPage(page: () => ReactNode): NavigatorState {
  nativeBridge.reset();
  networkEnvironment().domains = { areaCode: 'us' };
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(page, settings), initialRoute: '/Velmora/login' });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

/** The learner's first Google sign-in tap: the button, then Agree in the agreement dialog it opens. */
export async function tapGoogleSignInAndAgree(): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: 'Google Login' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Agree' }));
}

/** A later Google sign-in tap, the agreement already given. */
export async function tapGoogleSignIn(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Google Login' }));
}

/** The lines written to the native log so far. */
export const nativeLogLines = (): string[] =>
  nativeBridge.calls.filter((call) => call.channel === nativeLogChannelName).map((call) => (call.args as { content: string }).content);
