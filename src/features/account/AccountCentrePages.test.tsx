import { accountTabKit, routerSn, until } from '@test/account-tab-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { accountRoutes } from './routes';

const kit = accountTabKit();
const slow = { timeout: 5000 };

beforeEach(() => {
  // The phone is on the simulated router's network.
  Object.assign(Global.profile.router, { localSn: routerSn, localModel: 'LUMA_R7' });
  appNavigator.defineRoutes(accountRoutes);
  render(<NavigatorHost />);
});

describe('routers list', () => {
  it('cards of the account and greyed model cards; a model card does nothing on any tap', async () => {
    act(() => void appNavigator.pushNamed('/user_device'));
    await until(() => screen.queryAllByTestId('device-card').length > 3, 'the cards', 5000);
    const cards = screen.getAllByTestId('device-card');
    expect(cards.map((c) => c.getAttribute('data-sn'))).toEqual([
      'LX7A20240001',
      'LX9W20230007',
      'LXQ520220003',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(within(cards[0] as HTMLElement).getByText('（当前WiFi）')).toBeTruthy();
    const holder = cards[3] as HTMLElement;
    act(() => fireEvent.click(holder));
    for (const b of within(holder).queryAllByRole('button')) act(() => fireEvent.click(b));
    expect([Global.profile.router.currentSn, appNavigator.current?.name]).toEqual([routerSn, '/user_device']);
  });

  it('the arrow opens the plan details with the serial number and the model`s name', async () => {
    act(() => void appNavigator.pushNamed('/user_device'));
    await until(() => screen.queryAllByTestId('device-card').length > 3, 'the cards', 5000);
    const second = screen.getAllByTestId('device-card')[1] as HTMLElement;
    act(() => fireEvent.click(within(second).getByRole('button', { name: '设备信息' })));
    expect(appNavigator.argumentsOf('/device_info')).toEqual({ sn: 'LX9W20230007', model: 'W9' });
    await screen.findAllByTestId('device-plan', {}, slow);
    expect(screen.getByTestId('device-model').textContent).toBe('LUMA_W9');
  });
});

describe('plan details and idle plans', () => {
  it('a router without plans shows the two not-recharged rows, domestic first, with "使用闲置" active', async () => {
    kit.sim.context.state.account.plans = {};
    act(() => void appNavigator.pushNamed('/device_info', { sn: routerSn, model: 'R7' }));
    await until(() => screen.queryAllByTestId('device-plan').length === 2, 'the rows', 5000);
    const rows = screen.getAllByTestId('device-plan').map((r) => r.textContent);
    expect(rows).toEqual([
      '国内加速会员有效期：暂未充值转为闲置使用闲置',
      '国际加速会员有效期：暂未充值转为闲置使用闲置',
    ]);
  });

  it('opened without a router, the idle plans lead to the routers list on a tap', async () => {
    act(() => void appNavigator.pushNamed('/idel'));
    const tiles = await screen.findAllByTestId('idle-tile', {}, slow);
    act(() => fireEvent.click(tiles[0] as HTMLElement));
    expect(appNavigator.current?.name).toBe('/user_device');
    expect(kit.accountRequests('v2/plan/bind')).toEqual([]);
  });
});
