import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { widgetText } from '../widgetTexts.ts';
import { NavigatorContext } from '../../platform/navigator/context.ts';
import { pageRoute, type NavigatorState } from '../../platform/navigator/index.ts';
import { rootOverlay, type OverlayController } from '../../platform/overlay/index.ts';
import { permissions } from '../../platform/permissions.ts';
import { showPermissionSettingsDialog, type ShowPermissionSettingsDialog } from './PermissionSettingsDialog.tsx';

export { PermissionSettingsDialog, showPermissionSettingsDialog } from './PermissionSettingsDialog.tsx';

/** Selects the explanation shown while the system prompt is open. */
export type PermissionKind = 'camera' | 'storage' | 'microphone' | 'calendar' | 'location' | 'notification';

/** One run of the permission flow, generic over the permission service's status type. */
export interface PermissionRequest<S> {
  check: () => Promise<S>;
  request: () => Promise<S>;
  /** Where the explanation banner goes; none runs the flow without it. */
  overlay: OverlayController | null;
  isGranted: (status: S) => boolean;
  onGranted: () => void;
  /** True when the user refused for good: the flow ends refused with no banner and no prompt. */
  isPermanentlyDenied: () => Promise<boolean>;
  onDenied: () => void;
  permission: PermissionKind;
}

/** The banner's handle, to take it down when the prompt has been answered. */
export interface RationaleEntry {
  remove(): void;
}

const rationaleSlot = 'permissionRationale';

/** The explanation of a kind; a kind outside the six has none. */
export function rationaleTextFor(kind: string): string {
  switch (kind) {
    case 'camera':
      return widgetText('', 'cameraAuthorizationCopy');
    case 'storage':
      return widgetText('', 'storageAuthorizationCopy');
    case 'microphone':
      return widgetText('', 'microphoneAuthorizationCopy');
    case 'calendar':
      return widgetText('', 'calendarAuthorizationCopy');
    case 'location':
      return widgetText('', 'geographicalLocationAuthorizationCopy');
    case 'notification':
      return widgetText('', 'notificationAuthorizationCopy');
    default:
      return '';
  }
}

/** The card at the top of the screen that says why the system is asking. */
export function PermissionRationaleBanner({ permission }: { permission: string }) {
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: 16,
        right: 16,
        borderRadius: 12,
        padding: 16,
        background: '#FFFFFF',
        // The card's default elevation.
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
        zIndex: 1,
      }}
    >
      <div style={{ color: '#000000', fontSize: 16, fontWeight: 600 }}>
        {widgetText('Permission Usage Instructions', 'titleAuthorizationCopy')}
      </div>
      <div style={{ height: 4 }} />
      <div style={{ color: '#000000', fontSize: 14 }}>{rationaleTextFor(permission)}</div>
    </div>
  );
}

/** The banner of the request's kind. */
export function buildRationaleBanner<S>(request: Pick<PermissionRequest<S>, 'permission'>) {
  return <PermissionRationaleBanner permission={request.permission} />;
}

/** Puts the banner into the request's overlay; none when the screen has no overlay. */
export function insertRationaleOverlay<S>(request: PermissionRequest<S>): RationaleEntry | null {
  const overlay = request.overlay;
  if (!overlay) return null;
  overlay.show(rationaleSlot, buildRationaleBanner(request));
  return { remove: () => overlay.hide(rationaleSlot) };
}

/**
 * Checks, and asks only when needed: a permission refused for good is not asked again (a plain
 * refusal is), and the banner is up exactly while the system prompt is. Exactly one of the
 * callbacks runs, once.
 */
export async function runPermissionRequest<S>(request: PermissionRequest<S>): Promise<void> {
  const status = await request.check();
  if (request.isGranted(status)) {
    request.onGranted();
    return;
  }
  if (await request.isPermanentlyDenied()) {
    request.onDenied();
    return;
  }
  const entry = insertRationaleOverlay(request);
  let answer: S;
  try {
    answer = await request.request();
  } finally {
    entry?.remove();
  }
  if (request.isGranted(answer)) request.onGranted();
  else request.onDenied();
}

/** What the flow needs of the calling screen. */
export interface PermissionContext {
  navigator: NavigatorState | null;
  overlay: OverlayController | null;
  /** False once the screen has gone away. */
  isMounted: () => boolean;
}

/** The calling screen's navigator, the app's overlay and whether the screen is still there. */
export function usePermissionContext(): PermissionContext {
  const navigator = useContext(NavigatorContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigator, overlay: rootOverlay, isMounted: () => mounted.current }), [navigator]);
}

/** Asks the system to open the app's page in its settings; whether it opened is not used. */
export function openSystemAppSettings(): void {
  void permissions.openAppSettings();
}

/** The refusal dialog; the two-button settings dialog unless the caller shows its own. */
export const showPermissionRationaleDialog: ShowPermissionSettingsDialog = (navigator, message) => showPermissionSettingsDialog(navigator, message);

export interface MicrophoneOptions {
  /** The tutor's app name, shown in the settings message. */
  appName: string;
  /** The tutor catalogue's `allowMicrophoneAccessYourApp` text, when the caller has it. */
  settingsMessage?: string;
  /** Shows the refusal dialog; the shared settings dialog unless given. */
  showRefusal?: ShowPermissionSettingsDialog;
}

function defaultMicrophoneMessage(appName: string): string {
  return `Please allow ${appName} to use your microphone by going to [Phone Settings]`;
}

/** True when the microphone is granted; a refusal on a screen still shown offers the settings. */
export async function requestMicrophonePermission(context: PermissionContext, options: MicrophoneOptions): Promise<boolean> {
  const granted = await new Promise<boolean>((resolve, reject) => {
    runPermissionRequest({
      check: () => permissions.status('microphone'),
      request: () => permissions.request('microphone'),
      isGranted: (status) => status === 'granted',
      isPermanentlyDenied: () => permissions.isPermanentlyDenied('microphone'),
      onGranted: () => resolve(true),
      onDenied: () => resolve(false),
      overlay: context.overlay,
      permission: 'microphone',
    }).catch(reject);
  });
  if (!granted && context.isMounted() && context.navigator) {
    (options.showRefusal ?? showPermissionRationaleDialog)(context.navigator, options.settingsMessage ?? defaultMicrophoneMessage(options.appName));
  }
  return granted;
}

/**
 * Opens the AI call page once the microphone is granted, on the calling screen's navigator, and
 * waits until it is closed. The two page arguments go to the page unchanged.
 */
export async function openAiCallPage<A, B>(
  context: PermissionContext,
  first: A,
  second: B,
  buildCallPage: (first: A, second: B) => ReactNode,
  options: MicrophoneOptions,
): Promise<void> {
  if (!(await requestMicrophonePermission(context, options))) return;
  if (!context.navigator) return;
  await context.navigator.push(pageRoute(() => buildCallPage(first, second)));
}
