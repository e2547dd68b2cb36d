import { config } from '@/config';

/** The installed app's package information. */
export interface PackageInfoData {
  appName: string;
  packageName: string;
  /** The version name ("1.0.0"). */
  version: string;
  buildNumber: string;
}

/** Device information, as far as the release check, the permissions and the user agent use it. */
export interface DeviceInfoData {
  /** The Android release ("13"); "0" where the platform names none. */
  release: string;
  board: string;
  /** The build's incremental number. */
  incremental: string;
}

export interface PackageInfo {
  packageInfo(): Promise<PackageInfoData>;
  deviceInfo(): Promise<DeviceInfoData>;
}

/** Browser: the build settings stand for the package; the device is "web". */
export class BrowserPackageInfo implements PackageInfo {
  async packageInfo(): Promise<PackageInfoData> {
    return {
      appName: 'Velmora',
      packageName: config.appPackage,
      version: config.appVersion,
      buildNumber: config.appBuildNumber,
    };
  }

  async deviceInfo(): Promise<DeviceInfoData> {
    const agent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
    return {
      release: /Android ([\d.]+)/.exec(agent)?.[1] ?? '0',
      board: 'web',
      incremental: config.appBuildNumber,
    };
  }
}

/** Test stand-in with fixed answers. */
export class FakePackageInfo implements PackageInfo {
  constructor(
    public pkg: PackageInfoData = {
      appName: 'Velmora',
      packageName: 'test',
      version: '1.0.0',
      buildNumber: '1',
    },
    public device: DeviceInfoData = { release: '13', board: 'test', incremental: '1' },
  ) {}
  async packageInfo(): Promise<PackageInfoData> {
    return this.pkg;
  }
  async deviceInfo(): Promise<DeviceInfoData> {
    return this.device;
  }
}
