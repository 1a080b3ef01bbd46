import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { markLaunch } from '../../platform/launchMarks.ts';
import { dismissLaunchScreen } from '../../platform/launchScreen.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { secureApiClient } from '../../net/secure/secureApiClient.ts';
import { appLog, logInfo } from '../../services/logging/logger.ts';
import { LaunchView } from '../../widgets/LaunchView.tsx';
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { hostMessage } from '../catalogue/index.ts';
import { isNetworkReachable, prefetchTimeZoneUnlessAgreementPending, setUpNetworkAndRoute } from './launchSequence.tsx';
import { retryButtonStyle } from '../../platform/retryButtonStyle.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * How long the launch may go without a secure session before the learner is told. The key
 * exchange keeps retrying behind the notice, and the launch goes on by itself once it succeeds.
 */
export const launchStallNoticeMs = 15_000;

/** The host's network-error text with a retry button, over the bottom of the launch picture. */
function NetworkStallNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '16px 20px',
        borderRadius: 16,
        background: 'rgba(255, 255, 255, 0.94)',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: '#2F3441', fontSize: 15, lineHeight: 1.4 }}>
        {hostMessage('Network error, please refresh and try again', 'networkAnomaly')}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={retryButtonStyle}
      >
        {businessMessage('Try Again', 'retry')}
      </button>
    </div>
  );
}

/**
 * The first page. After its first frame it waits for the network, then runs the launch sequence,
 * which replaces it with the next page. However many "connected" events arrive, the sequence
 * runs once for this page, so the learner is routed once. While no secure session comes, the
 * learner is told after a while and may ask for the next attempt at once; when the code of the
 * launch's next steps cannot be fetched, at once.
 */
export function LaunchPage() {
  const navigator = useNavigator();
  const [stalled, setStalled] = useState(false);
  const retry = useRef<() => void>(() => undefined);

  // Our own launch screen is in the page from this commit on: the static copy goes in the same
  // task, so no frame shows both or neither.
  useLayoutEffect(() => {
    dismissLaunchScreen();
  }, []);

  useEffect(() => {
    let live = true;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let started = false;
    let unsubscribe: (() => void) | undefined;
    const start = () => {
      if (started) return;
      started = true;
      // Where the launch's next steps cannot be fetched, the learner is told at once and asks again.
      void setUpNetworkAndRoute(navigator, (retryLoad) => {
        if (!live) return;
        clearTimeout(stallTimer);
        setStalled(true);
        retry.current = () => {
          setStalled(false);
          retryLoad();
        };
      });
    };
    const cancelFrame = afterNextPaint(() => {
      markLaunch('launch-page-painted');
      // The time zone is a slow first read; it is taken while the network is awaited, not after,
      // unless the privacy dialog may come first.
      prefetchTimeZoneUnlessAgreementPending();
      if (isNetworkReachable()) {
        start();
        return;
      }
      unsubscribe = networkEnvironment().connectionChanges.listen((connected) => {
        if (connected) {
          start();
          logInfo('网络连接成功');
        } else {
          appLog('网络连接失败');
        }
      });
    });

    const watchForStall = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        if (live && !secureApiClient.isSessionEstablished) setStalled(true);
      }, launchStallNoticeMs);
    };
    watchForStall();
    void secureApiClient.sessionEstablished().then(() => {
      if (!live) return;
      clearTimeout(stallTimer);
      setStalled(false);
    });
    retry.current = () => {
      setStalled(false);
      watchForStall();
      // A network that came back without telling us starts the launch here.
      if (!started && isNetworkReachable()) start();
      else secureApiClient.retryKeyExchangeNow();
    };

    return () => {
      live = false;
      clearTimeout(stallTimer);
      cancelFrame();
      unsubscribe?.();
    };
  }, [navigator]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <LaunchView />
      {/* The launch picture carries no name; the app's name sits under its mark. */}
      <h1
        style={{
          position: 'absolute',
          top: '60%',
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: 28,
          fontWeight: 600,
        }}
      >
        Velmora
      </h1>
      {stalled && <NetworkStallNotice onRetry={() => retry.current()} />}
    </div>
  );
}

/** The root app's home: the launch page under the name the host shell gives it. */
export const RootPage = LaunchPage;
