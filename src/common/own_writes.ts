import type { StoredValue } from "./app_state";

/**
 * A screen's own writes of announced values. Their notices come back to the screen that made
 * them, which already shows the value: each is recognised once, so it costs no second rebuild,
 * while the same notice from anyone else is still applied.
 */
export class OwnWrites {
  private readonly pending = new Map<string, number>();

  set<T extends number | boolean | string>(value: StoredValue<T>, next: T): void {
    value.set(next);
    if (value.entry.announces) this.pending.set(value.key, (this.pending.get(value.key) ?? 0) + 1);
  }

  /** True, once per own write, for the notice that write posted. */
  isEcho(event: unknown): boolean {
    if (typeof event !== "string") return false;
    const waiting = this.pending.get(event);
    if (waiting === undefined) return false;
    if (waiting <= 1) this.pending.delete(event);
    else this.pending.set(event, waiting - 1);
    return true;
  }
}
