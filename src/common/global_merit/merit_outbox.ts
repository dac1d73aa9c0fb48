import type { MeritBody } from "../../../contract/api_shapes";
import type { ApiResult } from "../../backend/api";
import { addDays, dayKeyOf, isDayKey, type DayKey } from "../journal/day_key";

/** The knocks not yet counted by the server, kept in the same web storage as the journal's log. */
export const OUTBOX_KEY = "global_merit.outbox";
// Knocks are put in storage this soon after the knock, as the journal's log is: one write a burst.
const SAVE_DELAY_MS = 150;
// The server takes a day's knocks for this long; older ones it would refuse, so they are let go.
const OLDEST_DAY_BACK = 28;
// Far above a day of knocking; the server refuses a larger batch, so a day's count is sent in parts.
const MAX_BATCH = 1_000_000;

interface Outbox {
  /** The last seq given to a batch. */
  seq: number;
  /** Knocks per day not yet in a batch. */
  pending: Record<DayKey, number>;
  /** The batch sent and not yet confirmed; sent again as it is, so the server counts it once. */
  inFlight: MeritBody | null;
}

export interface OutboxDeps {
  storage: Storage | null;
  now: () => Date;
  device: () => Promise<string | null>;
  send: (batch: MeritBody) => Promise<ApiResult<unknown>>;
}

const empty = (): Outbox => ({ seq: 0, pending: {}, inFlight: null });
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/** Whatever was stored, read leniently: a damaged part is dropped, never thrown over. */
export function readOutbox(text: string | null): Outbox {
  if (!text) return empty();
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return empty();
  }
  if (typeof raw !== "object" || raw === null) return empty();
  const r = raw as Record<string, unknown>;
  const out = empty();
  if (isCount(r.seq)) out.seq = r.seq;
  if (typeof r.pending === "object" && r.pending !== null) {
    for (const [day, n] of Object.entries(r.pending as Record<string, unknown>)) {
      if (isDayKey(day) && isCount(n) && n > 0) out.pending[day] = n;
    }
  }
  const f = r.inFlight as Record<string, unknown> | null | undefined;
  if (
    f &&
    typeof f.device === "string" &&
    isCount(f.seq) &&
    f.seq > 0 &&
    isDayKey(f.day) &&
    isCount(f.delta)
  ) {
    out.inFlight = { device: f.device, seq: f.seq, day: f.day as string, delta: f.delta };
  }
  return out;
}

/**
 * The merit screen's knocks on their way to everyone's count. A knock only adds to a number in
 * memory; storage is written a moment later and the network only by `send`, which the app calls
 * every half minute or so, when the page is hidden and when it is back online.
 */
export class MeritOutbox {
  private unsaved = new Map<DayKey, number>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<boolean> | undefined;
  private memory: string | null = null;

  constructor(private readonly deps: OutboxDeps) {}

  recordKnock(): void {
    const day = dayKeyOf(this.deps.now());
    this.unsaved.set(day, (this.unsaved.get(day) ?? 0) + 1);
    this.saveTimer ??= setTimeout(() => this.save(), SAVE_DELAY_MS);
  }

  /** Knocks not yet confirmed by the server, of every day. */
  waiting(): number {
    this.save();
    const box = this.load();
    let sum = box.inFlight?.delta ?? 0;
    for (const n of Object.values(box.pending)) sum += n;
    return sum;
  }

  /** Puts the knocks of memory into storage; read, added to and written at once, so tabs add up. */
  save(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.unsaved.size === 0) return;
    const box = this.load();
    for (const [day, n] of this.unsaved) box.pending[day] = (box.pending[day] ?? 0) + n;
    this.unsaved.clear();
    this.store(box);
  }

  /** Sends every waiting batch, oldest day first; false when the server could not be reached. */
  send(): Promise<boolean> {
    // A send that throws (its code could not load offline) keeps everything for the next one.
    this.sending ??= this.sendAll()
      .catch(() => false)
      .finally(() => {
        this.sending = undefined;
      });
    return this.sending;
  }

  private async sendAll(): Promise<boolean> {
    this.save();
    const device = await this.deps.device();
    if (device === null) return false;
    for (;;) {
      const box = this.load();
      let batch = box.inFlight;
      if (!batch) {
        const oldest = addDays(dayKeyOf(this.deps.now()), -OLDEST_DAY_BACK);
        for (const day of Object.keys(box.pending)) if (day < oldest) delete box.pending[day];
        const day = Object.keys(box.pending).sort()[0];
        if (day === undefined) {
          this.store(box);
          return true;
        }
        const delta = Math.min(box.pending[day], MAX_BATCH);
        box.pending[day] -= delta;
        if (box.pending[day] <= 0) delete box.pending[day];
        // From the clock, so a device whose storage was cleared still sends seqs above its old ones.
        box.seq = Math.max(box.seq + 1, this.deps.now().getTime());
        batch = { device, seq: box.seq, day, delta };
        box.inFlight = batch;
        // Stored before it leaves, so a crash mid-send sends the same batch again, not a new one.
        this.store(box);
      }
      const result = await this.deps.send(batch);
      if (!result.ok && result.failure.kind === "unreachable") return false;
      // Counted, or refused for good (asking again would bring the same): either way it is done.
      const after = this.load();
      if (after.inFlight?.seq === batch.seq) after.inFlight = null;
      this.store(after);
    }
  }

  private load(): Outbox {
    try {
      return readOutbox(this.deps.storage ? this.deps.storage.getItem(OUTBOX_KEY) : this.memory);
    } catch {
      return readOutbox(this.memory);
    }
  }

  private store(box: Outbox): void {
    const text = JSON.stringify(box);
    this.memory = text;
    try {
      this.deps.storage?.setItem(OUTBOX_KEY, text);
    } catch {
      // Storage full or refused: the copy in memory carries on until it takes writes again.
    }
  }
}
