import { firstChars } from "../first_chars";

/**
 * One counter of a practice: what it is called, what floats up from each knock, and its goal.
 * The first chant is the count the app always kept: its floating text is the stored own text
 * and its history is the journal's days, so nothing stored before chants existed changes meaning.
 */
export interface Chant {
  /** Unique, never reused while the chant exists; the first chant's is `FIRST_CHANT_ID`. */
  readonly id: string;
  /** Empty for the first chant until the user names it: it then shows the locale's word for merit. */
  readonly name: string;
  /** The chant's own floating text; the first chant's lives under its old key instead. */
  readonly text: string;
  /** Knocks in one round. */
  readonly round: number;
  /** Knocks a day the user aims for; 0 for none. */
  readonly daily: number;
}

export const FIRST_CHANT_ID = "0";
/** The round sizes of mala and japa practice; any other size from the range is "one's own". */
export const ROUND_SIZES: readonly number[] = [108, 54, 27, 21];
export const DEFAULT_ROUND = 108;
export const ROUND_MIN = 1;
export const ROUND_MAX = 10_000;
// A day of knocking at a steady pace for many hours; far beyond it is not a goal but a typo.
export const DAILY_TARGET_MAX = 100_000;
// Enough for the practices one person keeps; the switcher stays one short row of names.
export const MAX_CHANTS = 8;
export const CHANT_NAME_MAX_CHARS = 24;
/** As the floating text of the first chant: a short word and "+1" fit a narrow screen. */
export const CHANT_TEXT_MAX_CHARS = 12;

export const FIRST_CHANT: Chant = { id: FIRST_CHANT_ID, name: "", text: "", round: DEFAULT_ROUND, daily: 0 };

function isWhole(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
}

const cleanText = (v: unknown, max: number) =>
  typeof v === "string" ? firstChars(v.trim(), max).trim() : "";
const ID = /^[0-9a-z]{1,12}$/;

/** A stored chant brought into shape, or undefined for one that cannot be read. */
function readChant(raw: unknown): Chant | undefined {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== "string" || !ID.test(r.id)) return undefined;
  return {
    id: r.id,
    name: cleanText(r.name, CHANT_NAME_MAX_CHARS),
    // The first chant's text is kept under its own key.
    text: r.id === FIRST_CHANT_ID ? "" : cleanText(r.text, CHANT_TEXT_MAX_CHARS),
    round: isWhole(r.round, ROUND_MIN, ROUND_MAX) ? r.round : DEFAULT_ROUND,
    daily: isWhole(r.daily, 0, DAILY_TARGET_MAX) ? r.daily : 0,
  };
}

/**
 * The chants held in a stored text: the first always first (made when missing), ids unique, at
 * most `MAX_CHANTS`. Damaged entries are dropped; a text that is not a list reads as the first
 * chant alone.
 */
export function parseChants(text: unknown): Chant[] {
  let list: unknown = null;
  if (typeof text === "string") {
    try {
      list = JSON.parse(text);
    } catch {
      list = null;
    }
  }
  const chants: Chant[] = [];
  const seen = new Set<string>();
  for (const raw of Array.isArray(list) ? list : []) {
    const chant = readChant(raw);
    if (!chant || seen.has(chant.id)) continue;
    seen.add(chant.id);
    chants.push(chant);
  }
  const firstAt = chants.findIndex((c) => c.id === FIRST_CHANT_ID);
  const first = firstAt >= 0 ? chants.splice(firstAt, 1)[0] : FIRST_CHANT;
  return [first, ...chants].slice(0, MAX_CHANTS);
}

/** The one text a list of chants is stored as, so the same chants always store alike. */
export function chantsText(chants: readonly Chant[]): string {
  return JSON.stringify(
    chants.map((c) => ({ id: c.id, name: c.name, text: c.text, round: c.round, daily: c.daily })),
  );
}

/** How a stored chants text reads: its canonical form, or undefined for a value that is not text. */
export function readChantsText(value: unknown): string | undefined {
  return typeof value === "string" ? chantsText(parseChants(value)) : undefined;
}

export const DEFAULT_CHANTS_TEXT = chantsText([FIRST_CHANT]);

/** An id no chant in `chants` has, short and stable. */
export function newChantId(chants: readonly Chant[]): string {
  let n = chants.length;
  const taken = new Set(chants.map((c) => c.id));
  while (taken.has(n.toString(36))) n++;
  return n.toString(36);
}
