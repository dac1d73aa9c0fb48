export interface Subscription {
  cancel(): void;
}

type Handler = (event: unknown) => void;

/**
 * One process-wide broadcast bus. Every delivery happens after the posting step has finished
 * (never inside `post`), so a listener that reads the store sees the value written before it.
 */
export class EventBus {
  private static instance: EventBus | undefined;

  private readonly listeners = new Set<Handler>();
  readonly subscriptionsMap = new Map<unknown, Subscription[]>();

  static getDefault(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  post(event: unknown): void {
    // The listener set is read at delivery time, so only listeners present then receive it.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch (error) {
          console.error("event listener failed", error);
        }
      }
    });
  }

  /**
   * Subscribes to events that pass `accepts` (every event when omitted) and files the
   * subscription under `owner` (none by default).
   */
  register<T = unknown>(
    handler: (event: T) => void,
    accepts: (event: unknown) => event is T = (_event): _event is T => true,
    owner: unknown = null,
  ): Subscription {
    const listener: Handler = (event) => {
      if (accepts(event)) handler(event);
    };
    this.listeners.add(listener);
    // A cancelled subscription leaves its owner's list, and an owner with none left leaves the
    // map: screens that come and go would otherwise grow it for the whole run.
    const subscription: Subscription = {
      cancel: () => {
        if (!this.listeners.delete(listener)) return;
        const filed = this.subscriptionsMap.get(owner);
        if (!filed) return;
        const at = filed.indexOf(subscription);
        if (at >= 0) filed.splice(at, 1);
        if (filed.length === 0) this.subscriptionsMap.delete(owner);
      },
    };
    const list = this.subscriptionsMap.get(owner) ?? [];
    list.push(subscription);
    this.subscriptionsMap.set(owner, list);
    return subscription;
  }
}
