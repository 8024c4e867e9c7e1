/*
 * Builds the set of browser-backed platform services and holds it in one shared object,
 * `Platform`, that exists as soon as this module loads. `webPlatform` creates the services and
 * wires together those that depend on each other; `installPlatform` then overwrites entries of
 * that same object. Code that reads a service through `Platform` at the moment of use sees the
 * replacement, while a reference taken earlier keeps the old one.
 */
import { type AlipaySdk, WebAlipaySdk } from './alipay';
import { type AnalyticsSdk, WebAnalytics } from './analytics';
import { type AppLifecycle, WebAppLifecycle } from './app-lifecycle';
import { type AppStore, WebAppStore } from './app-store';
import { type AppBadge, WebAppBadge } from './badge';
import { type Connectivity, type InternetReachability, WebConnectivity } from './connectivity';
import {
  BuiltPackageInfo,
  type DeviceInfoReader,
  type PackageInfoReader,
  WebDeviceInfo,
} from './device-info';
import { type DownloadManager, WebDownloadManager } from './download-manager';
import { type ImagePicker, WebImagePicker } from './image-picker';
import { type Permissions, WebPermissions } from './permissions';
import { type PushSdk, WebPushSdk } from './push';
import { type SystemUi, WebSystemUi } from './system-ui';
import { type WebViewInfo, WebWebViewInfo } from './web-view';
import { WebWechatPay, type WechatPaySdk } from './wechat-pay';

/** Every platform service the app uses; the composition root puts the implementations in place. */
export interface PlatformServices {
  device: DeviceInfoReader;
  packageInfo: PackageInfoReader;
  connectivity: Connectivity;
  reachability: InternetReachability;
  lifecycle: AppLifecycle;
  push: PushSdk;
  badge: AppBadge;
  analytics: AnalyticsSdk;
  wechatPay: WechatPaySdk;
  alipay: AlipaySdk;
  appStore: AppStore;
  permissions: Permissions;
  webView: WebViewInfo;
  imagePicker: ImagePicker;
  downloads: DownloadManager;
  systemUi: SystemUi;
}

export interface WebPlatformOptions {
  os: 'android' | 'ios';
  version: string;
  buildNumber: string;
  /** The address of the store's version lookup; none by default, so the store reports no version. */
  storeLookupUrl?: string;
}

export function webPlatform(o: WebPlatformOptions): PlatformServices {
  // One instance fills both `connectivity` and `reachability`, so the two entries share whatever
  // state it holds.
  const connectivity = new WebConnectivity();
  // Shared with the push service, whose `setBadge` forwards to it, so counts set through either
  // route reach the same badge.
  const badge = new WebAppBadge();
  return {
    device: new WebDeviceInfo(o.os),
    packageInfo: new BuiltPackageInfo({ version: o.version, buildNumber: o.buildNumber }),
    connectivity,
    reachability: connectivity,
    lifecycle: new WebAppLifecycle(),
    push: new WebPushSdk(badge),
    badge,
    analytics: new WebAnalytics(),
    wechatPay: new WebWechatPay(),
    alipay: new WebAlipaySdk(),
    appStore: new WebAppStore(o.storeLookupUrl),
    permissions: new WebPermissions(),
    webView: new WebWebViewInfo(),
    imagePicker: new WebImagePicker(),
    downloads: new WebDownloadManager(),
    systemUi: new WebSystemUi(),
  };
}

/** The services in use; tests put doubles in place with `installPlatform`. */
export const Platform: PlatformServices = webPlatform({ os: 'android', version: '0.0.0', buildNumber: '0' });

/**
 * Omitted keys keep their current service, but a key present with the value undefined overwrites
 * it. Replacing `badge` alone does not rewire `push`, which still forwards to the badge it was
 * constructed with.
 */
export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(Platform, services);
}
