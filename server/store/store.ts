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
  updated_at: unknown;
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
  listEvents(limit: number, offset: number): Promise<StoredEvent[]>;
  /** Changes whenever the lots change, whoever changed them. */
  lotsVersion(): Promise<string>;
  listLots(): Promise<StoredLot[]>;
  /** The expiry of a known token (null: never expires), or undefined for an unknown one. */
  tokenExpiry(token: string): Promise<number | null | undefined>;
  close(): Promise<void>;
}
