import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../services/logging/index.ts';
import { Color, white } from '../color.ts';
import { ActivityIndicator } from '../indicators.tsx';
import { LoadFailedView } from '../zq_uikit/LoadFailedView.tsx';
import { WebPageAppBar } from './WebPageAppBar.tsx';
import { WebView } from './WebView.tsx';
import { parseWebAddress } from './InAppWebPage.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

export interface TitledWebPageProps {
  title: string;
  url?: string | null;
}

const retryDelayMs = 1000;
const refreshColor = Color.hex('#6D89FF');

/**
 * One web document under a fixed title. An address that is not a web address shows the
 * load-failure view, whose Refresh tries the same address again after a second.
 */
export function TitledWebPage({ title, url }: TitledWebPageProps) {
  const [loading, setLoadingState] = useState(true);
  const [address, setAddress] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);

  const setPageLoading = useCallback((next: boolean) => {
    if (mounted.current) setLoadingState(next);
  }, []);

  const initWebView = useCallback(() => {
    const parsed = parseWebAddress(url ?? '::Not valid URI::');
    if (parsed === null) {
      setPageLoading(false);
      debugPrint(`URL 无效 ==> ${url ?? 'null'}`);
      setAddress(null);
      return;
    }
    setAddress(parsed);
    // A fresh frame, so a retry requests the document again.
    setAttempt((n) => n + 1);
  }, [url, setPageLoading]);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, as the page sets its web view up once it is on screen.
    const cancelFrame = afterNextPaint(() => initWebView());
    return () => {
      mounted.current = false;
      cancelFrame();
    };
  }, [initWebView]);

  // The failure view's Refresh: loading for at least a second, then the address is set up again.
  const retryTitledWebPage = async () => {
    setPageLoading(true);
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs));
    if (mounted.current) initWebView();
  };
  // The same Refresh, under the name the tutor's pages know it by.
  const reloadTutorWebPage = retryTitledWebPage;

  let body;
  if (!loading && address === null) {
    body = <LoadFailedView onRefresh={() => void reloadTutorWebPage()} backgroundColor={white} buttonColor={refreshColor} />;
  } else {
    body = (
      <>
        {address !== null && (
          <WebView key={attempt} src={address} title={title} hidden={loading} onPageStarted={() => setPageLoading(false)} />
        )}
        {loading && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <ActivityIndicator radius={10} />
          </div>
        )}
      </>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <WebPageAppBar title={<span style={{ display: 'block', color: '#000000', fontSize: 18, fontWeight: 600, textAlign: 'center' }}>{title}</span>} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
