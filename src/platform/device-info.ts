/** Which phone platform the app behaves as. The web build picks one at build time. */
export type AppOs = 'android' | 'ios';

/** What the device-information reader reports; each field may be missing. */
export interface DeviceFacts {
  /** The system release (Android) or version (iOS). */
  release?: string;
  model?: string;
  /** The maker (Android only; iOS devices are Apple's). */
  brand?: string;
}

export interface DeviceInfoReader {
  readonly os: AppOs;
  /** Rejects when the platform cannot be read. */
  read(): Promise<DeviceFacts>;
}

/** The app's package as the platform knows it. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoReader {
  read(): Promise<PackageInfo>;
}

/**
 * A browser names no device model or maker; the web reports the browser's platform text as the
 * model and "Web" as the maker, the same on every run of one browser.
 */
export class WebDeviceInfo implements DeviceInfoReader {
  constructor(readonly os: AppOs) {}

  async read(): Promise<DeviceFacts> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return { release: 'web', model: nav?.platform || 'browser', brand: 'Web' };
  }
}

/** The version and build number fixed when the app was built. */
export class BuiltPackageInfo implements PackageInfoReader {
  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

/** Test double: fixed answers, or a failure. */
export class FakeDeviceInfo implements DeviceInfoReader {
  failure: Error | null = null;

  constructor(
    readonly os: AppOs = 'android',
    public facts: DeviceFacts = { release: '14', model: 'Pixel 8', brand: 'google' },
  ) {}

  async read(): Promise<DeviceFacts> {
    if (this.failure) throw this.failure;
    return { ...this.facts };
  }
}
