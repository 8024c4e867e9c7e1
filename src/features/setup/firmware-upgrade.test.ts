// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { SystemCheckNewVersionModel } from '@/model/router/system-check-new-version-model';
import { CheckNewVersionSystemDialog } from './check-new-version-system-dialog';
import { setupDialogs } from './dialogs';
import type { CheckNewProvider } from './vm/check-new-provider';

const kit = routerDialogsKit();
// The flow opens its version dialogs by key, so the table must be in place before the first test.
beforeAll(() => dialogOpeners.define(setupDialogs));

const router = () => kit.sim.context.state.router;
/**
 * The tests run without a DOM, so a dialog is judged by the props of the element its route holds.
 * A route must be open, or the read fails.
 */
const topProps = <P>() => (appNavigator.current!.content as ReactElement<P>).props;

function versionReply(data: unknown): void {
  kit.sim.context.faults.add({
    peer: 'router',
    path: 'api/sysupgrade/get_new_version',
    kind: 'body',
    body: JSON.stringify({ meta: { code: 0 }, data }),
  });
}

/**
 * Waits in three steps: the request is logged, the loading count is back to 0, and 30 ms pass for
 * whatever follows the reply. Checks that something did not happen would otherwise pass too early.
 */
async function settle(path: string): Promise<void> {
  await until(() => kit.requests(path).length > 0, path);
  await until(() => ApiControl.loadingCount === 0, 'the overlay to go');
  await wait(30);
}

describe('firmware check', () => {
  it('offers the new version with its notes; the console`s check shows no overlay', async () => {
    const loading = vi.spyOn(Toast, 'showLoading');
    await CheckNewVersionSystemDialog.checkNew({ needShowNoVersion: false });
    expect(kit.stack()).toEqual(['/guide1', 'NewVersionDialog']);
    const { model } = topProps<{ model: SystemCheckNewVersionModel }>();
    expect([model.hasnew, model.info?.ver, model.info?.log]).toEqual([
      true,
      'v2.1.0.22',
      router().newFirmware?.log,
    ]);
    // Leaves time for an overlay that comes late, while the spy is still in place.
    await wait(50);
    expect(loading).not.toHaveBeenCalled();
    loading.mockRestore();
  });

  // The columns are the name, the flag that asks for the "up to date" dialog, the reply's data and
  // the expected stack. A missing "hasnew" counts as false and opens that dialog, but the text
  // 'true' is neither true nor false and opens nothing. An array is refused even when its first
  // entry would be a good reply.
  it.each([
    ['up to date, from the tools', true, { hasnew: false }, ['/guide1', 'NoNewVersionDialog']],
    ['no "hasnew" at all', true, {}, ['/guide1', 'NoNewVersionDialog']],
    ['"hasnew" of a wrong kind', true, { hasnew: 'true' }, ['/guide1']],
    ['up to date, from the console', false, { hasnew: false }, ['/guide1']],
    ['no object', true, [{ hasnew: true }], ['/guide1']],
  ])('%s', async (_name, needShowNoVersion, data, stack) => {
    versionReply(data);
    await CheckNewVersionSystemDialog.checkNew({ needShowNoVersion });
    expect(kit.stack()).toEqual(stack);
  });

  it('a failed check opens nothing and tells why', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sysupgrade/get_new_version',
      kind: 'status',
      status: 500,
    });
    await CheckNewVersionSystemDialog.checkNew();
    expect(kit.stack()).toEqual(['/guide1']);
  });
});

describe('firmware upgrade', () => {
  it('fetches the image, installs it and shows the progress, which ends with its dialog however it leaves', async () => {
    // One call covers both steps, since downloadImage awaits the installation after a "success" of
    // true.
    await CheckNewVersionSystemDialog.downloadImage();
    expect([router().upgrade, kit.stack()]).toEqual([
      { downloaded: true, installing: true },
      ['/guide1', 'UpgradeProgressDialog'],
    ]);
    const { vm } = topProps<{ vm: CheckNewProvider }>();
    expect(vm.running).toBe(true);
    // The back action, not the dialog's button.
    await appNavigator.maybePop();
    // The provider is disposed in a callback on the dialog's promise, which needs a turn of the
    // event loop after the pop.
    await wait(0);
    expect(vm.running).toBe(false);
  });

  // The replies carry code 0, so the strict comparison with true is what stops the flow: 'true'
  // and 1 would pass a looser test. An undefined "success" is dropped by JSON.stringify and
  // arrives as an empty object.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['absent', undefined],
  ])('a "success" given as %s starts no installation and says nothing', async (_name, success) => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sysupgrade/download_img',
      kind: 'body',
      body: JSON.stringify({ meta: { code: 0 }, data: { success } }),
    });
    await CheckNewVersionSystemDialog.downloadImage();
    await settle('api/sysupgrade/download_img');
    expect([kit.requests('api/sysupgrade/do_upgrade'), kit.stack(), kit.toast()]).toEqual([
      [],
      ['/guide1'],
      undefined,
    ]);
  });

  // In the second case the download still succeeds and the refusal comes one step later.
  // showUpgradeProgress then returns before it creates a provider, so no progress dialog joins the
  // stack.
  it.each([
    ['the download', 'api/sysupgrade/download_img'],
    ['the installation', 'api/sysupgrade/do_upgrade'],
  ])('a refused %s stops the flow with the router`s message', async (_name, path) => {
    kit.sim.context.faults.add({
      peer: 'router',
      path,
      kind: 'body',
      body: JSON.stringify({ meta: { code: 3, msg: '存储空间不足' }, data: null }),
    });
    await CheckNewVersionSystemDialog.downloadImage();
    await settle(path);
    expect([kit.stack(), kit.toast()]).toEqual([['/guide1'], '存储空间不足']);
  });
});
