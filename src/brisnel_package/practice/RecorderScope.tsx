/**
 * The recorder of the learner's turn: a fresh recording model above the recording panel, and the
 * dialog that sends a learner who refused the microphone to the phone's settings.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dialogRoute, useNavigator, type NavigatorState, type Route } from '../../platform/navigator/index.ts';
import { permissions } from '../../platform/permissions.ts';
import { ModelScope } from '../../platform/provider.tsx';
import { screenSize } from '../../platform/screen.ts';
import { sideBySideLabelWidth } from '../../widgets/permissions/PermissionSettingsDialog.tsx';
import { countLines, type TextFont } from '../../widgets/textLines.ts';
import { courseMessage } from '../catalogue/index.ts';
import { courseModuleConfig } from '../config.ts';
import type { DialoguePracticeController } from './dialoguePracticeController.ts';
import { recordingModelProvider, RecordingPanel } from './RecordingPanel.tsx';
import { TurnRecorderModel } from './turnRecorderModel.ts';

const accent = '#366EEE';
const labelFont: TextFont = { fontSize: 16, fontWeight: 500 };

/** True when the label, centred at that width, stays on one line. */
export function labelFitsOneLine(label: string, textScale: number, maxWidth: number): boolean {
  return countLines(label, maxWidth, { ...labelFont, textScale }) <= 1;
}

/**
 * The learner's text scale: the browser's root font size against the 16 px default, so a larger
 * system text size stacks the buttons sooner.
 */
export function contextTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A pill 48 high with its label centred on one line. */
export function dialogActionButton(background: string, onTap: () => void, label: string, labelStyle: CSSProperties): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: '100%', height: 48, border: 'none', borderRadius: 24, background, padding: '0 12px', cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...labelStyle }}
    >
      {label}
    </button>
  );
}

/**
 * "Please allow <app> to use your microphone by going to [Phone Settings]" with Cancel and
 * Settings side by side, or stacked (Settings on top) when either label needs a second line.
 */
export function MicrophoneSettingsDialog({ close, textScale = contextTextScale() }: { close: () => void; textScale?: number }) {
  const appName = courseModuleConfig().displayName ?? '';
  const message = courseMessage('Please allow to use your microphone by going to [Phone Settings]', 'permissionBrisnel', [appName]);
  const cancelLabel = courseMessage('Cancel', 'cancel');
  const settingsLabel = courseMessage('Settings', 'settingsWQ');
  const half = sideBySideLabelWidth(screenSize().width);
  // The settings label is measured first; the cancel label only when that one fits.
  const stacked = !labelFitsOneLine(settingsLabel, textScale, half) || !labelFitsOneLine(cancelLabel, textScale, half);
  const labelStyle = { fontSize: 16, fontWeight: 500 } as const;
  const cancel = dialogActionButton('rgba(54, 110, 238, 0.1)', close, cancelLabel, { ...labelStyle, color: accent });
  const settings = dialogActionButton(
    accent,
    () => {
      close();
      void permissions.openAppSettings();
    },
    settingsLabel,
    { ...labelStyle, color: '#FFFFFF' },
  );
  return (
    <div
      role="alertdialog"
      aria-label={message}
      data-layout={stacked ? 'stacked' : 'row'}
      style={{ boxSizing: 'border-box', width: 'calc(100vw - 80px)', margin: '0 40px', padding: '24px 18px 18px', background: '#FFFFFF', borderRadius: 24 }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center', lineHeight: 1.5, color: '#000000' }}>{message}</div>
      <div style={{ height: 24 }} />
      {stacked ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {settings}
          {cancel}
        </div>
      ) : (
        <div style={{ display: 'flex', gap: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>{cancel}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{settings}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the dialog on that navigator, closed by a tap outside; while one is open another refusal
 * shows nothing more. Each button closes only its own dialog.
 */
export function showMicrophoneSettingsDialog(navigator: NavigatorState, open: { current: Route | undefined }): void {
  if (open.current?.navigator) return;
  const close = () => {
    if (route.navigator) navigator.removeRoute(route);
  };
  const route: Route = dialogRoute(() => <MicrophoneSettingsDialog close={close} />, { barrierDismissible: true });
  open.current = route;
  void navigator.push(route).then(() => {
    if (open.current === route) open.current = undefined;
  });
}

/**
 * One recording model for the learner's turn, made when the scope is first built (it asks for the
 * microphone at once) and disposed with it, above the recording panel.
 */
export function RecorderScope({ controller }: { controller: DialoguePracticeController }) {
  const navigator = useNavigator();
  const openDialog = useRef<Route | undefined>(undefined);
  // eslint-disable-next-line react-hooks/refs -- the model opens the dialog on a refusal only, never while rendering
  const [model] = useState(() => new TurnRecorderModel(controller, () => showMicrophoneSettingsDialog(navigator, openDialog)));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ModelScope provider={recordingModelProvider} model={model}>
      <RecordingPanel controller={controller} />
    </ModelScope>
  );
}

/** The practice page's recorder provider: a fresh recording model each time it appears. */
export const TurnRecorderProvider = RecorderScope;
