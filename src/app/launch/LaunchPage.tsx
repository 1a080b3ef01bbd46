import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { networkEnvironment } from '../../net/env/networkEnvironment.ts';
import { appLog, logInfo } from '../../services/logging/logger.ts';
import { LaunchView } from '../../widgets/LaunchView.tsx';
import { isNetworkReachable, setUpNetworkAndRoute } from './launchSequence.tsx';

/**
 * The first page. After its first frame it waits for the network, then runs the launch sequence,
 * which replaces it with the next page. However many "connected" events arrive, the sequence
 * runs once for this page, so the learner is routed once.
 */
export function LaunchPage() {
  const navigator = useNavigator();

  useEffect(() => {
    let started = false;
    let unsubscribe: (() => void) | undefined;
    const start = () => {
      if (started) return;
      started = true;
      void setUpNetworkAndRoute(navigator);
    };
    const frame = requestAnimationFrame(() => {
      if (isNetworkReachable()) {
        start();
        return;
      }
      unsubscribe = networkEnvironment().onConnectionChange((connected) => {
        if (connected) {
          start();
          logInfo('网络连接成功');
        } else {
          appLog('网络连接失败');
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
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
    </div>
  );
}
