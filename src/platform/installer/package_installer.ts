/** Statuses of the download-and-install service, in the service's own order. */
export enum InstallStatus {
  downloading = 0,
  installing = 1,
  alreadyRunningError = 2,
  permissionNotGrantedError = 3,
  internalError = 4,
  downloadError = 5,
  checksumError = 6,
}

/** One event of a running download: its status and, while downloading, the percentage as text. */
export interface InstallEvent {
  status: InstallStatus;
  value?: string;
}

export interface InstallRequest {
  /** The package's address (https). */
  url: string;
  /** The file the package is saved as. */
  fileName: string;
  /** SHA-256 of the package in hexadecimal; a package that does not match is not installed. */
  sha256?: string;
  /** Extra request headers of the download. */
  headers?: Record<string, string>;
}

/**
 * Downloads a package and hands it to the platform's installer (which checks the package's
 * signature). `start` rejects when the service cannot be started; afterwards everything is
 * reported through `onEvent`.
 */
export interface PackageInstaller {
  start(request: InstallRequest, onEvent: (event: InstallEvent) => void): Promise<void>;
}
