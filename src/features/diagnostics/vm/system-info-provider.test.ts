// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { clockText, SystemInfoProvider, uptimeText } from './system-info-provider';

const kit = routerDialogsKit();

describe('texts', () => {
  it.each([
    [0, ''],
    [59, ''],
    [60, '1 分钟 '],
    [3600, '1 小时 '],
    [86399, '23 小时 59 分钟 '],
    [86400, '1 天 '],
    [90061, '1 天 1 小时 1 分钟 '],
    [undefined, ''],
  ])('uptime %j gives %j', (s, text) => {
    // Parts that are zero are left out, seconds are dropped, and the parts shown keep a trailing
    // space. 90061 is 86400 + 3600 + 60 + 1: one day, one hour, one minute, and the last second
    // vanishes.
    expect(uptimeText(s)).toBe(text);
  });

  it('the clock in the phone`s time zone, empty without one', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    // 0 is a valid time, unlike `undefined`: the epoch is 08:00 at UTC+8. Likewise 1718107200 is
    // 12:00 UTC and reads 20:00.
    expect([clockText(0), clockText(1718107200), clockText(undefined)]).toEqual([
      '1970-01-01 08:00:00',
      '2024-06-11 20:00:00',
      '',
    ]);
  });
});

describe('over HTTP', () => {
  it('reads the information and the clock; a time-out does not stop the poll, an HTTP error status does', async () => {
    const vm = kit.own(new SystemInfoProvider());
    vm.init();
    await until(() => vm.info !== undefined && vm.status !== undefined);
    expect([vm.info?.lmac, vm.info?.hwver]).toEqual(['02:00:00:00:01:02', 'LUMA_R7']);
    // Hours and minutes are optional in the pattern because a zero part is not written.
    expect(vm.uptime).toMatch(/^1 天 (\d+ 小时 )?(\d+ 分钟 )?$/);
    expect(vm.ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_status',
      kind: 'delay',
      ms: 1000,
      times: 1,
    });
    // Longer than the client's 800 ms time-out: a receive time-out (-300).
    await wait(2200);
    expect(vm.polling).toBe(true);
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_status',
      kind: 'status',
      status: 500,
    });
    await until(() => !vm.polling, 'poll stopped', 3000);
    // Counted once the poll has stopped; the same count after 1200 ms shows that no further tick
    // asked.
    const seen = kit.requests('api/system/get_status').length;
    await wait(1200);
    expect(kit.requests('api/system/get_status').length).toBe(seen);
  });

  it('one status request at a time: a slow reply makes ticks skip, never an older reply over a newer', async () => {
    // The time-outs are raised above the 2300 ms delay, so the slow reply arrives as a reply and
    // not as a time-out.
    ApiControl.configure({ short: 5000, long: 5000 });
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_status',
      kind: 'delay',
      ms: 2300,
      times: 1,
    });
    const vm = kit.own(new SystemInfoProvider());
    vm.init();
    await wait(2100);
    // Checked at 2100 ms, while the first reply is still held back; a tick that did not skip would
    // show as a second request.
    expect(kit.requests('api/system/get_status')).toHaveLength(1);
    await until(() => vm.status !== undefined, 'status', 2000);
  });
});
