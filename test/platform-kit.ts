/*
 * Builds one set of platform fakes, installs it for the app and returns the same objects, so a
 * test can steer or inspect what the app is using. A later call can swap the device reader alone
 * to change the phone system.
 */
import { FakeAlipaySdk } from '@/platform/alipay';
import { FakeAnalytics } from '@/platform/analytics';
import { FakeAppLifecycle } from '@/platform/app-lifecycle';
import { FakeAppStore } from '@/platform/app-store';
import { FakeAppBadge } from '@/platform/badge';
import { FakeConnectivity } from '@/platform/connectivity';
import { BuiltPackageInfo, FakeDeviceInfo } from '@/platform/device-info';
import { FakeDownloadManager } from '@/platform/download-manager';
import { FakeImagePicker } from '@/platform/image-picker';
import { FakePermissions } from '@/platform/permissions';
import { installPlatform } from '@/platform/platform';
import { FakePushSdk } from '@/platform/push';
import { FakeSystemUi } from '@/platform/system-ui';
import { FakeWebViewInfo } from '@/platform/web-view';
import { FakeWechatPay } from '@/platform/wechat-pay';

/** Test doubles of every platform service, put in place for the app. */
export function installFakePlatform(os: 'android' | 'ios' = 'android', version = '1.2.0', build = '120') {
  // Created ahead of the literal because the push fake takes it too: both entries work on one
  // badge.
  const badge = new FakeAppBadge();
  // One object serves as both connectivity and reachability, so the two cannot disagree.
  const connectivity = new FakeConnectivity();
  const fakes = {
    device: new FakeDeviceInfo(os),
    packageInfo: new BuiltPackageInfo({ version, buildNumber: build }),
    connectivity,
    reachability: connectivity,
    lifecycle: new FakeAppLifecycle(),
    push: new FakePushSdk(badge),
    badge,
    analytics: new FakeAnalytics(),
    wechatPay: new FakeWechatPay(),
    alipay: new FakeAlipaySdk(),
    appStore: new FakeAppStore(),
    permissions: new FakePermissions(),
    webView: new FakeWebViewInfo(),
    imagePicker: new FakeImagePicker(),
    downloads: new FakeDownloadManager(),
    systemUi: new FakeSystemUi(),
  };
  installPlatform(fakes);
  return fakes;
}

/**
 * Derived from the literal, so a fake added there shows up in the type by itself.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;

/** Runs the app as the build of that phone platform from here on (its device reader, nothing else). */
export function usePlatformOs(os: 'android' | 'ios'): void {
  // Call this after installFakePlatform, which installs a device reader of its own and would
  // replace this one.
  installPlatform({ device: new FakeDeviceInfo(os) });
}
