import { prefsSchema } from "./app_schema";

/** The part of a key-value container the preference accessors use. */
export interface PrefsStore {
  get(key: string): unknown;
  set(key: string, value: string | boolean): void;
  remove(key: string): void;
}

/**
 * The session token in the preferences store: text or nothing. The app never writes one; the
 * backend's expiry removes it.
 */
export const sessionToken = {
  key: prefsSchema.token.key,
  /** The stored token; anything but a text is none. */
  read(prefs: Pick<PrefsStore, "get">): string | null {
    const value = prefs.get(prefsSchema.token.key);
    return typeof value === "string" ? value : null;
  },
  forget(prefs: Pick<PrefsStore, "remove">): void {
    prefs.remove(prefsSchema.token.key);
  },
} as const;

/** The first-use consent: given once a flag is stored, whatever its value (agreeing writes false). */
export const consentFlag = {
  key: prefsSchema.first.key,
  given(prefs: Pick<PrefsStore, "get">): boolean {
    return typeof prefs.get(prefsSchema.first.key) === "boolean";
  },
  give(prefs: Pick<PrefsStore, "set">): void {
    prefs.set(prefsSchema.first.key, false);
  },
  /** Whether `value` is one the flag may hold (a backup is checked so). */
  accepts(value: unknown): boolean {
    return typeof value === "boolean";
  },
} as const;
