/** A sign-in row as stored; `created_at` is milliseconds, or whatever an operator typed by hand. */
export interface StoredSignin {
  info: string;
  created_at: unknown;
}

/** A fortune lot as stored: its number (which the built-in translations are keyed by) and its Chinese texts. */
export interface StoredLot {
  number: number;
  img: string | null;
  level: string;
  content: string;
  detail: string;
}

export interface StoredEvent {
  id: number;
  title: string;
  content: string;
  /** The language of `title` and `content`. */
  lang: string;
  updated_at: unknown;
}

/** An event's title and Markdown body in one language. */
export interface EventText {
  title: string;
  content: string;
}

/**
 * An event as an operator writes it: its texts by language (the app's names: "zh", "en", "zh_TW" …)
 * and the language of its default text, which readers of any language without a text get after
 * English.
 */
export interface EventDraft {
  defaultLang: string;
  texts: Record<string, EventText>;
}

/** An event as the operator's tool lists it. */
export interface EventSummary {
  id: number;
  defaultLang: string;
  /** The default text's title. */
  title: string;
  langs: string[];
  updatedAt: number;
}

/** The event text readers get who ask for no language the event is written in, after English. */
export const EVENT_FALLBACK_LANG = "en";

/** What became of one batch of knocks: counted (and how much of it), or a seq seen before. */
export type MeritClaim = { applied: false } | { applied: true; accepted: number; flagged: number };

/** How much of a batch is believable: `perSecond` knocks for each second since the device's last batch, at most `windowMs`. */
export interface MeritCap {
  perSecond: number;
  windowMs: number;
}

/**
 * Everything the routes keep, behind one asynchronous interface with one implementation per
 * database. Calendar rules (which day a sign-in belongs to, how a moment is written) stay above it.
 */
export interface Store {
  /** True when this was the first row of the device on that day; settles once it is durable. */
  signIn(device: string, day: string, info: string, createdAt: number): Promise<boolean>;
  countSignins(device: string): Promise<number>;
  listSignins(device: string, limit: number, offset: number): Promise<StoredSignin[]>;
  /** Changes whenever the events change, whoever changed them (an operator, another instance). */
  eventsVersion(): Promise<string>;
  countEvents(): Promise<number>;
  /** A page of events, each in `lang` where it has that text, else in English, else in its default text. */
  listEvents(limit: number, offset: number, lang: string): Promise<StoredEvent[]>;
  /** Adds an event (its default text must be among its texts); the new id. */
  addEvent(draft: EventDraft, at: number): Promise<number>;
  /**
   * Replaces the texts of the languages `draft` gives (others stay) and its default language;
   * false when there is no such event, or its default language would be left without a text.
   */
  editEvent(id: number, draft: EventDraft, at: number): Promise<boolean>;
  removeEvent(id: number): Promise<boolean>;
  eventSummaries(): Promise<EventSummary[]>;
  /** Changes whenever the lots change, whoever changed them. */
  lotsVersion(): Promise<string>;
  listLots(): Promise<StoredLot[]>;
  /** The expiry of a known token (null: never expires), or undefined for an unknown one. */
  tokenExpiry(token: string): Promise<number | null | undefined>;
  /**
   * Records a device's batch when `seq` is newer than its last, capping `delta` by the time since
   * that last batch; atomic, so a retry reaching any instance counts once.
   */
  claimMerit(device: string, seq: number, delta: number, at: number, cap: MeritCap): Promise<MeritClaim>;
  /** Adds each day's count to this instance's shard row, all in one transaction. */
  addMerit(shard: number, counts: [day: string, n: number][]): Promise<void>;
  /** Everyone's knocks on `day` and on all days, as flushed so far. */
  meritTotals(day: string): Promise<{ today: number; total: number }>;
  /** Everything counted from one device; 0 for a device never seen. */
  deviceMerit(device: string): Promise<number>;
  close(): Promise<void>;
}
