import type { ZoneClock } from "./clock";
import { FreshVersion } from "./fresh_version";
import type { Store } from "./store/store";

export interface EventRow {
  id: number;
  title: string;
  content: string;
  updated_at: string;
}

/** The events list. Operators edit it from outside (the events tool); this server only reads it. */
export class EventStore {
  private readonly changes: FreshVersion;

  constructor(
    private readonly store: Store,
    private readonly clock: ZoneClock,
  ) {
    this.changes = new FreshVersion(() => store.eventsVersion());
  }

  /** Changes soon after the events have changed, by whatever hand (see FreshVersion). */
  version(): string | Promise<string> {
    return this.changes.current();
  }

  total(): Promise<number> {
    return this.store.countEvents();
  }

  /** A page of events in `lang`, each falling back to English, then to its default text. */
  async list(limit: number, offset: number, lang: string): Promise<EventRow[]> {
    return (await this.store.listEvents(limit, offset, lang)).map((row) => ({
      id: row.id,
      title: row.title,
      content: row.content,
      updated_at: this.clock.isoOfStored(row.updated_at),
    }));
  }
}
