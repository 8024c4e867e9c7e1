/*
 * Runs MessageProvider against a simulated server to check when a page is requested and which
 * replies reach the list. The first test loads page 1 on the real clock, then fakes timeouts to
 * step through the pull delay, a failed page and disposal. The second overlaps a slow page with a
 * refresh.
 */
import { accountTabKit } from '@test/account-tab-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageProvider, msgPullWaitMs } from './message-provider';

const kit = accountTabKit();
const historyPath = 'api/app/notice_history';
const asked = () =>
  kit.sim.context.writes
    .filter((w) => w.path === historyPath)
    .map((w) => Number((w.body as { page?: unknown })?.page));

/** Lets fake time pass, then waits for the request it started to come back. */
async function pass(vm: MessageProvider, ms: number, settled: (m: MessageProvider) => boolean) {
  await vi.advanceTimersByTimeAsync(ms);
  // setImmediate is not faked, so each turn lets real replies in; after 200 turns the caller's
  // expectations decide.
  for (let i = 0; i < 200 && !settled(vm); i++) await new Promise((r) => setImmediate(r));
}

describe('message provider waits', () => {
  afterEach(() => vi.useRealTimers());

  it('a pull asks only after 2 s; a failed load-more is asked for again; nothing after dispose', async () => {
    const vm = new MessageProvider();
    await vm.getMsgList(1);
    expect(vm.msgList).toHaveLength(10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.onLoading();
    // Ignored while the first load is pending, so page 2 is requested once.
    vm.onLoading();
    await vi.advanceTimersByTimeAsync(msgPullWaitMs - 1);
    expect(asked()).toEqual([1]);
    kit.sim.context.faults.add({ peer: 'service', path: historyPath, kind: 'status', status: 500, times: 1 });
    await pass(vm, 1, (m) => !m.refreshController.loading);
    expect([vm.page, vm.refreshController.loadEnd, vm.msgList.length]).toEqual([1, 'failed', 10]);
    vm.onLoading();
    await pass(vm, msgPullWaitMs, (m) => !m.refreshController.loading);
    expect([vm.page, vm.refreshController.loadEnd, vm.msgList.length]).toEqual([2, 'done', 20]);
    expect(asked()).toEqual([1, 2, 2]);
    // Leaves a refresh waiting, which dispose must cancel.
    vm.onRefresh();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(msgPullWaitMs * 2);
    expect(asked()).toEqual([1, 2, 2]);
  }, 15000);

  it('a refresh after several pages brings back the first page alone, and a page asked for before it is dropped', async () => {
    const vm = new MessageProvider();
    await vm.getMsgList(1);
    await vm.getMsgList(2);
    expect(vm.msgList).toHaveLength(20);
    kit.sim.context.faults.add({ peer: 'service', path: historyPath, kind: 'delay', ms: 300, times: 1 });
    // Page 3 is asked for first but answers last. Reading page 1 bumps the generation meanwhile,
    // so the late entries are not appended.
    const late = vm.getMsgList(3);
    await vm.getMsgList(1);
    await late;
    expect([vm.page, vm.msgList.length, vm.msgList[0]?.id]).toEqual([1, 10, 1]);
    vm.dispose();
  });
});
