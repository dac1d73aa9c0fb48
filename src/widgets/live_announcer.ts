// A screen reader reads the count at most this often while the knocks come fast.
export const THROTTLE_MS = 1000;

/** Where an announcement is written: the text of a polite live region. */
export interface LiveRegionSink {
  textContent: string | null;
}

/**
 * Writes announcements into a polite live region without flooding it: frequent updates (the
 * count while knocking) are said at most once per `THROTTLE_MS`, the latest one winning, and an
 * urgent one (a collected point) is said at once. It writes the region's text directly, so a
 * knock costs no rebuild of any view; only a timer runs between two announcements.
 */
export class LiveAnnouncer {
  /** The regions attached, the latest last: a mode over the screen speaks in its own. */
  private readonly sinks: LiveRegionSink[] = [];
  private lastAt = Number.NEGATIVE_INFINITY;
  private pending: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The live region to write into; the view gives it when it is mounted. A region attached later
   * is written instead until it is detached, as a screen reader hears only the regions of a
   * modal view over the screen.
   */
  attach(sink: LiveRegionSink): void {
    this.sinks.push(sink);
  }

  detach(sink: LiveRegionSink): void {
    const index = this.sinks.lastIndexOf(sink);
    if (index >= 0) this.sinks.splice(index, 1);
  }

  /** A frequent update: said now if the last announcement is old enough, else at the next slot. */
  update(text: string): void {
    this.pending = text;
    if (this.timer !== undefined) return;
    const wait = this.lastAt + THROTTLE_MS - this.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(this.flush, wait);
  }

  /** Said at once; an update waiting for its slot is dropped, as this one says more. */
  urgent(text: string): void {
    this.cancel();
    this.say(text);
  }

  /** Drops what waits; nothing is said afterwards. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  private readonly flush = (): void => {
    this.timer = undefined;
    const text = this.pending;
    this.pending = undefined;
    if (text !== undefined) this.say(text);
  };

  private say(text: string): void {
    this.lastAt = this.now();
    const sink = this.sinks.at(-1);
    if (sink) sink.textContent = text;
  }
}
