/*
 * Shows the signed-in user's login method, id and phone, and leads to binding, deletion, login or
 * sign-out. AccountInfoModel takes a snapshot of the stored user when the page is created; it does
 * not follow later changes by itself. After a successful phone binding the page reloads the
 * snapshot and notifies, which redraws the rows. Signing out clears the local user and replaces
 * the whole route stack with the login page.
 */
import { useState } from 'react';
import { ChangeNotifier, useListenable } from '../../platform/notifier.ts';
import { useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { googleSignIn } from '../../platform/sdk/google.ts';
import { debugPrint } from '../../services/logging/debugPrint.ts';
import { hostMessage } from '../catalogue/index.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { CapsuleButton, SettingsRow } from './accountViews.tsx';
import { loginSourceDisplayName } from './loginSourceDisplayName.ts';
import { boundPhoneNumber, currentLoginUser, isChinaArea, LoginSource } from './loginUser.ts';
import { clearLoginUser } from './loginUserWrites.ts';

export const accountBrandColour = '#7A54FF';

/** What the account page shows of the signed-in user. */
export class AccountInfoModel extends ChangeNotifier {
  loginMethod = '';
  userId = '';
  boundPhone: string | undefined;
  isGuest = false;

  constructor() {
    super();
    this.loadAccountInfo();
  }

  /**
   * Only fills the fields; a caller that reloads after the first render must also call
   * notifyListeners. With no stored user the texts are empty and isGuest is false, so the button
   * reads "Sign out".
   */
  loadAccountInfo(): void {
    const user = currentLoginUser();
    this.isGuest = user?.loginSource === LoginSource.guest;
    this.loginMethod = user ? loginSourceDisplayName(user.loginSource) : '';
    this.userId = user ? String(user.userId) : '';
    this.boundPhone = user ? boundPhoneNumber() : undefined;
  }
}

/** The provider's own sign-out; only Google has one. It never fails its caller. */
export async function signOutFromProvider(source: LoginSource | undefined): Promise<void> {
  if (source !== LoginSource.google) return;
  try {
    await googleSignIn.signOut();
  } catch (error) {
    // Logged and swallowed, because signOut starts this call without awaiting it and a rejection
    // would go unhandled.
    debugPrint(String(error));
  }
}

/** Signs out on this device only: no request goes to the server; the login page is left alone. */
export async function signOut(navigator: NavigatorState): Promise<void> {
  // The login source is read before clearLoginUser removes the user it comes from. Not awaiting
  // the provider keeps a slow Google sign-out from delaying the local one.
  void signOutFromProvider(currentLoginUser()?.loginSource);
  await clearLoginUser();
  // The predicate is false for every route, so all of them are removed and back cannot return to
  // the account page.
  void navigator.pushNamedAndRemoveUntil('/Velmora/login', () => false);
}

export function AccountPage() {
  const navigator = useNavigator();
  const [model] = useState(() => new AccountInfoModel());
  useListenable(model);
  const china = isChinaArea();

  const openBindPhone = async () => {
    // A bound number makes the row inert, matching its missing arrow.
    if (model.boundPhone) return;
    const bound = await navigator.pushNamed<boolean>('/Velmora/bindPhone');
    // BindPhonePage pops with true only after the binding was merged into the user, so the reload
    // finds the new number. Leaving by back gives no true and changes nothing.
    if (bound === true) {
      model.loadAccountInfo();
      model.notifyListeners();
    }
  };

  return (
    <HostPageScaffold name="AccountPage" title={hostMessage('Account', 'account')}>
      <section style={{ margin: '16px 16px 0', background: '#FFFFFF', borderRadius: 16, overflow: 'hidden' }}>
        <SettingsRow title={hostMessage('Login method', 'signInMethod')} value={model.loginMethod} />
        <SettingsRow title={hostMessage('Account ID', 'userId')} value={model.userId} showDivider />
        {china && (
          <SettingsRow
            title={hostMessage('Phone number', 'phoneNumber')}
            showDivider
            value={model.boundPhone ?? hostMessage('Bind now', 'goToBind')}
            valueStyle={model.boundPhone ? undefined : { color: accountBrandColour, fontSize: 14 }}
            showArrow={!model.boundPhone}
            onTap={() => void openBindPhone()}
          />
        )}
        <SettingsRow
          title={hostMessage('Delete Account', 'deleteAccount')}
          showDivider
          showArrow
          onTap={() => void navigator.pushNamed('/Velmora/deleteAccount')}
        />
      </section>
      <CapsuleButton
        text={model.isGuest ? hostMessage('Sign in', 'signin') : hostMessage('Sign out', 'signOut')}
        textColour="#FFFFFF"
        backgroundColour={accountBrandColour}
        margin="32px 16px 16px"
        height={56}
        fontWeight={500}
        onTap={() => {
          if (model.isGuest) void navigator.pushNamed('/Velmora/login');
          else void signOut(navigator);
        }}
      />
    </HostPageScaffold>
  );
}
