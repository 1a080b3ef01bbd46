import { callSdk, recordSdkCall } from './sdk/record.ts';
import { PermissionState, permissionState, type Permission, type PermissionStatus } from './permissionState.ts';

export type { Permission, PermissionStatus } from './permissionState.ts';

const statuses: readonly string[] = ['granted', 'limited', 'denied', 'permanentlyDenied'];

function isStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && statuses.includes(value);
}

/**
 * Runtime permissions. A permission starts `denied` (never asked). A request asks the user, whose
 * answer is the reply scripted with `__native.answer("permissions", "request", status)`, else the
 * knob `setRequestAnswer`, else `granted`; a `permanentlyDenied` permission is not asked again, as
 * the system would not show its prompt. Calls are recorded as "permissions", the settings page
 * as "settings".
 */
export class Permissions {
  constructor(private readonly state: PermissionState = new PermissionState()) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    const reply = await callSdk('permissions', 'status', { permission }, () => this.statusNow(permission));
    return isStatus(reply) ? reply : 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (this.statusNow(permission) === 'permanentlyDenied') {
      recordSdkCall('permissions', 'request', { permission });
      return 'permanentlyDenied';
    }
    const reply = await callSdk(
      'permissions',
      'request',
      { permission },
      () => this.state.answers.get(permission) ?? 'granted',
    );
    const status = isStatus(reply) ? reply : 'denied';
    this.state.current.set(permission, status);
    if (status !== 'granted') this.state.refused.add(permission);
    return status;
  }

  /**
   * Whether the app should explain before asking again: true once the user refused the prompt
   * (or the system refuses for good), as the system then shows no prompt of its own.
   */
  async shouldShowRationale(permission: Permission): Promise<boolean> {
    const reply = await callSdk('permissions', 'shouldShowRationale', { permission }, () => this.state.refused.has(permission) || this.statusNow(permission) === 'permanentlyDenied');
    return reply === true;
  }

  /** Whether the user refused for good, so that the system would show no prompt. */
  async isPermanentlyDenied(permission: Permission): Promise<boolean> {
    return (await this.status(permission)) === 'permanentlyDenied';
  }

  /** Opens the system settings page of the app; true when it could be opened. */
  openAppSettings(): Promise<boolean> {
    recordSdkCall('settings', 'openAppSettings');
    return Promise.resolve(true);
  }

  /** Test knob: the permission's status as the system holds it now. */
  setStatus(permission: Permission, status: PermissionStatus): void {
    this.state.setStatus(permission, status);
  }

  /** Test knob: what the user answers to the next prompts for the permission. */
  setRequestAnswer(permission: Permission, status: PermissionStatus): void {
    this.state.setRequestAnswer(permission, status);
  }

  /** Test knob: every permission back to never asked. */
  reset(): void {
    this.state.reset();
  }

  private statusNow(permission: Permission): PermissionStatus {
    return this.state.statusNow(permission);
  }
}

// The test surface sets the run's state from the first frame; these requests come with the first page that asks.
export const permissions = new Permissions(permissionState);
