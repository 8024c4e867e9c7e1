/*
 * Puts a queue in front of a mitt emitter. `on` subscribes under the class's static `type`, while
 * a drained event is emitted under its instance `type`, so the two must hold the same text. `fire`
 * only queues and keeps at most one drain scheduled.
 */
import mitt from 'mitt';
import { LogUtil } from './log-util';

export class BoostChange {
  static readonly type = 'BoostChange';
  readonly type = BoostChange.type;
}

export class NetChange {
  static readonly type = 'NetChange';
  readonly type = NetChange.type;
}

export class PayChange {
  static readonly type = 'PayChange';
  readonly type = PayChange.type;
  constructor(
    readonly kind: string,
    readonly code: number,
  ) {}
}

type BusEvent = BoostChange | NetChange | PayChange;
type EventClass = (abstract new (...args: never[]) => BusEvent) & { readonly type: string };

export interface Subscription {
  cancel(): void;
}

/**
 * The app-wide bus. Delivery is asynchronous and in publication order: an event published now
 * reaches its listeners on a later task; a listener that publishes queues behind what is pending.
 */
export class EventBus {
  private readonly emitter = mitt<Record<string, BusEvent>>();
  private readonly queue: BusEvent[] = [];
  private scheduled = false;

  on<C extends EventClass>(cls: C, listener: (event: InstanceType<C>) => void): Subscription {
    let active = true;
    const handler = (e: BusEvent) => {
      if (!active) return;
      // A throw let through here would end the drain loop, and the events already taken off the
      // queue would be lost.
      try {
        listener(e as InstanceType<C>);
      } catch (err) {
        LogUtil.e(err);
      }
    };
    this.emitter.on(cls.type, handler);
    return {
      cancel: () => {
        active = false;
        this.emitter.off(cls.type, handler);
      },
    };
  }

  fire(event: BusEvent): void {
    this.queue.push(event);
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  private drain(): void {
    // Cleared before anything is emitted: a listener that publishes during the loop then schedules
    // a new drain, and `splice(0)` has already emptied the queue for it.
    this.scheduled = false;
    for (const e of this.queue.splice(0)) this.emitter.emit(e.type, e);
  }
}

export const eventBus = new EventBus();
