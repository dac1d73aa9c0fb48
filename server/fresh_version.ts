/**
 * How old a change count may be before it is read again. An edit made elsewhere (an operator, another
 * instance) shows within this plus one read, far inside a second, while a busy instance reads the
 * count a few times a second instead of once per request.
 */
export const CHANGE_CHECK_MS = 250;

/**
 * A change count read from the database at most once every `maxAgeMs`. Requests that arrive while a
 * read is under way share it; a failed read is not kept, so the next request tries again. The read's
 * start is what ages the value, so nothing older than `maxAgeMs` plus one read is ever returned.
 */
export class FreshVersion {
  private value: string | undefined;
  private readAt = 0;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly read: () => Promise<string>,
    private readonly maxAgeMs: number = CHANGE_CHECK_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The count, synchronously while it is fresh, so the common case costs no turn of the event loop. */
  current(): string | Promise<string> {
    if (this.value !== undefined && this.now() - this.readAt < this.maxAgeMs) return this.value;
    return (this.pending ??= this.refresh());
  }

  private async refresh(): Promise<string> {
    const startedAt = this.now();
    try {
      const value = await this.read();
      this.value = value;
      this.readAt = startedAt;
      return value;
    } finally {
      this.pending = null;
    }
  }
}
