/*
 * Runs the setup dialogs from their openers to their effects on a simulated router and account.
 * Dialogs are mostly opened by key through the opener table, then worked through their visible
 * texts; the navigator's stack tells which ones are open, and the kit tells what was written.
 * Since dialog code is loaded lazily and closing dialogs linger on screen, the tests wait for a
 * first text and limit a query to one dialog where labels repeat.
 */
import { pasteChars, typeChars } from '@test/input-events';
import { routerDialogsKit, routerSn, simSmsDevCode, until, wait } from '@test/router-dialogs-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { RebootGetModel } from '@/model/router/reboot-get-model';
import {
  SystemCheckNewVersionInfo,
  SystemCheckNewVersionModel,
} from '@/model/router/system-check-new-version-model';
import { openDialogHandle } from '@/router-access/dialog-handle';
import { setupDialogs } from './dialogs';
import { ScheduledRestartDialog } from './ScheduledRestartDialog';

const kit = routerDialogsKit();
beforeAll(() => dialogOpeners.define(setupDialogs));
beforeEach(() => {
  // A plain page is enough as the target of the "上网设置" button, since the tests look only at the
  // stack.
  appNavigator.defineRoutes({ '/net_work': { component: () => <p>internet settings</p> } });
  render(<NavigatorHost />);
});

/** A dialog's code loads on first use, which takes longer on a busy machine. */
const slow = { timeout: 5000 };
/**
 * The stack without the '/guide1' page below, so an empty list means that no dialog is open.
 */
const dialogs = () => kit.stack().filter((n) => n !== '/guide1');
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/** The open dialog of `name` (a leaving one stays drawn while it animates out). */
const shown = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);

describe('firmware dialogs', () => {
  it('a version without notes has the bare title and an empty text; cancel closes it', async () => {
    // A freshly built model has neither version nor notes, which leaves the title as '新版本：' with
    // nothing after it.
    act(() => void dialogOpeners.open('firmwareNewVersion', { model: new SystemCheckNewVersionModel() }));
    expect(await screen.findByText('新版本：', {}, slow)).toBeTruthy();
    expect(screen.getByText('立即升级')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(dialogs()).toEqual([]);
  });

  it('upgrades from the offer to the progress, which "知道了" closes', async () => {
    const model = Object.assign(new SystemCheckNewVersionModel(), { hasnew: true });
    model.info = Object.assign(new SystemCheckNewVersionInfo(), { ver: 'v2.1.0.22', log: '修复问题' });
    act(() => void dialogOpeners.open('firmwareNewVersion', { model }));
    await screen.findByText('新版本：v2.1.0.22', {}, slow);
    expect(screen.getByText('修复问题')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('立即升级')));
    // Checked right after the tap: the offer is already off the stack while the progress dialog
    // has yet to load.
    expect(dialogs()).toEqual([]);
    await screen.findByText('0%', {}, slow);
    expect(screen.getByText(/固件升级中，请勿断电或重启路由器/)).toBeTruthy();
    expect((document.querySelector('progress') as HTMLProgressElement).value).toBe(0);
    // Limited to the progress dialog, because the offer may still be animating out with a cancel
    // button of its own.
    expect(shown('UpgradeProgressDialog').queryByText('取消')).toBeNull();
    act(() => fireEvent.click(screen.getByText('知道了')));
    expect(dialogs()).toEqual([]);
  });

  it('up to date: the check mark, the text and one button', async () => {
    act(() => void dialogOpeners.open('firmwareUpToDate', {}));
    await screen.findByText('已是最新版本', {}, slow);
    // Both checks are in one comparison: the title is there and a cancel button is not.
    expect([screen.getByText('固件升级'), screen.queryByText('取消')]).toEqual([expect.anything(), null]);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(dialogs()).toEqual([]);
  });
});

describe('scheduled restart dialog', () => {
  it('edits the reported settings with the picker and the days, then saves them and closes', async () => {
    // The router reports the time as unpadded strings; '3' and '30' are shown as 03:30.
    const model = Object.assign(new RebootGetModel(), {
      enable: false,
      week: ['1', '3'],
      tm_hour: '3',
      tm_min: '30',
    });
    act(() => ScheduledRestartDialog.scheduledRestart(null, model));
    await screen.findByText('03:30', {}, slow);
    fireEvent.click(screen.getByRole('switch'));
    // Adds Tuesday to Monday and Wednesday. The days are saved in the order they were chosen,
    // hence ['1', '3', '2'] below.
    fireEvent.click(screen.getByText('二'));
    act(() => fireEvent.click(screen.getByText('03:30')));
    await screen.findByTestId('picked-time', {}, slow);
    // Each number is looked up within its own column, since the hour and minute lists share
    // numbers.
    fireEvent.click(within(screen.getByLabelText('时')).getByText('23'));
    fireEvent.click(within(screen.getByLabelText('分')).getByText('59'));
    expect(screen.getByTestId('picked-time').textContent).toBe('23:59');
    // Two dialogs are open and both have this button, so the query names the picker.
    await act(async () => fireEvent.click(shown('TimePickerDialog').getByText('确定')));
    await screen.findByText('23:59', {}, slow);
    // The picker starts where the router was, not at the last pick.
    act(() => fireEvent.click(screen.getByText('23:59')));
    expect((await screen.findByTestId('picked-time', {}, slow)).textContent).toBe('03:30');
    act(() => fireEvent.click(shown('TimePickerDialog').getByText('取消')));
    await until(() => dialogs().length === 1, 'the picker to close');
    // Cancelling the picker leaves the time chosen earlier in place.
    expect(screen.getByText('23:59')).toBeTruthy();
    act(() => fireEvent.click(shown('ScheduledRestartDialog').getByText('确定')));
    await until(() => dialogs().length === 0, 'the dialog to close');
    // The enable flag comes from the switch tapped above, as the router had reported false.
    expect(kit.writes('api/system/set_tm_rbt')).toEqual([
      { enable: true, week: ['1', '3', '2'], tm_hour: '23', tm_min: '59' },
    ]);
    expect(kit.toast()).toBe('设置成功！');
  });
});

describe('WAN status dialog', () => {
  it('without a text shows the picture and the buttons; the console closes it through its handle', async () => {
    let handle: ReturnType<typeof openDialogHandle>;
    act(() => {
      handle = openDialogHandle('wanStatus', {});
    });
    await screen.findByText('联系客服', {}, slow);
    expect(screen.getByText('上网设置')).toBeTruthy();
    // With another dialog on top, closing whatever is uppermost would remove the wrong one; the
    // handle has to take out its own.
    void appNavigator.showDialog(<p>above</p>, { name: 'Above' });
    act(() => handle?.close());
    expect(dialogs()).toEqual(['Above']);
  });

  it('"联系客服" leaves exactly the customer-service dialog', async () => {
    act(() => void dialogOpeners.open('wanStatus', { detail: 'WAN口未连接网线' }));
    await screen.findByText('WAN口未连接网线', {}, slow);
    act(() => fireEvent.click(screen.getByText('联系客服')));
    // The WAN dialog has made way for the customer-service one, so the two are not stacked.
    expect(dialogs()).toEqual(['CustomerDialog']);
    expect(Global.isShowWanDialog).toBe(false);
  });

  it('"上网设置" leaves no dialog and the internet settings on top', async () => {
    // Set by hand to show that going to the internet settings leaves the flag true, unlike the
    // customer-service button, after which it is false.
    Global.isShowWanDialog = true;
    act(() => void dialogOpeners.open('wanStatus', { detail: '拨号失败' }));
    await screen.findByText('拨号失败', {}, slow);
    act(() => fireEvent.click(screen.getByText('上网设置')));
    expect([kit.stack(), Global.isShowWanDialog]).toEqual([['/guide1', '/net_work'], true]);
    // Global is shared between tests, so the flag is put back for those that follow.
    Global.isShowWanDialog = false;
  });
});

describe('unbind dialog', () => {
  it('shows the masked phone and unbinds with the code from the account`s phone', async () => {
    // The router has to be bound to the account first, or there would be nothing to unbind.
    kit.bind();
    const callback = vi.fn();
    act(() => void dialogOpeners.open('unBindRouter', { sn: routerSn, callback }));
    expect((await screen.findByTestId('unbind-phone', {}, slow)).textContent).toBe('138****8000');
    act(() => fireEvent.click(screen.getByText('获取验证码')));
    await until(() => kit.accountRequests('v2/user/sendsms').length === 1, 'the code');
    // Leaves time for the reply to be drawn, so that an early change of the label would be
    // noticed.
    await wait(50);
    // No label change until the first tick.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.change(input('验证码：'), { target: { value: simSmsDevCode } });
    act(() => fireEvent.click(screen.getByText('确认解绑')));
    await until(() => dialogs().length === 0, 'the dialog to close');
    // The callback ran once, the toast reports success, and the account has no router left.
    expect([callback.mock.calls.length, kit.toast(), kit.boundRouters()]).toEqual([1, '解绑成功', []]);
  });
});

describe('rename dialog', () => {
  it('starts empty, refuses a pasted ninth character, stops typing at eight and renames the router', async () => {
    kit.bind();
    const okCallback = vi.fn();
    act(() => void dialogOpeners.open('modifyRouterName', { sn: routerSn, okCallback }));
    const field = (await screen.findByLabelText('请输入新的设备名', {}, slow)) as HTMLInputElement;
    expect(field.value).toBe('');
    // The nine characters are refused as a whole: the field stays empty instead of keeping the
    // first eight.
    pasteChars(field, '一二三四五六七八九');
    expect([field.value, toastState.toast?.text]).toEqual(['', '最多8个字符，不能含表情符号']);
    // Typed one after another, the first eight are accepted and the ninth is dropped.
    typeChars(field, '一二三四五六七八九');
    expect(field.value).toBe('一二三四五六七八');
    act(() => fireEvent.click(screen.getByText('确定')));
    await until(() => dialogs().length === 0, 'the dialog to close');
    // Besides running the callback, the rename also updates the current name in the shared
    // profile.
    expect([okCallback.mock.calls.length, Global.profile.router.currentName]).toEqual([
      1,
      '一二三四五六七八',
    ]);
  });
});

describe('router picker', () => {
  beforeEach(() => {
    kit.scenario('accountRouters');
    kit.sim.context.state.account.tokens['acc-demo'] = '404683296572698627';
  });

  const cards = () => [...document.querySelectorAll<HTMLElement>('[data-sn]')];

  it('shows eight placeholders until the reply, then a card per router; an offline one is grey', async () => {
    // The reply is held back once for 200 ms, so the placeholders can be counted before the cards
    // replace them.
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/properties',
      kind: 'delay',
      ms: 200,
      times: 1,
    });
    act(() => void dialogOpeners.open('deviceList', {}));
    await screen.findByText('选择设备', {}, slow);
    await until(() => document.querySelectorAll('[data-shimmer]').length > 0, 'the placeholders');
    expect(document.querySelectorAll('[data-shimmer]')).toHaveLength(8);
    await until(() => cards().length === 3, 'the cards');
    // Each text is the status, the model and the name run together, such as '在线', 'R7' and '客厅'.
    expect(cards().map((c) => c.textContent)).toEqual(['在线R7客厅', '离线W9书房', '在线Q5Q5']);
    // Each model's own picture; a model the table does not know gets its default one.
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src')?.split('/images/')[1])).toEqual([
      'device/user_device_r7.svg',
      'device/user_device_w9.svg',
      'device/user_device_r7.svg',
    ]);
    expect(document.querySelectorAll('[data-shimmer]')).toHaveLength(0);
  });

  it('a pick closes the picker before its callback; the close button calls nothing', async () => {
    const seen: unknown[] = [];
    // Records the open dialogs at the moment of the call; the empty list expected below shows that
    // the picker had closed by then.
    const callback = vi.fn((router: Record<string, unknown>) => seen.push([router.sn, dialogs()]));
    act(() => void dialogOpeners.open('deviceList', { callback }));
    await until(() => cards().length === 3, 'the cards');
    act(() => fireEvent.click(cards()[1]!));
    expect(seen).toEqual([['LX9W20230007', []]]);
    act(() => void dialogOpeners.open('deviceList', { callback }));
    await screen.findByText('选择设备', {}, slow);
    act(() => fireEvent.click(screen.getByLabelText('取消')));
    // The count of one is from the earlier pick; the close button added none.
    expect([dialogs(), callback.mock.calls.length]).toEqual([[], 1]);
  });

  it('the name line renames the router and the list reloads with the new name', async () => {
    const callback = vi.fn();
    act(() => void dialogOpeners.open('deviceList', { callback }));
    await until(() => cards().length === 3, 'the cards');
    // The name lies inside the card, yet tapping it must open the rename dialog and not count as a
    // pick, which the zero callback calls confirm.
    act(() => fireEvent.click(within(cards()[1]!).getByText('书房')));
    const field = await screen.findByLabelText('请输入新的设备名', {}, slow);
    fireEvent.change(field, { target: { value: '主卧' } });
    act(() => fireEvent.click(screen.getByText('确定')));
    await screen.findByText('主卧', {}, slow);
    // Two list requests: one when the picker opened and one after the rename. The picker itself
    // stays open.
    expect([dialogs(), callback.mock.calls.length, kit.accountRequests('v2/user/properties').length]).toEqual(
      [['DeviceListDialog'], 0, 2],
    );
  });
});
