import type { PermissionAnswer } from '@/platform/camera/picked_file';

/** A location result as the location service reports it (its own keys and values). */
export type LocationServiceResult = Record<string, unknown>;

/** The device location service: one fix at a time. */
export interface LocationAdapter {
  /** Whether the location permission is granted already ('notAsked' when the system would ask). */
  status(): Promise<PermissionAnswer | 'notAsked'>;
  /** Asks the system for the permission. */
  requestPermission(): Promise<PermissionAnswer>;
  /**
   * One fix: "latitude", "longitude", "accuracy", "altitude", "bearing", "speed",
   * "callbackTime", "locationTime", "locationType" and, when known, the address parts
   * ("country", "province", "city", "district", "street", "streetNumber", "cityCode", "adCode",
   * "address", "description"); "errorCode"/"errorInfo" when the fix failed.
   */
  locateOnce(): Promise<LocationServiceResult>;
}

/** Test stand-in: answers the permission and hands over the queued results. */
export class StandInLocation implements LocationAdapter {
  permission: PermissionAnswer | 'notAsked';
  promptAnswer: PermissionAnswer;
  readonly results: LocationServiceResult[];
  fixes = 0;

  constructor(
    options: {
      permission?: PermissionAnswer | 'notAsked';
      promptAnswer?: PermissionAnswer;
      results?: LocationServiceResult[];
    } = {},
  ) {
    this.permission = options.permission ?? 'granted';
    this.promptAnswer = options.promptAnswer ?? 'granted';
    this.results = options.results ?? [];
  }
  async status() {
    return this.permission;
  }
  async requestPermission() {
    this.permission = this.promptAnswer;
    return this.promptAnswer;
  }
  async locateOnce() {
    this.fixes += 1;
    return this.results.shift() ?? { errorCode: 12, errorInfo: 'no fix' };
  }
}
