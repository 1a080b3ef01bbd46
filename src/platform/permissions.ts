import { callSdk, recordSdkCall } from './sdk/record.ts';
import { registerTestReset } from './testReset.ts';

export type Permission = 'microphone' | 'camera' | 'photos' | 'storage' | 'notification';

/** `limited`: the learner allowed part of the photos (counted as granted where a flow says so). */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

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
  private readonly current = new Map<Permission, PermissionStatus>();
  private readonly answers = new Map<Permission, PermissionStatus>();
  private readonly refused = new Set<Permission>();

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
      () => this.answers.get(permission) ?? 'granted',
    );
    const status = isStatus(reply) ? reply : 'denied';
    this.current.set(permission, status);
    if (status !== 'granted') this.refused.add(permission);
    return status;
  }

  /**
   * Whether the app should explain before asking again: true once the user refused the prompt
   * (or the system refuses for good), as the system then shows no prompt of its own.
   */
  async shouldShowRationale(permission: Permission): Promise<boolean> {
    const reply = await callSdk('permissions', 'shouldShowRationale', { permission }, () => this.refused.has(permission) || this.statusNow(permission) === 'permanentlyDenied');
    return reply === true;
  }

  /** Opens the system settings page of the app; true when it could be opened. */
  openAppSettings(): Promise<boolean> {
    recordSdkCall('settings', 'openAppSettings');
    return Promise.resolve(true);
  }

  /** Test knob: the permission's status as the system holds it now. */
  setStatus(permission: Permission, status: PermissionStatus): void {
    this.current.set(permission, status);
  }

  /** Test knob: what the user answers to the next prompts for the permission. */
  setRequestAnswer(permission: Permission, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  /** Test knob: every permission back to never asked. */
  reset(): void {
    this.current.clear();
    this.answers.clear();
    this.refused.clear();
  }

  private statusNow(permission: Permission): PermissionStatus {
    return this.current.get(permission) ?? 'denied';
  }
}

export const permissions = new Permissions();
registerTestReset('permissions', () => permissions.reset());
