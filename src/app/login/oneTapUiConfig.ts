/** The carrier one-tap SDK's authorisation page as the app dresses it, for sign-in and for binding a number. */
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { loginProviders, type LoginProviders } from './oneTapProviders.ts';

/**
 * Returns the same object it was given, neither copied nor checked. Its parameter is an open
 * record, so a misspelt key passes the type checker and goes into the configuration as written.
 */
function textView(entries: Record<string, unknown>): Record<string, unknown> {
  return entries;
}

/** The brand colour as "#rrggbb", lower case. */
function protocolColour(brandColour: string | undefined): string {
  // Taking the last six digits drops a leading alpha pair: "#FF7A54FF" becomes "7a54ff". The
  // fallback colour applies to undefined alone.
  const hex = (brandColour ?? '#7A54FF').replace('#', '').slice(-6).toLowerCase();
  // A value with fewer than six digits is filled with zeros on the left, so "#7A5" gives
  // "#0007a5".
  return `#${hex.padStart(6, '0')}`;
}

/** The SDK's authorisation page: sign-in, or bind mode with the binding texts and the other-number link. */
export function oneTapUiConfig(bindMode: boolean, providers: LoginProviders | undefined = loginProviders()): Record<string, unknown> {
  // The title is the first widget in both modes and differs just in its text; sign-in mode adds
  // nothing after it.
  const widgets: Record<string, unknown>[] = [
    textView({
      viewId: 'phoneBind',
      type: 'TextView',
      textColor: '#000000',
      font: 24,
      isBold: true,
      text: bindMode
        ? businessMessage('Link Phone Number', 'phoneNumberBinding')
        : businessMessage('Phone Number Login', 'mobilePhoneNumberLogin'),
      left: 24,
      right: 24,
      top: 24,
      height: 40,
    }),
  ];
  if (bindMode) {
    // The title covers 24 to 64, so the binding text at 70 starts 6 below it and ends at 136. The
    // action name is plain text, which the type checker cannot tie to its handler.
    widgets.push(
      textView({
        viewId: 'bindText',
        type: 'TextView',
        textColor: '#000000',
        font: 16,
        text: businessMessage(
          'To comply with regulations and ensure access, please link your phone number as soon as possible',
          'accordingToTheLegalRealName',
        ),
        left: 24,
        right: 24,
        top: 70,
        height: 66,
      }),
      textView({
        viewId: 'otherPhoneBind',
        type: 'TextView',
        textColor: '#8F8F8F',
        font: 15,
        action: 'handleBindOtherPhone',
        text: businessMessage('Bind with other phone number', 'bindWithOtherPhoneNumber'),
        isGravityCenter: true,
        left: 80,
        right: 80,
        top: 312,
        height: 40,
      }),
    );
  }
  // Without a record the page is still built: the name and both links are empty and the colour
  // falls back to "#7a54ff". Passing undefined explicitly still reads the record of the run,
  // because the default parameter applies to it.
  const appName = providers?.appName ?? '';
  // Texts and provider values are read on each call and fixed in the result, so a record set later
  // shows only in a configuration built after it.
  return {
    navHeight: 0,
    isHideNav: true,
    isHideLogo: true,
    isDialogMode: true,
    isBottomDialog: true,
    isLandscape: false,
    dialogHeight: 550,
    maskNumberTopYOffset: 188,
    sloganTopYOffset: 167,
    loginBtnText: bindMode
      ? businessMessage('Bind with this phone number', 'bindWithThisPhoneNumber')
      : businessMessage('One-Click Login', 'oneClickLogin'),
    loginBtnTopYOffset: 242,
    widgets,
    isStatusBarDarkColor: true,
    maskNumberColor: '#151515',
    maskNumberSize: 24,
    isMaskNumberBold: true,
    sloganColor: '#8F8F8F',
    sloganSize: 13,
    loginBtnTextSize: 17,
    isLoginBtnBold: true,
    loginBtnTextColor: '#FFFFFF',
    loginBtnHeight: 55,
    loginBtnWidth: 342,
    loginBtnBackgroundRes: 'login_btn_background',
    privacyDialogBtnAgreeBg: 'login_btn_background',
    privacyState: false,
    privacyTextColor: '#8F8F8F',
    privacySize: 13,
    privacyProtocolColor: protocolColour(providers?.brandColour),
    privacyTextStart: businessMessage(`By registering and logging in, you agree to ${appName}'s`, 'phoneBindLegalText', [appName]),
    protocolText: `《${businessMessage('Terms of Service', 'termsOfServiceQora')}》`,
    protocolLink: providers?.termsOfServiceUrl ?? '',
    protocol2Text: `《${businessMessage('Privacy Policy', 'privacyPolicy')}》`,
    protocol2Link: providers?.privacyPolicyUrl ?? '',
    operatorPrivacyAtLast: true,
    userProtocolConnect: '',
    protocolConnect: '',
    privacyMarginLeft: 24,
    privacyMarginRight: 24,
    privacyBottomYOffset: 24,
    checkBoxWith: 20,
    checkBoxHeight: 20,
    checkedImageName: 'icon_privacy_check',
    unCheckedImageName: 'icon_privacy_uncheck',
    isDialogHideOnTouchOutside: true,
  };
}
