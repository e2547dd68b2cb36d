/** A constructor standing for the type of an event (subscriptions are by type). */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any argument list identify an event type
export type EventType<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

/**
 * The application-wide event bus. Delivery is asynchronous: `fire` returns at once and each
 * subscriber of the event's type receives the event in a later task, in the order fired.
 */
export class EventBus {
  private readonly subscribers = new Set<{ type: EventType<unknown>; handler: (event: unknown) => void }>();

  fire(event: object): void {
    setTimeout(() => {
      for (const sub of [...this.subscribers]) {
        if (event instanceof sub.type && this.subscribers.has(sub)) sub.handler(event);
      }
    }, 0);
  }

  /** Subscribes to the events of one type; the subscription lasts until it is cancelled. */
  on<E>(type: EventType<E>, handler: (event: E) => void): Subscription {
    const sub = { type: type as EventType<unknown>, handler: handler as (event: unknown) => void };
    this.subscribers.add(sub);
    return { cancel: () => this.subscribers.delete(sub) };
  }
}

let bus: EventBus | undefined;

export const EventBusUtils = {
  /** The one bus, created at the first call. */
  getInstance(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
} as const;

/**
 * The bus event carrying the annotation editor's result (`event`) for the photo list named by
 * `index`; a subscriber acts only on the indexes of its own lists.
 */
export class MyEventBus<E = unknown> {
  constructor(
    readonly event: E,
    readonly index: number,
  ) {}
}
