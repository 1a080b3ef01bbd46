import { registerTestReset } from './testReset.ts';

export type Permission = 'microphone' | 'camera' | 'photos' | 'storage' | 'notification';

/** `limited`: the learner allowed part of the photos (counted as granted where a flow says so). */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/**
 * What the system holds of the runtime permissions, and what the learner answers to a prompt:
 * the permissions' state apart from their requests (./permissions.ts), so that the test surface
 * can set it from the first frame without the requests' code.
 */
export class PermissionState {
  readonly current = new Map<Permission, PermissionStatus>();
  readonly answers = new Map<Permission, PermissionStatus>();
  readonly refused = new Set<Permission>();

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

  statusNow(permission: Permission): PermissionStatus {
    return this.current.get(permission) ?? 'denied';
  }
}

/** The run's permission state, which the run's permissions read. */
export const permissionState = new PermissionState();
registerTestReset('permissions', () => permissionState.reset());
