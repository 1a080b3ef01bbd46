/*
 * Draws the privacy dialog and the login page twice, first while both catalogues' `loadLater`
 * hangs and then with the later English texts loaded, and expects identical texts. Each pass walks
 * the same screens in the same order, so the two results can be compared entry by entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { businessCatalogue } from '../../app_business/catalogue/index.ts';
import { NavigatorHost, NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { showPrivacyAgreementDialog } from '../launch/launchSequence.tsx';
import { LoginPage } from '../login/LoginPage.tsx';
import { loadShellCatalogues } from './allCatalogues.ts';
import { hostCatalogue } from './index.ts';
import { loadLaterShellTexts } from './laterShellTexts.ts';

// The rest of the module stays real; a sign-in that gets this far resolves at once with no
// outcome.
vi.mock('../login/loginDispatch.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loginWithSource: () => Promise.resolve(undefined),
}));

/** What a learner reads (and hears) on screen: the texts and the accessible names, without styles. */
function drawnTexts(): string[] {
  // Works on a copy: removing style elements from the live body would change the document that the
  // rendered page still uses.
  const body = document.body.cloneNode(true) as HTMLElement;
  body.querySelectorAll('style, script').forEach((element) => element.remove());
  // `textContent` leaves attributes out, so the accessible names are gathered separately.
  const labels = [...body.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label') ?? '');
  return [body.textContent ?? '', ...labels];
}

function navigatorWith(page: () => React.ReactNode): NavigatorState {
  const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(page, settings), initialRoute: '/Velmora/login' });
  render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
  return navigator;
}

/** The privacy dialog, the login page, its agreement dialog and its phone mode, as each is drawn. */
async function drawFirstScreens(): Promise<string[][]> {
  const screens: string[][] = [];
  const launch = navigatorWith(() => null);
  void showPrivacyAgreementDialog(launch);
  await screen.findByRole('button', { name: 'Agree' });
  screens.push(drawnTexts());
  // Unmounts the privacy dialog, so that the next 'Agree' button found can only be the login
  // page's own; `findByRole` fails on two matches.
  cleanup();

  const login = navigatorWith(() => <LoginPage isGuest={false} background="#fff" topImage={null} onLoginResult={vi.fn()} />);
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in with Google' }));
  });
  await screen.findByRole('button', { name: 'Agree' });
  screens.push(drawnTexts());
  // Closes the agreement dialog, leaving the login page on top for the next tap.
  act(() => {
    login.pop();
  });
  fireEvent.click(screen.getByRole('button', { name: 'Other Login Options' }));
  await screen.findByRole('textbox', { name: 'Enter phone number' });
  screens.push(drawnTexts());
  cleanup();
  return screens;
}

it('the privacy dialog and the login page draw the same English before and after the later texts arrive', async () => {
  networkEnvironment().domains = { areaCode: 'us' };
  await loadShellCatalogues({ languageCode: 'en', countryCode: 'US' });
  // The later texts are on their way and never arrive while the first screens are drawn.
  const never = () => new Promise<void>(() => undefined);
  const held = [vi.spyOn(hostCatalogue, 'loadLater').mockImplementation(never), vi.spyOn(businessCatalogue, 'loadLater').mockImplementation(never)];
  const before = await drawFirstScreens();
  // The real loaders must be back before the await below, which would otherwise never settle.
  held.forEach((spy) => {
    spy.mockRestore();
  });
  await loadLaterShellTexts();
  // Proves that the later part is in; without this, both passes could run on the first texts alone
  // and still agree.
  expect(hostCatalogue.message('', 'about')).toBe('About');
  const after = await drawFirstScreens();

  expect(before).toEqual(after);
  // A call site's default in another language would show here.
  expect(before.flat().join('\n')).not.toMatch(/[\u3000-\u9fff\uff00-\uffef]/);
});
