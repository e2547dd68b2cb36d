/** A location result as the location service reports it (its own keys and values). */
export type LocationServiceResult = Record<string, unknown>;

/**
 * The device location service: one fix at a time. Its runtime permission ("location") is
 * obtained through `PermissionUtil` before a fix is asked for.
 */
export interface LocationAdapter {
  /**
   * One fix: "latitude", "longitude", "accuracy", "altitude", "bearing", "speed",
   * "callbackTime", "locationTime", "locationType" and, when known, the address parts
   * ("country", "province", "city", "district", "street", "streetNumber", "cityCode", "adCode",
   * "address", "description"); "errorCode"/"errorInfo" when the fix failed.
   */
  locateOnce(): Promise<LocationServiceResult>;
}

/** Test stand-in: hands over the queued results. */
export class StandInLocation implements LocationAdapter {
  readonly results: LocationServiceResult[];
  fixes = 0;

  constructor(options: { results?: LocationServiceResult[] } = {}) {
    this.results = options.results ?? [];
  }
  async locateOnce() {
    this.fixes += 1;
    return this.results.shift() ?? { errorCode: 12, errorInfo: 'no fix' };
  }
}
