// @vitest-environment node

import { until, wait, wizardTestKit } from '@test/wizard-kit';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import type { SuperDialogProps } from '@/ui/SuperDialog';
import { showReboot } from '../reboot-dialog';
import { Guide4Provider } from './guide4-provider';

const kit = wizardTestKit();

afterEach(() => vi.restoreAllMocks());

function props<P>(name: string): P {
  const top = appNavigator.current;
  if (top?.name !== name) throw new Error(`${name} is not on top (${top?.name})`);
  return (top.content as ReactElement<P>).props;
}

/** Confirms the prompt and then the confirmation. */
function confirmBoth(): void {
  props<{ confirm: () => void }>('RebootDialog').confirm();
  props<SuperDialogProps>('RebootConfirmDialog').okCallback?.();
}

describe('reboot prompt', () => {
  it('asks twice, then reboots; the success toast comes before the callback', async () => {
    const order: string[] = [];
    showReboot({ successCallback: () => order.push(`callback after "${kit.toast()}"`) });
    expect(kit.stack()).toEqual(['/guide1', 'RebootDialog']);
    props<{ confirm: () => void }>('RebootDialog').confirm();
    expect(kit.stack()).toEqual(['/guide1', 'RebootConfirmDialog']);
    expect(props<SuperDialogProps>('RebootConfirmDialog')).toMatchObject({
      title: '重启路由器',
      content: '无线网络即将重启，并导致与路由器中断连接，请在重启完成之后连接更新后的无线SSID，是否继续？',
    });
    props<SuperDialogProps>('RebootConfirmDialog').okCallback?.();
    expect(kit.stack()).toEqual(['/guide1']);
    await until(() => order.length > 0, 'the callback');
    expect(order).toEqual(['callback after "重启成功,请稍后连接！"']);
    expect(kit.requests('api/system/reboot')).toHaveLength(1);
  });

  it.each([
    ['the back action on the prompt', () => appNavigator.maybePop()],
    [
      'cancel on the confirmation',
      () => {
        props<{ confirm: () => void }>('RebootDialog').confirm();
        appNavigator.pop();
      },
    ],
  ])('%s sends nothing', async (_name, leave) => {
    const cb = vi.fn();
    showReboot({ successCallback: cb });
    await leave();
    await wait(50);
    expect([kit.stack(), kit.requests('api/system/reboot'), cb.mock.calls]).toEqual([['/guide1'], [], []]);
  });

  it('without a callback a reboot shows only the toast, and the router forgets its sessions', async () => {
    showReboot();
    confirmBoth();
    await until(() => kit.toast() !== undefined, 'the toast');
    expect(kit.toast()).toBe('重启成功,请稍后连接！');
    expect(kit.sim.context.state.router.tokens).toEqual([]);
  });

  it.each([
    ['refused', { kind: 'body', body: '{"meta":{"code":1,"msg":"设备忙"},"data":null}' }, '设备忙'],
    ['dropped', { kind: 'drop' }, '网络异常，请稍后重试！'],
  ] as const)('a %s reboot says so and calls nothing', async (_name, fault, toast) => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/reboot', ...fault });
    const cb = vi.fn();
    showReboot({ successCallback: cb });
    confirmBoth();
    await until(() => kit.toast() !== undefined, 'the message');
    await wait(30);
    expect([kit.toast(), cb.mock.calls]).toEqual([toast, []]);
  });
});

describe('Guide4Provider', () => {
  function atStep4(): Guide4Provider {
    void appNavigator.pushNamed('/guide2');
    void appNavigator.pushNamed('/guide3');
    void appNavigator.pushNamed('/guide4');
    Global.profile.config.inSetupGuide = true;
    return kit.own(new Guide4Provider());
  }

  it('reports the end of the setup before the prompt, and again after the prompt was closed', async () => {
    const vm = atStep4();
    await vm.confirm();
    expect(kit.requests('api/usr/done_guide')).toHaveLength(1);
    expect(kit.sim.context.state.router.initialized).toBe(true);
    expect(appNavigator.current?.name).toBe('RebootDialog');
    appNavigator.pop();
    await vm.confirm();
    expect(kit.requests('api/usr/done_guide')).toHaveLength(2);
  });

  it('a failed report opens no prompt and changes no flag', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/done_guide', kind: 'status', status: 500 });
    const vm = atStep4();
    await vm.confirm();
    expect([appNavigator.current?.name, Global.profile.config.inSetupGuide]).toEqual(['/guide4', true]);
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['no account token', undefined, 'LX7A20240001', '/login'],
    ['an empty token', '', 'LX7A20240001', '/main'],
    ['a token', 'acc-token', 'LX7A20240001', '/main'],
    ['no local serial number', 'acc-token', undefined, '/main'],
  ])(
    'with %s the wizard ends on the right page with its flags and a saved profile',
    async (_n, token, sn, page) => {
      const save = vi.spyOn(Global, 'saveProfile');
      Global.profile.auth.token = token;
      Object.assign(Global.profile.router, { localSn: sn, currentSn: 'OLD' });
      const vm = atStep4();
      await vm.confirm();
      confirmBoth();
      await until(() => kit.stack().length === 1, 'the new stack');
      const p = Global.profile;
      expect([
        kit.stack(),
        p.config.inSetupGuide,
        p.router.currentSn,
        Global.isLaunch,
        Global.isRouterInit,
      ]).toEqual([[page], false, sn, false, true]);
      expect(save).toHaveBeenCalled();
    },
  );

  it('a dropped reboot leaves step 4 and the flags as they were', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/reboot', kind: 'drop' });
    const vm = atStep4();
    await vm.confirm();
    confirmBoth();
    await until(() => kit.toast() !== undefined, 'the message');
    expect([kit.stack().at(-1), Global.profile.config.inSetupGuide, Global.isRouterInit]).toEqual([
      '/guide4',
      true,
      false,
    ]);
  });
});
