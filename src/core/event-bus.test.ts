/*
 * Runs the bus on real timers: listeners push text into an array, events are fired synchronously,
 * and the array is compared after a short wait. Delivery waits for a zero-delay timer, so what is
 * asserted before the wait must still be empty.
 */
import { describe, expect, it } from 'vitest';
import { BoostChange, EventBus, NetChange, PayChange } from './event-bus';

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('event bus', () => {
  it('delivers asynchronously, in publication order, by event class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(NetChange, () => seen.push('net'));
    bus.on(PayChange, (e) => seen.push(`pay:${e.kind}:${e.code}`));
    bus.fire(new NetChange());
    bus.fire(new PayChange('vip', 0));
    bus.fire(new NetChange());
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['net', 'pay:vip:0', 'net']);
  });

  it('queues events published by a listener after the current ones', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(BoostChange, () => {
      seen.push('boost');
      bus.fire(new NetChange());
    });
    bus.on(NetChange, () => seen.push('net'));
    bus.fire(new BoostChange());
    bus.fire(new PayChange('vip', 0));
    await tick();
    // The nested `fire` runs while the queue is being drained, so it schedules a drain of its own;
    // the second wait leaves room for it. The `PayChange` has no listener and leaves no trace in
    // the array.
    await tick();
    expect(seen).toEqual(['boost', 'net']);
  });

  it('does not deliver to a cancelled subscription, even one cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(NetChange, () => seen.push('net'));
    bus.fire(new NetChange());
    // The event is already queued here, but handlers are looked up only when the queue is drained,
    // so this cancel still comes in time.
    sub.cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('keeps delivering when a listener throws, and an event without listeners is harmless', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(NetChange, () => {
      throw new Error('boom');
    });
    bus.on(NetChange, () => seen.push('second'));
    bus.fire(new NetChange());
    bus.fire(new BoostChange());
    await tick();
    expect(seen).toEqual(['second']);
  });
});
