/*
 * Runs the first three wizard pages in a real NavigatorHost against a simulated router, and checks
 * what the user sees together with what was sent. The kit supplies the router's state, its faults
 * and the request log; a fake system UI records exits and status bar styles. Each test opens its
 * page through `open`, then acts on the fields by their labels.
 */
import { until, wizardTestKit } from '@test/wizard-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { installPlatform, Platform } from '@/platform/platform';
import { FakeSystemUi, type SystemUi } from '@/platform/system-ui';
import { setupRoutes } from './routes';

const kit = wizardTestKit();
let system: FakeSystemUi;
let realSystem: SystemUi;

// The real system UI is remembered before the fake replaces it, so that `afterEach` can put it
// back. A fresh fake per test starts with no exits and no styles recorded.
beforeEach(() => {
  realSystem = Platform.systemUi;
  system = new FakeSystemUi();
  installPlatform({ systemUi: system });
  appNavigator.defineRoutes(setupRoutes);
});
// Real timers are restored here rather than in the test that fakes them, so a failed expectation
// cannot leave the clock faked for the next test.
afterEach(() => {
  installPlatform({ systemUi: realSystem });
  vi.useRealTimers();
});

/** Opens `name` as the only page and waits for its code. */
async function open(name: '/guide1' | '/guide2' | '/guide3', text: string) {
  // The route is pushed before the host is rendered, so the page is the first thing drawn.
  act(() => void appNavigator.pushNamedRemoveAll(name));
  render(<NavigatorHost />);
  await screen.findByText(text, undefined, { timeout: 4000 });
}

/**
 * InputView renders nothing for a hidden row, so a missing label means a hidden row.
 */
const shown = (label: string) => screen.queryByLabelText(label) !== null;

describe('Guide1Page', () => {
  // Filtering keeps this order, so the expected lists below follow it and not the order on the
  // page.
  const rows = ['IP地址：', '子网掩码：', '网关：', '上网账号：', '上网密码：', '首选DNS：', '备用DNS：'];
  const visible = () => rows.filter(shown);

  it('without the WAN settings shows only the primary DNS, and next sends nothing', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/get', kind: 'status', status: 500 });
    await open('/guide1', '下一步');
    await until(() => kit.requests('api/wan/get').length === 1, 'the WAN read');
    // The request being logged does not mean its failure has been handled; the pause gives a
    // wrongly shown row time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect([shown('上网方式：'), visible()]).toEqual([false, ['首选DNS：']]);
    fireEvent.click(screen.getByText('下一步'));
    expect(kit.writes('api/wan/set')).toEqual([]);
  });

  it('shows the rows of the chosen type', async () => {
    await open('/guide1', '下一步');
    await screen.findByLabelText('上网方式：', undefined, { timeout: 4000 });
    expect(visible()).toEqual(['首选DNS：', '备用DNS：']);
    const type = screen.getByLabelText<HTMLSelectElement>('上网方式：');
    expect([...type.options].map((o) => o.text)).toEqual([
      '静态地址(STATIC)',
      '自动获取(DHCP)',
      '宽带账号(PPPOE)',
    ]);
    // Each change is checked in both directions: the rows of the new type appear and those of the
    // previous one go.
    fireEvent.change(type, { target: { value: 'static' } });
    expect(visible()).toEqual(['IP地址：', '子网掩码：', '网关：', '首选DNS：']);
    fireEvent.change(type, { target: { value: 'pppoe' } });
    expect(visible()).toEqual(['上网账号：', '上网密码：', '首选DNS：']);
    expect(screen.getByLabelText('上网密码：').getAttribute('type')).toBe('password');
    expect(screen.getByLabelText('上网账号：').getAttribute('type')).toBe('text');
    expect(screen.getByLabelText('首选DNS：').getAttribute('placeholder')).toBe('选填');
  });

  it('a type the router reports beyond the three is shown as it is', async () => {
    // Set before the page opens, because the page reads the type as it starts.
    kit.sim.context.state.router.wanConfig.proto = 'l2tp';
    await open('/guide1', '下一步');
    const type = await screen.findByLabelText<HTMLSelectElement>('上网方式：', undefined, { timeout: 4000 });
    expect(type.selectedOptions[0]?.text).toBe('l2tp');
  });

  it('refuses the back action with a hint; a second press within 2 s, inclusive, leaves the app', async () => {
    await open('/guide1', '下一步');
    // Only `Date` is faked: the press interval can be moved by hand while `setTimeout` and the
    // navigation keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const back = () => act(() => appNavigator.maybePop());
    await back();
    expect([kit.toast(), system.exited]).toEqual(['再按一次退出哦', 0]);
    // 2001 ms is one too many, so the second press counts as a new first one. The third comes
    // exactly 2000 ms after that and exits.
    vi.advanceTimersByTime(2001);
    await back();
    expect(system.exited).toBe(0);
    vi.advanceTimersByTime(2000);
    await back();
    expect(system.exited).toBe(1);
    // The page is still on the stack: leaving goes through the system UI, not through a pop.
    expect(kit.stack()).toEqual(['/guide1']);
  });

  it('tells the status bar the edition: light icons outside Orra', async () => {
    await open('/guide1', '下一步');
    expect(system.styles).toEqual(['light']);
  });
});

describe('Guide2Page', () => {
  it('the same-as-2.4G row copies the 2.4G entries, and every 2.4G change after it', async () => {
    await open('/guide2', '同2.4G设置一致');
    // Waits for the router's name to arrive, so that the tick copies loaded entries.
    await until(
      () => screen.getByLabelText<HTMLInputElement>('2.4G SSID').value === 'R7_0001',
      'the reading',
    );
    fireEvent.click(screen.getByText('同2.4G设置一致'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByLabelText('2.4G SSID'), { target: { value: 'Home' } });
    expect(screen.getByLabelText<HTMLInputElement>('5G SSID').value).toBe('Home');
    // Clicks the box itself this time: the click must reach the row and toggle exactly once. After
    // it, `Home-2` stays in the 2.4G field and the 5G one keeps `Home`.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    fireEvent.change(screen.getByLabelText('2.4G SSID'), { target: { value: 'Home-2' } });
    expect(screen.getByLabelText<HTMLInputElement>('5G SSID').value).toBe('Home');
  });
});

describe('Guide3Page', () => {
  it('masks both fields and fills them with a password of the user', async () => {
    // Has to be in the profile before the page opens and looks for a stored password.
    Global.profile.router.password = 'my-own-pass';
    await open('/guide3', '确认密码：');
    const fields = [
      screen.getByLabelText<HTMLInputElement>('新密码：'),
      screen.getByLabelText<HTMLInputElement>('确认密码：'),
    ];
    // The page fills the fields once it has read the stored password, a moment after it draws.
    await until(() => fields.every((f) => f.value !== ''), 'the filled fields', 5000);
    expect(fields.map((f) => [f.type, f.value])).toEqual([
      ['password', 'my-own-pass'],
      ['password', 'my-own-pass'],
    ]);
  });
});
