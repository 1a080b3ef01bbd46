import type { NavigatorState } from '../../platform/navigator/index.ts';
import {
  PermissionSettingsDialog as SharedPermissionSettingsDialog,
  showPermissionSettingsDialog as showSharedDialog,
  type PermissionSettingsDialogProps,
} from '../../widgets/permissions/PermissionSettingsDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';

function tutorLabels() {
  return { openLabel: tutorMessage('Open Settings', 'toOpen'), denyLabel: tutorMessage("Don't Allow", 'notAllowed'), primaryColor: tutorPrimaryColor() };
}

/** The shared settings dialog with the tutor's labels and primary colour. */
export function PermissionSettingsDialog(props: Omit<PermissionSettingsDialogProps, 'openLabel' | 'denyLabel' | 'primaryColor'>) {
  return <SharedPermissionSettingsDialog {...tutorLabels()} {...props} />;
}

/** The refusal dialog under the name the recorder's callers know it by. */
export const PermissionRefusalDialog = PermissionSettingsDialog;

export function showPermissionSettingsDialog(navigator: NavigatorState, message: string): void {
  showSharedDialog(navigator, message, tutorLabels());
}
