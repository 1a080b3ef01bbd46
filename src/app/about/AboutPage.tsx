/*
 * Draws the about page and holds the tap counter behind its hidden developer entry. Taps on the
 * logo go to a `LogoTapCounter` kept in a ref; on success it calls back into the page's state, and
 * the re-render adds the developer row. The same row appears without taps when the service
 * configuration has its `inner` switch on. The legal rows and the registration line open web pages
 * through the navigator.
 */
import { useRef, useState } from 'react';
import { ApiEnv, hostConfig } from '../../net/config/hostConfig.ts';
import { pageRoute, useNavigator } from '../../platform/navigator/index.ts';
import { LazyView } from '../../widgets/LazyView.tsx';
import { PackageImage, projectConfigAsset } from '../../widgets/assetImages.tsx';
import { SettingsRow } from '../account/accountViews.tsx';
import { isChinaArea } from '../account/loginUser.ts';
import { hostMessage } from '../catalogue/index.ts';
import { privacyPolicyUrl, termsOfServiceUrl } from '../config/legalUrls.ts';
import { productInfo } from '../config/productInfo.ts';
import { openLegalWebPage } from '../legal/openLegalWebPage.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { appManager } from '../startup/appManager.ts';

/**
 * The dynamic import loads the developer page only when `LazyView` asks for it, and picks out the
 * named component.
 */
const developerOptionsLoader = () => import('../developer/DeveloperOptionsPage.tsx').then((module) => module.DeveloperOptionsPage);

/** Five logo taps that begin within one 5-second window unlock the developer entry (product only). */
export class LogoTapCounter {
  tapCount = 0;
  /**
   * Undefined while no window is open; the next counted tap then opens one.
   */
  private tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly env: ApiEnv,
    private readonly unlock: () => void,
  ) {}

  unlocked = false;

  tap(): void {
    if (this.env !== ApiEnv.product || this.unlocked) return;
    this.tapCount += 1;
    // `??=` starts the timer on the first tap only, so later taps do not extend the window. With
    // taps at 0, 1, 2, 3 and 6 seconds, the count drops to 0 at 5 seconds and the last tap counts
    // as 1.
    this.tapTimer ??= setTimeout(() => {
      this.tapCount = 0;
      this.tapTimer = undefined;
    }, 5000);
    if (this.tapCount >= 5) {
      clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      // Set before the callback runs, so `unlock` is called at most once per counter: the guard at
      // the top of `tap` ignores whatever follows.
      this.unlocked = true;
      this.unlock();
    }
  }
}

/** The app's logo, name and version, the legal documents and, for testers, the developer entry. */
export function AboutPage() {
  const navigator = useNavigator();
  // Lives only as long as the mounted page, as does the counter, so leaving the page means tapping
  // again.
  const [devEntryUnlocked, setDevEntryUnlocked] = useState(false);
  const counter = useRef<LogoTapCounter | null>(null);
  // Created on the first render and kept. A new counter on each render would lose the taps counted
  // so far.
  counter.current ??= new LogoTapCounter(hostConfig.env, () => setDevEntryUnlocked(true));
  // The comparison with `true` keeps the row hidden while the manager or its service configuration
  // is still absent.
  const devEntryVisible = appManager()?.serviceConfig?.switches.inner === true || devEntryUnlocked;
  const privacy = hostMessage('Privacy Policy', 'privacyPolicy');
  const terms = hostMessage('Terms of Service', 'termsOfServiceQora');

  return (
    <HostPageScaffold name="AboutPage" title={hostMessage('About', 'about')} barBackground="transparent" bodyStyle={{ alignItems: 'center' }}>
      <button
        type="button"
        aria-label="Velmora"
        onClick={() => counter.current?.tap()}
        style={{ all: 'unset', cursor: 'pointer', marginTop: 32, marginBottom: 12, width: 74, height: 74, display: 'grid', placeItems: 'center', overflow: 'visible' }}
      >
        <PackageImage assetKey={projectConfigAsset('icon_logo.png')} width={80} height={80} fit="contain" />
      </button>
      <div style={{ fontSize: 24, fontWeight: 600, marginBottom: 5 }}>{hostConfig.appName ?? ''}</div>
      <section style={{ alignSelf: 'stretch', margin: '0 16px', background: '#FFFFFF', borderRadius: 10, overflow: 'hidden' }}>
        <SettingsRow title={hostMessage('Current Version', 'currentVersionQora')} value={hostConfig.appVersion ?? ''} />
        <SettingsRow title={privacy} showDivider showArrow onTap={() => void openLegalWebPage(navigator, privacyPolicyUrl(), privacy)} />
        <SettingsRow title={terms} showDivider showArrow onTap={() => void openLegalWebPage(navigator, termsOfServiceUrl(), terms)} />
        {devEntryVisible && (
          <SettingsRow
            title="开发者设置-仅测试用"
            showDivider
            showArrow
            onTap={() => void navigator.push(pageRoute(() => <LazyView load={developerOptionsLoader} props={{}} />))}
          />
        )}
      </section>
      <div style={{ flex: 1 }} />
      {isChinaArea() && (
        <button
          type="button"
          onClick={() => void openLegalWebPage(navigator, productInfo.registrationLookupUrl)}
          style={{ all: 'unset', cursor: 'pointer', fontSize: 14, color: '#44557E', marginBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}
        >
          {productInfo.filingNumber}
        </button>
      )}
    </HostPageScaffold>
  );
}
