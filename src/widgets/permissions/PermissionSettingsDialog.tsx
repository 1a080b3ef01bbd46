import { useEffect, useState } from 'react';
import { showDialog, type NavigatorState } from '../../platform/navigator/index.ts';
import { screenSize } from '../../platform/screen.ts';
import { Color } from '../color.ts';
import { DirectionalText } from '../DirectionalText.tsx';
import { exceedsTwoLines } from '../textLines.ts';
import { widgetText } from '../widgetTexts.ts';
import { permissions } from '../../platform/permissions.ts';

export interface PermissionSettingsDialogProps {
  message: string;
  /** "Open Settings": closes the dialog, then opens the app's page of the system settings. */
  onOpenSettings: () => void;
  /** "Don't Allow": closes the dialog. */
  onClose: () => void;
  /** The filled button's colour. */
  primaryColor?: Color;
  /** The labels in the caller's catalogue; the shared texts unless given. */
  openLabel?: string;
  denyLabel?: string;
  /** The learner's text scale, for the line count of the labels. */
  textScale?: number;
}

const labelFont = { fontSize: 16, fontWeight: 500 } as const;

/**
 * The labels' width when side by side: the screen less the dialog's 40-px margins, its padding
 * and the gap between the buttons, halved.
 */
export function sideBySideLabelWidth(screenWidth: number): number {
  return (screenWidth - 80 - 72 - 16) / 2;
}

/** Stacked when either label would need a third line at half width. */
export function stacksPermissionButtons(openLabel: string, denyLabel: string, screenWidth: number, textScale = 1): boolean {
  const width = sideBySideLabelWidth(screenWidth);
  return exceedsTwoLines(openLabel, width, { ...labelFont, textScale }) || exceedsTwoLines(denyLabel, width, { ...labelFont, textScale });
}

function DialogButton({ label, filled, color, onClick }: { label: string; filled: boolean; color: Color; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: '1 1 0',
        width: '100%',
        minHeight: 48,
        padding: '10px 12px',
        border: 'none',
        borderRadius: 24,
        background: filled ? color.css : '#F0F0F0',
        color: filled ? '#FFFFFF' : '#151515',
        cursor: 'pointer',
      }}
    >
      <DirectionalText text={label} textAlign="center" maxLines={2} overflow="ellipsis" style={{ ...labelFont, lineHeight: 1.3 }} />
    </button>
  );
}

/** The message that sends a refusing learner to the system settings, with its two buttons. */
export function PermissionSettingsDialog({
  message,
  onOpenSettings,
  onClose,
  primaryColor = Color.hex('#6D89FF'),
  openLabel = widgetText('Open Settings', 'toOpen'),
  denyLabel = widgetText("Don't Allow", 'notAllowed'),
  textScale = 1,
}: PermissionSettingsDialogProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const stacked = stacksPermissionButtons(openLabel, denyLabel, screenSize().width, textScale);
  const open = <DialogButton key="open" label={openLabel} filled color={primaryColor} onClick={onOpenSettings} />;
  const deny = <DialogButton key="deny" label={denyLabel} filled={false} color={primaryColor} onClick={onClose} />;
  return (
    <div
      role="alertdialog"
      aria-label={message}
      data-layout={stacked ? 'stacked' : 'row'}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 80px)',
        margin: '0 40px',
        padding: '24px 18px 18px',
        background: '#FFFFFF',
        borderRadius: 24,
        transform: shown ? 'scale(1)' : 'scale(0.9)',
        opacity: shown ? 1 : 0,
        transition: 'transform 200ms ease-out, opacity 200ms ease-out',
      }}
    >
      <DirectionalText text={message} textAlign="center" style={{ fontSize: 16, fontWeight: 600, color: '#000000', lineHeight: 1.5 }} />
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: 16 }}>{stacked ? [open, deny] : [deny, open]}</div>
    </div>
  );
}

export type ShowPermissionSettingsDialog = (navigator: NavigatorState, message: string) => void;

/** Shows the dialog over the navigator's page; "Open Settings" opens the app's settings page. */
export function showPermissionSettingsDialog(
  navigator: NavigatorState,
  message: string,
  options: Pick<PermissionSettingsDialogProps, 'primaryColor' | 'openLabel' | 'denyLabel' | 'textScale'> = {},
): void {
  void showDialog(
    navigator,
    () => (
      <PermissionSettingsDialog
        message={message}
        {...options}
        onClose={() => navigator.pop()}
        onOpenSettings={() => {
          navigator.pop();
          void permissions.openAppSettings();
        }}
      />
    ),
    { barrierColor: 'transparent' },
  );
}
