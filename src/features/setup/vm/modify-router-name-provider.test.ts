// @vitest-environment node

import { routerDialogsKit, routerSn } from '@test/router-dialogs-kit';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '@/global/global';
import { RouterProvider } from '@/router-access/router-provider';
import { applyInputFilters } from '@/ui/text-input-filters';
import { ModifyRouterNameProvider, routerNameFilters } from './modify-router-name-provider';

const kit = routerDialogsKit();

describe('router name filters', () => {
  it.each([
    ['a ninth character typed is refused', '我的路由器五六七', '我的路由器五六七八', '我的路由器五六七'],
    ['a long paste keeps its first eight', '', 'ABCDEFGHIJ', 'ABCDEFGH'],
    ['emoji go from a paste', '', '客厅😀路由✨', '客厅路由'],
    ['the length is cut before the emoji go', '', '1234567😀8', '1234567'],
    ['arrows and keycaps go', 'R', 'R→7#️⃣', 'R7'],
    ['blanks stay and are sent as they are', '', ' 书房 ', ' 书房 '],
  ])('%s', (_name, oldText, typed, kept) => {
    expect(applyInputFilters(routerNameFilters, oldText, typed)).toBe(kept);
  });
});

describe('router rename', () => {
  function dialog(sn = routerSn) {
    const order: string[] = [];
    const okCallback = vi.fn((reply: { object?: string }) =>
      order.push(`callback ${reply.object} after "${kit.toast()}"`),
    );
    const close = vi.fn(() => order.push('close'));
    RouterProvider.instance.addListener(() => order.push(`name ${Global.profile.router.currentName}`));
    const vm = kit.own(new ModifyRouterNameProvider(sn, okCallback, close));
    return { vm, order, okCallback, close };
  }

  it('the toast, the callback and the close come before the current router takes the name', async () => {
    kit.bind();
    const { vm, order } = dialog();
    await vm.modify(' 客厅 ');
    expect(kit.accountRequests('v2/device/rename')[0]?.query).toMatchObject({ name: ' 客厅 ', sn: routerSn });
    expect(order).toEqual(['callback 修改成功 after "修改成功！"', 'close', 'name  客厅 ']);
    expect(kit.boundRouters()[0]?.nickname).toBe(' 客厅 ');
  });

  it('another router`s new name leaves the current name alone', async () => {
    Global.profile.router.currentName = 'R7';
    kit.bind({ sn: 'LX9W20230007' });
    const { vm, order } = dialog('LX9W20230007');
    await vm.modify('书房');
    expect([order, Global.profile.router.currentName]).toEqual([
      ['callback 修改成功 after "修改成功！"', 'close'],
      'R7',
    ]);
  });

  it('an empty name is sent; the refusal shows the server`s message and keeps the dialog', async () => {
    Global.profile.router.currentName = 'R7';
    kit.bind();
    const { vm, order } = dialog();
    await vm.modify('');
    expect(kit.accountRequests('v2/device/rename')[0]?.query.name).toBe('');
    expect([kit.toast(), order, Global.profile.router.currentName]).toEqual(['设备名称不能为空', [], 'R7']);
  });

  it('one rename at a time', async () => {
    kit.bind();
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/device/rename', kind: 'delay', ms: 80 });
    const { vm, okCallback } = dialog();
    await Promise.all([vm.modify('a'), vm.modify('b')]);
    expect([kit.accountRequests('v2/device/rename').length, okCallback.mock.calls.length]).toEqual([1, 1]);
  });
});
