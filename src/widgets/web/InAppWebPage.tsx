import { useEffect, useRef, useState, type ReactNode } from 'react';
import { launchUrl } from '../../platform/launcher.ts';
import { appLog, logInfo } from '../../services/logging/index.ts';
import { assetUrl } from '../assetImages.tsx';
import { Color, white } from '../color.ts';
import { LoadFailedView, loadFailedDefaults } from '../zq_uikit/LoadFailedView.tsx';
import { DirectionalText } from '../DirectionalText.tsx';
import { ActivityIndicator } from '../indicators.tsx';
import { WebPageAppBar } from './WebPageAppBar.tsx';
import { WebView, isWebAddress } from './WebView.tsx';
import { useLatest } from '../../platform/useLatest.ts';

/** How long a page may take to finish before the shipped copy replaces it. */
export const pageLoadTimeoutMs = 15_000;

export interface InAppWebPageProps {
  url: string;
  /** A fixed title; without one the document's own title is shown once it has loaded. */
  title?: string | null;
  /** The asset key of a shipped copy shown when loading fails or takes too long. */
  resource?: string | null;
}

/** The address to load, or null when it is not a web address. */
export function parseWebAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return isWebAddress(parsed) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A link counts as mail only by its scheme, not because "mailto:" appears somewhere in it. */
export function isMailLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'mailto:';
  } catch {
    return false;
  }
}

function openMailLink(url: string): boolean {
  if (!isMailLink(url)) return true;
  void launchUrl(url);
  return false;
}

function PageShell({ title, body, keepSideInsets }: { title: string; body: ReactNode; keepSideInsets: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <WebPageAppBar title={<DirectionalText text={title} textAlign="center" maxLines={1} overflow="ellipsis" style={{ fontSize: 18, fontWeight: 600, color: '#000000' }} />} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          // The host page keeps clear of the notch sides and the gesture bar, but not of the top:
          // the title bar already does that.
          padding: keepSideInsets
            ? '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)'
            : undefined,
        }}
      >
        {body}
      </div>
    </div>
  );
}

function Indicator({ color }: { color?: Color }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
      <ActivityIndicator radius={10} color={color} />
    </div>
  );
}

/**
 * The host's web page (route "/Velmora/webpage"): logs the page's progress, takes the document's
 * title when it has none, opens mail links in the mail app, and shows the shipped copy when
 * loading fails or takes longer than 15 seconds.
 */
export function InAppWebPage({ url, title, resource }: InAppWebPageProps) {
  const [documentTitle, setDocumentTitle] = useState(title ?? '');
  const [started, setStarted] = useState(false);
  const [address] = useState(() => {
    const parsed = parseWebAddress(url);
    if (parsed === null) appLog('url is not valid');
    return parsed;
  });
  const [fellBack, setFellBack] = useState(false);
  const fellBackRef = useRef(false);
  const loadTimer = useRef<number | undefined>(undefined);

  const cancelPageLoadTimer = () => {
    if (loadTimer.current !== undefined) window.clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
  };

  // At most once per page, and only when there is a copy to show.
  const fallBackToResource = useLatest(() => {
    if (!resource || fellBackRef.current) return;
    fellBackRef.current = true;
    setFellBack(true);
  });

  useEffect(() => {
    // An address that will not load has failed already: the shipped copy, when there is one,
    // comes at once rather than after the timer.
    if (address === null) {
      fallBackToResource.current();
      return;
    }
    loadTimer.current = window.setTimeout(() => fallBackToResource.current(), pageLoadTimeoutMs);
    return cancelPageLoadTimer;
  }, [address, fallBackToResource]);

  const src = fellBack && resource ? new URL(assetUrl(resource), window.location.href).href : address;
  if (src === null) return <PageShell title={documentTitle} keepSideInsets body={<RefusedAddressView />} />;
  return (
    <PageShell
      title={documentTitle}
      keepSideInsets
      body={
        <>
          <WebView
            src={src}
            title={documentTitle || undefined}
            onPageStarted={(page) => {
              logInfo(`Web load onPageStarted ==>  ${page}`);
              setStarted(true);
            }}
            onPageFinished={(page, pageTitle) => {
              logInfo(`Web load onPageFinished ==>  ${page}`);
              if (pageTitle && !title) setDocumentTitle(pageTitle);
              cancelPageLoadTimer();
            }}
            onResourceError={(description) => {
              logInfo(`Web load WebResourceError ==>  ${description}`);
              fallBackToResource.current();
            }}
            onNavigationRequest={openMailLink}
          />
          {!started && <Indicator />}
        </>
      }
    />
  );
}

/**
 * In place of a web view whose address is not a web address: nothing would ever load there, so
 * the load-failure view says so instead of a spinner. Its Refresh cannot make the address valid;
 * it only shows the learner that the page was tried again.
 */
function RefusedAddressView() {
  const [attempt, setAttempt] = useState(0);
  return <LoadFailedView key={attempt} onRefresh={() => setAttempt((n) => n + 1)} backgroundColor={white} buttonColor={loadFailedDefaults.buttonColor} />;
}

/** The AI tutor's plainer copy (route "/Ai/webpage"): no logging, no time-out, no fallback. */
export function TutorWebPage({ url, title }: { url: string; title?: string | null }) {
  const [documentTitle, setDocumentTitle] = useState(title ?? '');
  const [started, setStarted] = useState(false);
  // Only web addresses reach the frame.
  const [address] = useState(() => parseWebAddress(url));
  if (address === null) return <PageShell title={documentTitle} keepSideInsets={false} body={<RefusedAddressView />} />;
  return (
    <PageShell
      title={documentTitle}
      keepSideInsets={false}
      body={
        <>
          <WebView
            src={address}
            title={documentTitle || undefined}
            onPageStarted={() => setStarted(true)}
            onPageFinished={(_page, pageTitle) => {
              if (pageTitle && !title) setDocumentTitle(pageTitle);
            }}
            onNavigationRequest={openMailLink}
          />
          {!started && <Indicator color={Color.hex('#151515')} />}
        </>
      }
    />
  );
}

/** The host's copy of the web page: the page of "/Velmora/webpage". */
export const WebPage = InAppWebPage;
