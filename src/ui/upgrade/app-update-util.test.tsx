/*
 * Runs update checks and package downloads against a fake platform and a simulator of the servers,
 * then reads the outcome from the navigator's stack, the toast and the recorded requests. Android
 * cases feed a record through CrashReport.upgradeSource; iOS cases feed a notice through the
 * simulator and a store version through the fake store or a lookup. Much of the state lives in
 * module-wide objects, so the beforeEach hook puts it back before each test. On iOS the store
 * check runs on after checkNew has resolved, which is why those cases wait or pause before they
 * look.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { resetSim, startTestSim } from '@test/sim-kit';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { WebPath } from '@/api/calls/web-paths';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { webContentUrl } from '@/global/env-config';
import { Global } from '@/global/global';
import { WebAppStore } from '@/platform/app-store';
import { CrashReport, webUpgradeSource } from '@/platform/crash-report';
import { installPlatform } from '@/platform/platform';
import type { Fault } from '../../../sim/faults';
import type { Sim } from '../../../sim/server';
import { AppUpgradeDialog, type AppUpgradeDialogProps } from './AppUpgradeDialog';
import { AppUpdateUtil } from './app-update-util';
import { downloadState } from './DownloadProgressDialog';
import { isTrustedPackageUrl, packageFileName } from './upgrade-info';

let sim: Sim;
/**
 * Replaced before each test and again by cases that need another system or build number, so read
 * it at the moment of use and keep no copy.
 */
let fakes: FakePlatform;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  resetSim(sim);
  // Build 120 is the baseline of the Android cases: a record with 121 is newer, one with 120 is
  // not.
  fakes = installFakePlatform('android', '1.2.0', '120');
  ApiControl.configure({ short: 1500, long: 3000 });
  // The source is set by plain assignment, which vi.restoreAllMocks does not undo; without this
  // line a record from one test would reach the next.
  CrashReport.upgradeSource = async () => null;
  // No download of an earlier test is still on its way.
  downloadState.update({ received: 0, total: 0, done: true, failed: false });
  appNavigator.reset();
  appNavigator.defineRoutes({ '/main': { component: () => null } });
  void appNavigator.pushNamed('/main');
  toastState.closeOverlays();
  Toast.hideToast();
});
// Puts back the spied packageHosts, so that the hosts one test allows do not count in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The name must match the one app-update-util gives its dialogs; offerShown looks for the same
 * name.
 */
const upgradeDialog = () => appNavigator.stack.find((r) => r.name === 'AppUpgradeDialog');
/**
 * Most cases render nothing: the props are read from the element the route holds, and are
 * undefined while no offer is up.
 */
const dialogProps = () =>
  (upgradeDialog()?.content as ReactElement<AppUpgradeDialogProps> | undefined)?.props;
const toast = () => toastState.toast?.text;

// Parts are compared as numbers, from left to right. For 1.10 against 1.9 the first parts tie and
// 10 > 9 gives 1; in 1.a the "a" is no integer and counts as 0, so it equals 1.0.
describe('compareVersion', () => {
  it.each([
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['0.9', '1', -1],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.a', '1.0', 0],
    ['2.0.10', '2.0.1', 1],
    ['', '0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(AppUpdateUtil.compareVersion(a, b)).toBe(expected);
  });
});

describe('checkNew on Android', () => {
  // Called without an argument it gives a record whose version code is undefined, which is a
  // different case from having no record.
  const record = (versionCode?: number | string) => ({
    title: 'app-1.3.0.apk',
    newFeature: '修复问题',
    versionCode,
    versionName: '1.3.0',
    apkUrl: 'https://download.example/app.apk',
    fileSize: 12 * 1024 * 1024,
  });

  it('a record with a higher version code offers the upgrade', async () => {
    // Here the record is handed over as JSON text, elsewhere as an object; upgradeInfoOf takes
    // both.
    CrashReport.upgradeSource = async () => JSON.stringify(record(121));
    await AppUpdateUtil.checkNew();
    expect(dialogProps()).toMatchObject({ version: '1.3.0', size: 12 * 1024 * 1024, notes: '修复问题' });
  });

  it.each([
    ['the same version code', record(120)],
    ['no record', null],
  ])('with %s a visible check says it is up to date, a background check says nothing', async (_n, r) => {
    CrashReport.upgradeSource = async () => r;
    // The background check has to come first: the visible one leaves a toast, and the check for no
    // toast would then fail.
    await AppUpdateUtil.checkNew();
    expect(toast()).toBeUndefined();
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    expect(toast()).toBe('已是最新版本');
    expect(upgradeDialog()).toBeUndefined();
  });

  it('a record without a version code ends the check without a word', async () => {
    CrashReport.upgradeSource = async () => record();
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    // checkNew returns before it compares builds, so the toast from the start of the check is
    // still the last one.
    expect(toast()).toBe('正在检测');
    expect(upgradeDialog()).toBeUndefined();
  });

  it('a build number that is not an integer is newer than any real record', async () => {
    // "12a" is not a decimal integer, so the build counts as 10,000,000. The comparison is strict:
    // a record with 10,000,000 is not offered, one with 10,000,001 is.
    fakes = installFakePlatform('android', '1.2.0', '12a');
    CrashReport.upgradeSource = async () => record(10_000_000);
    await AppUpdateUtil.checkNew();
    expect(upgradeDialog()).toBeUndefined();
    CrashReport.upgradeSource = async () => record(10_000_001);
    await AppUpdateUtil.checkNew();
    expect(upgradeDialog()).toBeDefined();
  });

  it('without a network even a visible check shows nothing', async () => {
    // Connectivity is asked before the first toast, so not even the "checking" text appears.
    fakes.connectivity.state = 'none';
    CrashReport.upgradeSource = async () => record(121);
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    expect(toast()).toBeUndefined();
    expect(upgradeDialog()).toBeUndefined();
  });

  it('a visible check closes the loading overlay at its end', async () => {
    CrashReport.upgradeSource = async () => {
      // Opening the overlay inside the source places it in the middle of the check, so it is the
      // hideLoading at the end that has to remove it.
      toastState.openOverlay();
      return null;
    };
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    expect(toastState.overlays).toEqual([]);
  });
});

describe('checkNew on Android, with the record asked of the simulator', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and so replaces the source that gives null; from here the
    // record travels over a request to the simulator.
    CrashReport.upgradeSource = webUpgradeSource(
      webContentUrl(Global.envConfig!, WebPath.app.crashUpgrade),
      '0000000000',
    );
  });
  const offer = {
    title: 'app-1.3.0.apk',
    newFeature: '全新的控制台',
    versionCode: 121,
    versionName: '1.3.0',
    apkUrl: 'https://download.example/app.apk',
    fileSize: 12 * 1024 * 1024,
  };

  it('offers the record the simulator holds, asked with the app id', async () => {
    sim.context.state.web.upgradeRecord = offer;
    await AppUpdateUtil.checkNew();
    expect(dialogProps()).toMatchObject({ version: '1.3.0', size: 12 * 1024 * 1024, notes: '全新的控制台' });
    const asked = sim.context.requests.filter((r) => r.path.includes('app/crash/upgrade'));
    expect(asked.map((r) => r.query.appId)).toEqual(['0000000000']);
  });

  it.each<[string, Omit<Fault, 'peer' | 'path'> | null]>([
    ['holds no record', null],
    ['fails', { kind: 'status', status: 500 }],
    ['is dropped', { kind: 'drop' }],
    ['is not JSON', { kind: 'malformed' }],
    ['is a list', { kind: 'body', body: '[{"versionCode": 999}]' }],
  ])('a reply that %s is no record: "up to date" for a visible check', async (_n, fault) => {
    if (fault) {
      // The simulator holds a newer record whenever a fault is set, so "up to date" can come only
      // from the faulty reply. The list likewise carries a code, 999, that would beat build 120 if
      // it were read.
      sim.context.state.web.upgradeRecord = offer;
      sim.context.faults.add({ peer: 'web', path: 'app/crash/upgrade', ...fault });
    }
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    expect([upgradeDialog(), toast()]).toEqual([undefined, '已是最新版本']);
  });
});

describe('checkNew on iOS', () => {
  beforeEach(() => {
    // On iOS the version decides, not the build number: cases compare the store's version with
    // 2.0.1, and the 3 plays no part.
    fakes = installFakePlatform('ios', '2.0.1', '3');
  });
  // Answers the notice request with a raw body, for replies that are malformed or have the wrong
  // types.
  const notice = (body: string) =>
    sim.context.faults.add({ peer: 'web', path: 'app/upgrade.json', kind: 'body', body });

  it('a newer store version with "canUpdate" offers it with the notice text', async () => {
    sim.context.state.web.upgradeNotice = { canUpdate: true, content: '全新界面' };
    fakes.appStore.version = '2.0.10';
    await AppUpdateUtil.checkNew();
    // checkNew starts the store check without awaiting it, so the dialog may come up after the
    // call has resolved. The versions tie on 2 and 0, then 10 > 1 makes the store's newer.
    await vi.waitFor(() => expect(dialogProps()).toMatchObject({ version: '2.0.10', notes: '全新界面' }));
    // The iOS offer passes no size, and the dialog then leaves out its size line.
    expect(dialogProps()?.size).toBeUndefined();
  });

  it('a check that ends while the offer is up shows no second offer', async () => {
    sim.context.state.web.upgradeNotice = { canUpdate: true, content: '全新界面' };
    fakes.appStore.version = '2.0.10';
    // Both checks run side by side; the one that reaches its alert second finds the dialog on the
    // stack through offerShown and adds none.
    await Promise.all([AppUpdateUtil.checkNew(), AppUpdateUtil.checkNew({ isBackCheck: false })]);
    await vi.waitFor(() => expect(upgradeDialog()).toBeDefined());
    // The first dialog does not show that the other check has ended. The pause gives it time to do
    // so before the offers are counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(appNavigator.stack.filter((r) => r.name === 'AppUpgradeDialog')).toHaveLength(1);
  });

  it.each([
    ['"canUpdate" false', '{"canUpdate": false, "content": "x"}'],
    ['"canUpdate" as text', '{"canUpdate": "true"}'],
  ])('with %s nothing is offered: "up to date" for a visible check, as on Android', async (_n, body) => {
    notice(body);
    // The store version is far ahead, so it is the notice alone that holds the offer back. The
    // text "true" fails because canUpdate is compared strictly with the boolean.
    fakes.appStore.version = '9.9.9';
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    await vi.waitFor(() => expect(toast()).toBe('已是最新版本'));
    expect(upgradeDialog()).toBeUndefined();
  });

  it.each([
    ['a notice that is not an object', '[true]'],
    ['a notice that is not JSON', '{"canUpdate": tr'],
  ])('with %s nothing is shown, even for a visible check', async (_n, body) => {
    notice(body);
    fakes.appStore.version = '9.9.9';
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    // There is no event to wait for when nothing should happen, so a fixed pause lets the store
    // check finish first.
    await new Promise((r) => setTimeout(r, 300));
    expect(upgradeDialog()).toBeUndefined();
    expect(toast()).toBe('正在检测');
  });

  it('a store version that is not newer: "up to date" for a visible check', async () => {
    notice('{"canUpdate": true}');
    // Equal versions compare as 0, and only a result of 1 leads to an offer.
    fakes.appStore.version = '2.0.1';
    await AppUpdateUtil.checkNew({ isBackCheck: false });
    await vi.waitFor(() => expect(toast()).toBe('已是最新版本'));
  });

  describe('with the store asked at its lookup address', () => {
    beforeEach(() => {
      // From here the store version comes from a request to the simulator, so
      // fakes.appStore.version no longer has a say.
      installPlatform({ appStore: new WebAppStore(`${sim.appUrl}app/store/lookup`) });
      sim.context.state.web.upgradeNotice = { canUpdate: true, content: '全新界面' };
    });
    const lookup = (fault: Omit<Fault, 'peer' | 'path'>) =>
      sim.context.faults.add({ peer: 'web', path: 'app/store/lookup', ...fault });

    it.each([
      ['2.0.10', 'the dialog', { version: '2.0.10', notes: '全新界面' }],
      ['2.0.1', '"up to date"', null],
    ])('the store answering %s gives %s', async (version, _n, dialog) => {
      sim.context.state.web.storeVersion = version;
      await AppUpdateUtil.checkNew({ isBackCheck: false });
      if (dialog) await vi.waitFor(() => expect(dialogProps()).toMatchObject(dialog));
      else await vi.waitFor(() => expect(toast()).toBe('已是最新版本'));
      const asked = sim.context.requests.filter((r) => r.path.includes('app/store/lookup'));
      // Comparing the whole list also proves that the store was asked exactly once.
      expect(asked.map((r) => r.query.id)).toEqual([AppUpdateUtil.appleAppID]);
    });

    it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
      ['fails', { kind: 'status', status: 500 }],
      ['is dropped', { kind: 'drop' }],
      ['is not JSON', { kind: 'malformed' }],
      ['holds no result', { kind: 'body', body: '{"resultCount": 0, "results": []}' }],
      ['holds no version text', { kind: 'body', body: '{"results": [{"version": 2}]}' }],
    ])('a lookup that %s offers nothing and says nothing more', async (_n, fault) => {
      lookup(fault);
      await AppUpdateUtil.checkNew({ isBackCheck: false });
      // Waiting for the lookup request first matters: the toast already reads "checking" and no
      // dialog is up, so the expectations below would pass even if the store had never been asked.
      await vi.waitFor(() =>
        expect(sim.context.requests.some((r) => r.path.includes('app/store/lookup'))).toBe(true),
      );
      await new Promise((r) => setTimeout(r, 300));
      expect([upgradeDialog(), toast()]).toEqual([undefined, '正在检测']);
    });
  });

  it('confirming opens the store page', async () => {
    // Without a record updateApp takes the store branch.
    await AppUpdateUtil.updateApp();
    expect(fakes.appStore.opened).toEqual([AppUpdateUtil.appleAppID]);
  });
});

describe('updateApp on Android', () => {
  // The title carries path parts on purpose; the download cases expect them to be gone from the
  // file name.
  const info = { title: '../../evil/app.apk', apkUrl: '', versionCode: 121 };
  /** The web content's origin as configured: plain http on the simulator. */
  const peer = () => new URL(Global.envConfig!.velwebUrl).origin;
  const progressShown = () => appNavigator.stack.some((r) => r.name === 'DownloadProgressDialog');

  // Each row breaks one condition or more. The first has an allowed host but plain http and no
  // peer's origin; the one with port 9 shares a peer's host name, but its origin differs because
  // the port belongs to the origin.
  it.each<[string, string | undefined | (() => string)]>([
    ['plain http from an extra host', 'http://download.example/app.apk'],
    ['another host', 'https://elsewhere.example/app.apk'],
    ['credentials in the address', 'https://user:pw@download.example/app.apk'],
    ['another scheme', 'ftp://download.example/app.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['another port of a peer', () => `http://${new URL(peer()).hostname}:9/app.apk`],
    ['no address', undefined],
  ])('refuses a package over %s', async (_n, apkUrl) => {
    vi.spyOn(AppUpdateUtil, 'packageHosts').mockReturnValue(['download.example']);
    // The table is built before beforeAll starts the simulator, so an address that depends on
    // peer() is given as a function and worked out here.
    await AppUpdateUtil.updateApp({ ...info, apkUrl: typeof apkUrl === 'function' ? apkUrl() : apkUrl });
    expect(fakes.downloads.requests).toEqual([]);
    expect(toast()).toBe('安装包的下载地址不可信，已取消下载');
  });

  it('downloads a package from a peer, as it is addressed, shows its progress and says when it has arrived', async () => {
    const apkUrl = `${peer()}/app/packages/app.apk`;
    await AppUpdateUtil.updateApp({ ...info, apkUrl });
    // The simulator's plain http address passes because its origin is one of packageOrigins. The
    // file name is what follows the last slash of the title.
    expect(fakes.downloads.requests).toEqual([
      {
        url: apkUrl,
        fileName: 'app.apk',
        showNotification: true,
        installWhenDone: true,
        fullPackage: true,
        fromPeer: true,
      },
    ]);
    expect(toast()).toBe('正在下载更新');
    expect(progressShown()).toBe(true);
    // At 50 of 100 the download is not done, so onProgress updates the state and shows no toast;
    // the second call, with done set, brings the closing text.
    fakes.downloads.progress({ received: 50, total: 100, done: false, failed: false });
    fakes.downloads.progress({ received: 100, total: 100, done: true, failed: false });
    expect(toast()).toBe('下载完成');
  });

  it('hands a package from an extra host over https to the browser, without a progress of its own', async () => {
    vi.spyOn(AppUpdateUtil, 'packageHosts').mockReturnValue(['download.example']);
    await AppUpdateUtil.updateApp({ ...info, apkUrl: 'https://download.example/app.apk' });
    // The host is allowed but its origin is not a peer's, so fromPeer is false and updateApp puts
    // up no progress dialog.
    expect(fakes.downloads.requests.map((r) => [r.url, r.fromPeer])).toEqual([
      ['https://download.example/app.apk', false],
    ]);
    expect(progressShown()).toBe(false);
    // Done without a failure would read as finished; handedOver picks the browser text instead.
    fakes.downloads.progress({ received: 0, total: 0, done: true, failed: false, handedOver: true });
    expect(toast()).toBe('安装包正由浏览器下载');
  });

  it('a failed download says so', async () => {
    await AppUpdateUtil.updateApp({ ...info, apkUrl: `${peer()}/app.apk` });
    fakes.downloads.progress({ received: 0, total: 0, done: true, failed: true });
    expect(toast()).toBe('下载失败，请稍后重试');
  });

  it('offers no upgrade again while its package is on the way', async () => {
    CrashReport.upgradeSource = async () => ({ ...info, versionName: '1.3.0', apkUrl: `${peer()}/app.apk` });
    await AppUpdateUtil.checkNew();
    expect(upgradeDialog()).toBeDefined();
    // Takes the first offer away, so that the next check is held back by the running download and
    // not by a dialog still on the stack.
    appNavigator.pop();
    await AppUpdateUtil.updateApp({ ...info, apkUrl: `${peer()}/app.apk` });
    await AppUpdateUtil.checkNew();
    expect(upgradeDialog()).toBeUndefined();
    // A failed download is also done, so downloadState stops running and the same record may be
    // offered again.
    fakes.downloads.progress({ received: 0, total: 0, done: true, failed: true });
    await AppUpdateUtil.checkNew();
    expect(upgradeDialog()).toBeDefined();
  });

  it('takes the web content and service hosts and the configured ones as the package hosts', () => {
    const hosts = AppUpdateUtil.packageHosts();
    expect(hosts).toContain('127.0.0.1');
    // No origins are passed, so this address can pass only by the rule for https and a listed
    // host.
    expect(isTrustedPackageUrl('https://127.0.0.1/app.apk', hosts)).toBe(true);
    // The order counts as well: the web content's origin comes before the service's.
    expect(AppUpdateUtil.packageOrigins()).toEqual([
      peer(),
      new URL(Global.envConfig!.serviceBaseUrl).origin,
    ]);
  });
});

describe('the upgrade dialog and its helpers', () => {
  it('shows the version with "V", the size in whole units and the notes', () => {
    void appNavigator.showDialog(
      <AppUpgradeDialog version="1.3.0" size={12 * 1024 * 1024} notes="修复问题" onConfirm={() => {}} />,
    );
    // The dialog is already on the stack when the host is rendered, so the host has to draw what
    // it finds there. The 12 * 1024 * 1024 bytes come out as 12MB.
    render(<NavigatorHost />);
    expect(screen.getByText('最新版本：V1.3.0')).toBeDefined();
    expect(screen.getByText('新版本大小：12MB')).toBeDefined();
    expect(screen.getByText('修复问题')).toBeDefined();
  });

  it.each([
    ['app.apk', 'app.apk'],
    ['../../etc/passwd', 'passwd'],
    ['..\\win\\x.apk', 'x.apk'],
    ['', 'update.apk'],
    [undefined, 'update.apk'],
    ['..', 'update.apk'],
  ])('names the package file from the title %s as %s', (title, name) => {
    // Both kinds of slash split the title and the last part is kept. Leading dots are then
    // dropped, so ".." leaves nothing and falls back to update.apk, as a missing title does.
    expect(packageFileName(title)).toBe(name);
  });
});
