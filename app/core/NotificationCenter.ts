import { getGlobalErrorHandler } from '../platform/errorHandler';

/** What `addListener` returns; `remove` stops the deliveries. */
export interface Subscription {
  remove(): void;
}

type Handler = (payload: unknown[]) => void;

const EventType = {
  UserAuthenticationChanged: 'TARVELO_UserAuthenticationChanged',
} as const;

const listeners = new Map<string, Set<Handler>>();

/** The process-wide channel of application events. */
export class NotificationCenter {
  static readonly EventType = EventType;

  /** Delivers the list of values to every listener of the event. */
  static post(event: string, ...values: unknown[]): void {
    const handlers = listeners.get(event);
    if (!handlers) return;
    // A listener that adds or removes listeners changes the next posting, not this one.
    for (const handler of [...handlers]) {
      try {
        handler([...values]);
      } catch (error) {
        // A listener's fault is its own: the others still hear of it, and the
        // poster (a sign-in that has already stored its session) goes on to
        // deliver. The fault goes where any uncaught error goes.
        getGlobalErrorHandler()(error, false);
      }
    }
  }

  static addListener(event: string, handler: Handler): Subscription {
    // Each subscription is its own entry, so adding one handler twice and
    // removing one of them leaves the other.
    const entry: Handler = (payload) => handler(payload);
    let handlers = listeners.get(event);
    if (!handlers) {
      handlers = new Set();
      listeners.set(event, handlers);
    }
    handlers.add(entry);
    return {
      remove() {
        const current = listeners.get(event);
        if (!current) return;
        current.delete(entry);
        if (current.size === 0) listeners.delete(event);
      },
    };
  }
}
