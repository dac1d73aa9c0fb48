/** Receives the native side's events for one ad, by event name. */
export abstract class BaseAdCallback {
  /** Throws when the event's argument is unusable, so the native side learns the call failed. */
  abstract exec(method: string, args: unknown): void;
}
