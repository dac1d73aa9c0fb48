/*
 * The lots drawn lately, kept so a lot can be read again after the app was closed: the free draw
 * of the day is spent once a lot is shown, and the lot itself must not be lost with the page.
 * Stored in the app store as one JSON text, newest last.
 */

/** A lot as the history keeps it: the fields the lot dialog reads, each a text. */
export type KeptLot = {
  readonly img: string | null;
  readonly level: string;
  readonly content: string;
  readonly detail: string;
  readonly rank?: string;
  readonly verse_translation?: string;
};

export interface DrawnLot {
  /** When the lot was shown, in milliseconds since the epoch. */
  readonly at: number;
  readonly lot: KeptLot;
}

/** A day holds one free draw and a few paid ones; more than this is not "a short history". */
export const LOT_HISTORY_MAX = 10;
// Far above any lot the backend sends, low enough that ten lots stay a small store value.
const MAX_FIELD_CHARS: Readonly<Record<keyof KeptLot, number>> = {
  img: 2_048,
  level: 200,
  content: 2_000,
  detail: 20_000,
  rank: 20,
  verse_translation: 4_000,
};

export const EMPTY_LOT_HISTORY = "[]";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function fits(value: unknown, field: keyof KeptLot): value is string {
  return typeof value === "string" && value.length <= MAX_FIELD_CHARS[field];
}

/** The lot's fields the dialog reads, or undefined for a lot that cannot be kept as it is. */
export function keptLot(lot: unknown): KeptLot | undefined {
  if (!isRecord(lot)) return undefined;
  const { img, level, content, detail, rank, verse_translation: translation } = lot;
  if (!(img === null || fits(img, "img"))) return undefined;
  if (!fits(level, "level") || !fits(content, "content") || !fits(detail, "detail")) return undefined;
  if (rank !== undefined && !fits(rank, "rank")) return undefined;
  if (translation !== undefined && !fits(translation, "verse_translation")) return undefined;
  return {
    img,
    level,
    content,
    detail,
    ...(rank !== undefined && { rank }),
    ...(translation !== undefined && { verse_translation: translation }),
  };
}

function drawnLot(entry: unknown): DrawnLot | undefined {
  if (!isRecord(entry)) return undefined;
  const { at } = entry;
  if (typeof at !== "number" || !Number.isSafeInteger(at) || at < 0) return undefined;
  const lot = keptLot(entry.lot);
  return lot && { at, lot };
}

/** The kept lots of a stored text, oldest first; entries that cannot be read are left out. */
export function parseLotHistory(text: unknown): DrawnLot[] | undefined {
  if (typeof text !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const lots: DrawnLot[] = [];
  for (const entry of parsed) {
    const lot = drawnLot(entry);
    if (lot) lots.push(lot);
  }
  return lots.slice(-LOT_HISTORY_MAX);
}

export function writeLotHistory(lots: readonly DrawnLot[]): string {
  return JSON.stringify(lots.slice(-LOT_HISTORY_MAX));
}

/**
 * The stored value as the app keeps it: the readable entries, at most the last ten, written
 * again in one form; anything that is not such a list is no history at all.
 */
export function readLotHistory(value: unknown): string | undefined {
  const lots = parseLotHistory(value);
  return lots && writeLotHistory(lots);
}

/** The history with `lot` added as shown at `atMs`; a lot it cannot keep leaves it as it was. */
export function withDrawnLot(history: string, lot: unknown, atMs: number): string {
  const kept = keptLot(lot);
  const lots = parseLotHistory(history) ?? [];
  if (!kept) return writeLotHistory(lots);
  return writeLotHistory([...lots, { at: atMs, lot: kept }]);
}

/** The lots shown on the local calendar day of `nowMs`, oldest first. */
export function lotsOfDay(history: string, nowMs: number): DrawnLot[] {
  const now = new Date(nowMs);
  return (parseLotHistory(history) ?? []).filter((entry) => {
    const at = new Date(entry.at);
    return (
      at.getFullYear() === now.getFullYear() &&
      at.getMonth() === now.getMonth() &&
      at.getDate() === now.getDate()
    );
  });
}
