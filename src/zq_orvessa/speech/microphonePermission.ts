import { requestMicrophonePermission as requestSharedMicrophone, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { showPermissionSettingsDialog } from '../components/PermissionSettingsDialog.tsx';
import { tutorAppName } from '../tutorSession.ts';

export { usePermissionContext, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';

/** "Please allow <app> to use your microphone by going to [Phone Settings]". */
export function allowMicrophoneAccessMessage(appName: string): string {
  return tutorMessage(`Please allow ${appName} to use your microphone by going to [Phone Settings]`, 'allowMicrophoneAccessYourApp', [appName]);
}

/**
 * True when granted; a refusal on a screen still shown offers the tutor's settings dialog. Its
 * message is looked up only for a refusal: a granted microphone, the usual answer of a tap on
 * "Tap to speak", costs the tap no catalogue lookup.
 */
export function requestMicrophonePermission(context: PermissionContext): Promise<boolean> {
  const appName = tutorAppName();
  return requestSharedMicrophone(context, {
    appName,
    get settingsMessage() {
      return allowMicrophoneAccessMessage(appName);
    },
    showRefusal: showPermissionSettingsDialog,
  });
}
