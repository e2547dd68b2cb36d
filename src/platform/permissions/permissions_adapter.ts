/** The runtime permissions the app asks for. */
export type PermissionKind = 'storage' | 'photos' | 'camera' | 'location' | 'phone';

/** A permission's status as the platform reports it, in the platform's order. */
export enum PermissionStatus {
  denied = 0,
  granted = 1,
  restricted = 2,
  limited = 3,
  permanentlyDenied = 4,
  provisional = 5,
}

/** The platform's runtime permissions. */
export interface PermissionsAdapter {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt (where there is one) and resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
