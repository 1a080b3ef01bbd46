import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { addLinkedTerm } from '../../app_business/privacy/addLinkedTerm.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { SMSCodeStatus, type LoginOutcome } from '../../net/accountOutcomes.ts';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useValue, ValueNotifier } from '../../platform/notifier.ts';
import { LinkText } from '../../widgets/LinkText.tsx';
import { RangedText } from '../../widgets/rangedText.ts';
import { isChinaArea, LoginSource } from '../account/loginUser.ts';
import { globalNavigatorKey } from '../root/globalNavigatorKey.ts';
import { checkLoginMethodsLater, oneTapSdkReady } from './lazyOneTapLogin.ts';
import { loginProviders, type LoginProviders } from './oneTapProviders.ts';
import type { PhoneLoginFormProps } from './PhoneLoginForm.tsx';
import type { PhoneLoginInput } from './phoneLoginInput.ts';
import { hostMessage } from '../catalogue/index.ts';
import { withLaterShellTexts } from '../catalogue/laterShellTexts.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { whenIdle } from '../../platform/whenIdle.ts';
import { lazyModule } from '../../widgets/lazyPages.tsx';
import { appLog } from '../../services/logging/logger.ts';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';

export type LoginResultCallback = (outcome: LoginOutcome | undefined, source: LoginSource) => void;

export interface LoginPageProps {
  isGuest: boolean;
  /** CSS background of the whole page. */
  background: string;
  topImage: ReactNode;
  onLoginResult: LoginResultCallback;
}

export interface LoginProviderItem {
  icon?: string;
  title: string;
  source: LoginSource;
  /** Applied only when the item is the primary button. */
  iconTint?: string;
}

const standardBlue = '#2196F3';
const loginIcon = (name: string) => `packages/app_login/assets/images/${name}`;

export interface ProviderConditions {
  oneTapSupported: boolean;
  sdkReady: boolean;
  appleAvailable: boolean;
  wechatInstalled: boolean;
  chinaArea: boolean;
}

/** The provider buttons in their order, keeping those whose condition holds. */
export function loginProviderItems(conditions: ProviderConditions): LoginProviderItem[] {
  const items: LoginProviderItem[] = [];
  if (conditions.oneTapSupported && conditions.sdkReady) {
    items.push({ title: businessMessage('One-Click Login', 'oneClickLogin'), source: LoginSource.oneKeyLogin });
  }
  if (conditions.appleAvailable) {
    items.push({
      icon: loginIcon('icon_login_apple.svg'),
      title: businessMessage('Sign in with Apple', 'signInWithApple'),
      source: LoginSource.apple,
      iconTint: '#FFFFFF',
    });
  }
  if (conditions.chinaArea && conditions.wechatInstalled) {
    items.push({ icon: loginIcon('icon_login_wechat.svg'), title: businessMessage('Wechat login', 'wechatLogin'), source: LoginSource.wechat });
  }
  if (!conditions.chinaArea) {
    items.push({ icon: loginIcon('icon_login_google.svg'), title: businessMessage('Google Login', 'loginWithGoogle'), source: LoginSource.google });
  }
  return items;
}

/** Opens a legal link as the in-app web page on the root navigator; a missing address does nothing. */
export function openLegalPage(navigator: NavigatorState, title: string, url: string | undefined): void {
  if (!url) return;
  const root = globalNavigatorKey().currentState ?? navigator;
  void root.pushNamed('/Velmora/webpage', { title, url });
}

/** The agreement line with its two legal links in the brand colour. */
export function buildAgreementText(
  navigator: NavigatorState,
  providers: LoginProviders | undefined,
  brand: string,
  fontSize = 12,
): RangedText {
  const privacy = businessMessage('Privacy Policy', 'privacyPolicy');
  const terms = businessMessage('Terms of Service', 'termsOfServiceQora');
  const text = businessMessage(
    `First login completes registration. I have read and accepted the ${privacy} and ${terms}`,
    'agrementIndependentApp',
    [privacy, terms],
  );
  let ranged = new RangedText(text);
  const style = { color: brand, fontSize };
  ranged = addLinkedTerm(ranged, style, privacy, () => openLegalPage(navigator, privacy, providers?.privacyPolicyUrl));
  ranged = addLinkedTerm(ranged, style, terms, () => openLegalPage(navigator, terms, providers?.termsOfServiceUrl));
  return ranged;
}

function pillStyle(primary: boolean, brand: string): CSSProperties {
  return {
    all: 'unset',
    boxSizing: 'border-box',
    width: '100%',
    height: 55,
    borderRadius: 999,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    fontWeight: 700,
    fontSize: 16,
    cursor: 'pointer',
    background: primary ? brand : '#F7F7F7',
    color: primary ? '#FFFFFF' : '#000000',
  };
}

type LoginFlows = typeof import('./loginDispatch.ts');

/**
 * The sign-in flows and their spinner: drawing the page needs none of them, so they are fetched in
 * the first idle moment after it has drawn, or by a tap that comes sooner. What they lead to shows
 * the texts the login page does not, so those come along.
 */
const loginFlows = lazyModule<LoginFlows>(() => withLaterShellTexts(import('./loginDispatch.ts')));

/** How long the idle moment for fetching the flows is waited for. */
const flowsIdleTimeoutMs = 1000;

/**
 * Runs a tap's flow once its code is in. When the code cannot be fetched (offline, a new
 * deployment) the tap ends without an outcome, with a log line, as a sign-in whose requests cannot
 * be fetched does; the next tap asks for the code again.
 */
async function withLoginFlows<T>(run: (flows: LoginFlows) => Promise<T>): Promise<T | undefined> {
  let flows: LoginFlows;
  try {
    flows = await loginFlows.load();
  } catch (error) {
    appLog(`the sign-in flows could not be loaded: ${String(error)}`);
    return undefined;
  }
  return run(flows);
}

/**
 * The phone form: the page draws its sign-in buttons without it, so it is fetched with the flows
 * in the first idle moment after the page has drawn, or by the switch to it if that comes sooner.
 */
const phoneLoginForm = lazyModule(() => import('./PhoneLoginForm.tsx'));

/**
 * The dialog that asks for the agreement before a sign-in: it comes with the flows in the first
 * idle moment after the page has drawn, or with the first tap that needs it.
 */
const agreementDialog = lazyModule(() => import('./LoginAgreementDialog.tsx'));

/**
 * The phone form once its code is in; its place stays blank meanwhile. When the code cannot be
 * fetched the kit's failure view stands there, with a log line, and its Refresh asks again.
 */
function LazyPhoneLoginForm(props: PhoneLoginFormProps) {
  const [loaded, setLoaded] = useState(() => phoneLoginForm.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    phoneLoginForm.load().then(
      (module) => {
        if (live) setLoaded(module);
      },
      (error: unknown) => {
        appLog(`the phone login form could not be loaded: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, attempt]);
  if (loaded) return <loaded.PhoneLoginForm {...props} />;
  if (failed) {
    return (
      <div style={{ flex: 1, minHeight: 160 }}>
        <LoadFailedView
          onRefresh={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  return <div aria-busy="true" style={{ flex: 1 }} />;
}

/** The "Sign in" button's notifier: phone and code are both there. */
export class SignInGate {
  readonly canSignIn = new ValueNotifier(false);

  set(value: boolean): void {
    this.canSignIn.value = value;
  }

  dispose(): void {
    this.canSignIn.dispose();
  }
}

/** The host's sign-in screen; it stores nothing and hands every attempt's outcome on. */
export function LoginPage({ isGuest, background, topImage, onLoginResult }: LoginPageProps) {
  const navigator = useNavigator();
  const providers = loginProviders();
  const brand = providers?.brandColour ?? standardBlue;
  const chinaArea = isChinaArea();
  const sdkReady = useValue(oneTapSdkReady());
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const agreementRef = useRef(false);
  const [methods, setMethods] = useState({ apple: false, wechat: false, oneTap: false });
  const [phoneMode, setPhoneMode] = useState(false);
  const [gate] = useState(() => new SignInGate());
  const signInEnabled = useValue(gate.canSignIn);
  const lastPhoneInput = useRef<PhoneLoginInput | undefined>(undefined);
  const mounted = useRef(true);
  const resultRef = useLatest(onLoginResult);

  useEffect(() => {
    mounted.current = true;
    void checkLoginMethodsLater().then((answers) => {
      if (mounted.current) setMethods({ apple: answers.apple, wechat: answers.wechat, oneTap: answers.oneTap });
    });
    const cancelFlowsFetch = whenIdle(() => {
      void loginFlows.load().catch(() => undefined);
      void phoneLoginForm.load().catch(() => undefined);
      void agreementDialog.load().catch(() => undefined);
    }, flowsIdleTimeoutMs);
    return () => {
      mounted.current = false;
      cancelFlowsFetch();
      gate.dispose();
    };
  }, [gate]);

  const setAccepted = (value: boolean) => {
    agreementRef.current = value;
    setAgreementAccepted(value);
  };

  const ensureAgreementAccepted = async () => {
    if (agreementRef.current) return;
    // When the dialog's code cannot be fetched the tap ends unaccepted, with a log line, as when
    // the flows cannot be; the next tap asks for it again.
    let AgreementDialog: (typeof import('./LoginAgreementDialog.tsx'))['AgreementDialog'];
    try {
      ({ AgreementDialog } = await agreementDialog.load());
    } catch (error) {
      appLog(`the agreement dialog could not be loaded: ${String(error)}`);
      return;
    }
    if (!mounted.current) return;
    const result = await showDialog<boolean>(navigator, () => <AgreementDialog providers={providers} brand={brand} />, {
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.5)',
    });
    if (typeof result === 'boolean' && mounted.current) setAccepted(result);
  };

  const startLogin = async (source: LoginSource, input?: PhoneLoginInput) => {
    await ensureAgreementAccepted();
    if (!agreementRef.current) return;
    const outcome = await withLoginFlows((flows) => flows.loginWithSource(source, input));
    if (mounted.current) resultRef.current(outcome, source);
  };

  const items = phoneMode
    ? []
    : loginProviderItems({
        oneTapSupported: methods.oneTap,
        sdkReady,
        appleAvailable: methods.apple,
        wechatInstalled: methods.wechat,
        chinaArea,
      });

  const agreementText = useMemo(() => buildAgreementText(navigator, providers, brand), [navigator, providers, brand]);
  const showGuest = !chinaArea || isGuest;

  const onGuest = () => {
    if (isGuest && navigator.canPop()) {
      navigator.pop();
      return;
    }
    void startLogin(LoginSource.guest);
  };

  const switchMode = () => {
    setPhoneMode((mode) => !mode);
    gate.set(false);
  };

  return (
    <div style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background, position: 'relative' }}>
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0, height: 400, overflow: 'hidden' }}>{topImage}</div>
      <main
        style={{
          position: 'relative',
          marginTop: 'calc(370px + env(safe-area-inset-top, 0px))',
          background: '#FFFFFF',
          borderRadius: '24px 24px 0 0',
          padding: '32px 24px',
          paddingBottom: 'max(20px, env(safe-area-inset-bottom, 0px))',
          minHeight: 'calc(100% - 370px)',
          boxSizing: 'border-box',
        }}
      >
        {showGuest && (
          <button
            type="button"
            onClick={onGuest}
            data-guest-entry=""
            className={tapTargetClass()}
            style={{ all: 'unset', position: 'absolute', top: 16, right: 20, cursor: 'pointer', fontSize: 14, color: 'rgba(0,0,0,0.44)' }}
          >
            {businessMessage('Look Around', 'lookAround')}
          </button>
        )}
        <h1 style={{ margin: 0, color: brand, fontSize: 30, fontWeight: 800, minHeight: 36 }}>{providers?.appName ?? ''}</h1>
        <p style={{ margin: '8px 0 0', fontSize: 16, color: '#333333' }}>{businessMessage('Chat with AI Teacher', 'chatWithAiTeacher')}</p>
        <div style={{ marginTop: 20, minHeight: 235, display: 'flex', flexDirection: 'column', gap: 14 }}>
          {phoneMode ? (
            <>
              <LazyPhoneLoginForm
                areaCode={networkEnvironment().domains?.areaCode}
                accentColour={brand}
                fillColour="#F0F0F0"
                onChanged={(input) => {
                  lastPhoneInput.current = input;
                  gate.set(input.phone !== '' && input.code !== '');
                }}
                onSendCode={async (reset) => {
                  const status = await withLoginFlows((flows) => flows.sendSmsCode(lastPhoneInput.current));
                  if (status === SMSCodeStatus.phoneNumberIsNotValid) reset();
                }}
              />
              <button
                type="button"
                aria-disabled={!signInEnabled}
                onClick={() => {
                  if (gate.canSignIn.value) void startLogin(LoginSource.phone, lastPhoneInput.current);
                }}
                style={{
                  ...pillStyle(signInEnabled, brand),
                  background: signInEnabled ? brand : '#F0F0F0',
                  color: signInEnabled ? '#FFFFFF' : 'rgba(0,0,0,0.44)',
                  fontWeight: signInEnabled ? 700 : 400,
                  cursor: signInEnabled ? 'pointer' : 'default',
                }}
              >
                {businessMessage('Sign in', 'signin')}
              </button>
            </>
          ) : (
            items.map((item, index) => (
              <button key={item.source} type="button" onClick={() => void startLogin(item.source)} style={pillStyle(index === 0, brand)}>
                {item.icon && (
                  <img
                    src={item.icon}
                    alt=""
                    width={22}
                    height={22}
                    style={index === 0 && item.iconTint ? { filter: 'brightness(0) invert(1)' } : undefined}
                  />
                )}
                <span>{item.title}</span>
              </button>
            ))
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 16 }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreementAccepted}
            aria-label={hostMessage('Agreement', 'labelAgreement')}
            onClick={() => setAccepted(!agreementRef.current)}
            className={tapTargetClass()}
            style={{
              all: 'unset',
              position: 'relative',
              flex: 'none',
              width: 16,
              height: 16,
              marginTop: 1,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `1px solid ${agreementAccepted ? brand : 'rgba(0,0,0,0.12)'}`,
              background: agreementAccepted ? brand : 'transparent',
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            {agreementAccepted && (
              <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                <path d="M2 5.2l2 2 4-4.4" fill="none" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
              </svg>
            )}
          </button>
          <LinkText rangedText={agreementText} centered style={{ fontSize: 12, color: '#959BA9', flex: 1 }} />
        </div>
        <button
          type="button"
          onClick={switchMode}
          style={{
            all: 'unset',
            // 5 px more above and below to hit (the text clips, so no outer box can do it); the
            // margin takes the room back.
            margin: '15px auto -5px',
            padding: '5px 0',
            fontSize: 13,
            color: 'rgba(0,0,0,0.25)',
            cursor: 'pointer',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            ['WebkitBoxOrient' as string]: 'vertical',
            textAlign: 'center',
          }}
        >
          {phoneMode
            ? businessMessage('Phone Number Login', 'mobilePhoneNumberLogin')
            : businessMessage('Other Login Methods', 'otherLoginMethods')}
        </button>
      </main>
    </div>
  );
}
