import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { resultMessage, responseStatus } from '../../net/envelope.ts';
import { buildSetting } from '../../platform/buildSettings.ts';
import { clipboard } from '../../platform/clipboard.ts';
import { pageRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { cancelTimer, type TimerHolder } from '../../widgets/lifecycle/cancelTimer.ts';
import { QrScannerView } from '../../widgets/qr/QrScannerView.tsx';
import { grammarMessage } from '../catalogue/index.ts';
import { hideGrammarLoading, showGrammarLoading } from '../loading/grammarLoading.tsx';
import { grammarHosts } from '../../net/grammar/grammarRecords.ts';
import { grammarConfig } from '../state/grammarModuleState.ts';
import { ScanQrCodeRequest } from '../state/sideRequests.ts';
import { grammarControlName } from '../controlNames.ts';
import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';

export const scanAccent = '#7A54FF';
export const scanWindowSize = 300;
/** The scanner view is built this long after the page, so the page's entrance is not held up by the camera. */
export const scannerDelayMs = 150;
export const loginTimeoutMs = 60_000;

/** The web product's address when the configuration names none. */
export const defaultWebLoginHost = buildSetting('VITE_GRAMMAR_WEB_HOST', 'https://lexumo.velmora.example');

/** The scanned text read as a JSON object; values of another type read as absent. */
export interface WebLoginPayload {
  code_id?: number;
  exp_time?: number;
  client_lang?: string;
}

/** True when the text mentions one of the login code's keys; nothing is parsed here. */
export function isWebLoginCode(text: string | undefined): boolean {
  if (text === undefined) return false;
  return text.includes('code_id') || text.includes('exp_time') || text.includes('client_lang');
}

function isLoginCode(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '' && isWebLoginCode(text);
}

/** The configured `web` host, else the product's default address. */
export function webLoginHost(): string {
  try {
    const web = grammarHosts(grammarConfig()).web;
    if (typeof web === 'string' && web !== '') return web;
  } catch {
    // The module is not set up: the default address.
  }
  return defaultWebLoginHost;
}

function scanTip(): string {
  const host = webLoginHost();
  return grammarMessage(`Visit ${host} on a computer and scan the QR code to log in`, 'scanQrCodeTip', [host]);
}

/** Only a JSON object is a payload; a non-integer code id or a non-text language reads as absent. */
export function readWebLoginPayload(raw: string): WebLoginPayload | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const map = asRecord(decoded);
  if (!map) return undefined;
  return {
    code_id: lenientInt(map.code_id),
    exp_time: lenientInt(map.exp_time),
    client_lang: lenientText(map.client_lang),
  };
}

/** A code whose "code_id" is there but no integer names no web session: it is never sent as 0. */
function hasMalformedCodeId(raw: string): boolean {
  try {
    const decoded: unknown = JSON.parse(raw);
    if (decoded === null || typeof decoded !== 'object' || !('code_id' in decoded)) return false;
    const value = (decoded).code_id;
    return !(typeof value === 'number' && Number.isInteger(value));
  } catch {
    return false;
  }
}

/** What the scan page keeps between reports: whether it already took a code. */
export interface ScanPageState {
  handled: boolean;
  mounted: boolean;
}

/**
 * One report of the scanner. Anything that is not a login code shows the tip; the first login
 * code replaces the scan page by the confirmation page, later ones are ignored. The text is
 * data only: it is never opened or drawn as markup.
 */
export function onWebLoginCodeScanned(state: ScanPageState, navigator: NavigatorState, text: string | undefined): void {
  if (!state.mounted) return;
  if (!isLoginCode(text)) {
    state.handled = false;
    showToast(scanTip());
    return;
  }
  if (state.handled) return;
  state.handled = true;
  void navigator.pushReplacement(pageRoute(() => <WebLoginConfirmPage raw={text} />));
}

/** The scan window: a dark veil outside a 300 × 300 square whose corners are marked in the accent colour. */
export function ScanWindowOverlay() {
  const corner = (position: CSSProperties, edges: CSSProperties): CSSProperties => ({ position: 'absolute', width: 20, height: 20, borderColor: scanAccent, borderStyle: 'solid', borderWidth: 0, ...position, ...edges });
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        data-testid="scan-window"
        style={{ position: 'absolute', left: '50%', top: '50%', width: scanWindowSize, height: scanWindowSize, marginLeft: -scanWindowSize / 2, marginTop: -scanWindowSize / 2, boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)', borderRadius: 10 }}
      >
        <div style={corner({ left: 0, top: 0 }, { borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: 10 })} />
        <div style={corner({ right: 0, top: 0 }, { borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: 10 })} />
        <div style={corner({ left: 0, bottom: 0 }, { borderBottomWidth: 3, borderLeftWidth: 3, borderBottomLeftRadius: 10 })} />
        <div style={corner({ right: 0, bottom: 0 }, { borderBottomWidth: 3, borderRightWidth: 3, borderBottomRightRadius: 10 })} />
      </div>
    </div>
  );
}

const plainButton = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as const;

/** The camera with its scan window; a scanned web-login code opens the confirmation. */
export function WebLoginScanPage() {
  const navigator = useNavigator();
  const [scannerShown, setScannerShown] = useState(false);
  const state = useRef<ScanPageState>({ handled: false, mounted: true });
  useEffect(() => {
    const page = state.current;
    page.mounted = true;
    const timer = setTimeout(() => setScannerShown(true), scannerDelayMs);
    return () => {
      page.mounted = false;
      clearTimeout(timer);
    };
  }, []);
  const tip = scanTip();
  return (
    <div data-page="WebLoginScanPage" style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}>
      {scannerShown ? (
        <div data-testid="qr-scanner" style={{ position: 'absolute', inset: 0 }}>
          <QrScannerView
            lensDirection="back"
            resolutionPreset="high"
            formats={['qrCode']}
            onDetected={(raw) => onWebLoginCodeScanned(state.current, navigator, raw)}
            loadingPlaceholder={null}
            failurePlaceholder={null}
          />
        </div>
      ) : null}
      <ScanWindowOverlay />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', justifyContent: 'space-between', padding: '8px 18px 0' }}>
        <button type="button" aria-label={grammarControlName('back', 'labelBack')} onClick={() => navigator.pop()} style={plainButton}>
          {grammarAssetImage('assets/images/ic_back_bg_gray.png', { width: 36, height: 36 })}
        </button>
        <span style={{ width: 36, height: 36 }} />
      </div>
      <h1 style={{ position: 'absolute', top: `calc(50% + ${String(scanWindowSize / 2 + 30)}px)`, left: 30, right: 30, margin: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 16, fontWeight: 400 }}>
        {grammarMessage('Scan to log in to Lexumo Web', 'scanQrCodeLoginPC')}
      </h1>
      <button
        type="button"
        onClick={() => {
          void clipboard.setText(webLoginHost());
          showToast(grammarMessage('Copied', 'copied'));
        }}
        style={{ ...plainButton, position: 'absolute', top: `calc(50% + ${String(scanWindowSize / 2 + 110)}px)`, left: 40, right: 40, justifyContent: 'center', textAlign: 'center', color: '#FFFFFF', fontSize: 15 }}
      >
        {tip}
      </button>
    </div>
  );
}

type ConfirmPhase = 'confirm' | 'expired';

const phases = {
  confirm: {
    image: 'assets/images/bg_confirm_login.png',
    title: () => grammarMessage('Confirm Lexumo Web login', 'lexumoWebLoginConfirm'),
    main: () => grammarMessage('Confirm', 'confirmVq'),
    secondary: () => grammarMessage('Cancel', 'cancelLogin'),
  },
  expired: {
    image: 'assets/images/bg_login_timeout.png',
    title: () => grammarMessage('Your login has expired.', 'loginTimeout'),
    main: () => grammarMessage('Scan the QR code again', 'scanAgain'),
    secondary: () => '',
  },
} as const;

/**
 * Confirm: sends the code of a JSON payload (nothing at all for other texts), closes the page
 * when the answer is in (if it is still there) and shows the outcome once, also when the page
 * went meanwhile. A code with a damaged code id is refused: the page closes with the scan tip.
 */
export async function confirmWebLogin(raw: string, navigator: NavigatorState, route: Route, send = (codeId: number, clientLang: string) => sendApiRequest(ScanQrCodeRequest(codeId, clientLang))): Promise<void> {
  const payload = readWebLoginPayload(raw);
  if (!payload) return;
  if (hasMalformedCodeId(raw)) {
    if (route.isActive) navigator.removeRoute(route);
    showToast(scanTip());
    return;
  }
  showGrammarLoading();
  let answer;
  try {
    answer = await send(payload.code_id ?? 0, payload.client_lang ?? '');
  } finally {
    hideGrammarLoading();
  }
  if (route.isActive) navigator.removeRoute(route);
  if (answer && responseStatus(answer) === 0) {
    showToast(grammarMessage('Login successful', 'loginSuccess'));
    return;
  }
  const message = answer ? resultMessage(answer) : undefined;
  if (message !== undefined && message !== '') showToast(message);
}

/** Asks the learner to confirm the web login; after 60 s it offers a new scan instead. */
export function WebLoginConfirmPage({ raw }: { raw: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [phase, setPhase] = useState<ConfirmPhase>('confirm');
  useEffect(() => {
    const state: TimerHolder = { timer: setTimeout(() => setPhase('expired'), loginTimeoutMs) };
    return () => cancelTimer(state);
  }, []);
  const texts = phases[phase];
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  const main = () => {
    if (phase === 'confirm') void confirmWebLogin(raw, navigator, route);
    else if (route.isCurrent) void navigator.pushReplacementNamed('/scan');
  };
  return (
    <div data-page="WebLoginConfirmPage" data-phase={phase} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 44, flex: 'none' }}>
        <button type="button" aria-label={grammarControlName('back', 'labelBack')} onClick={close} style={{ ...plainButton, position: 'absolute', left: 12, fontSize: 22 }}>
          ‹
        </button>
        <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{grammarMessage('Scan to log in to Lexumo Web', 'scanQrCodeLoginPC')}</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        {grammarAssetImage(texts.image, { width: 205, height: 144 })}
        <div style={{ flex: 1 }} />
        <p style={{ margin: '60px 0 0', color: '#999999', fontSize: 16 }}>{texts.title()}</p>
        <div style={{ flex: 2 }} />
        <button
          type="button"
          onClick={main}
          style={{ alignSelf: 'stretch', margin: '0 30px', height: 48, border: 'none', borderRadius: 24, background: scanAccent, color: '#FFFFFF', fontSize: 16, fontWeight: 500, cursor: 'pointer' }}
        >
          {texts.main()}
        </button>
        <div style={{ height: 24 }} />
        <button
          type="button"
          aria-disabled={phase === 'expired'}
          onClick={() => {
            if (phase === 'confirm') close();
          }}
          style={{ ...plainButton, marginTop: 25, height: 48, alignItems: 'center', color: '#999999', fontSize: 16, cursor: phase === 'confirm' ? 'pointer' : 'default' }}
        >
          {texts.secondary()}
        </button>
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}

/** The web-login scan page, by the name the scanner's callers know it. */
export const WebLoginPage = WebLoginScanPage;
