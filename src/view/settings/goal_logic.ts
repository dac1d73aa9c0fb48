import {
  CHANT_NAME_MAX_CHARS,
  DAILY_TARGET_MAX,
  FIRST_CHANT_ID,
  MAX_CHANTS,
  ROUND_MAX,
  ROUND_MIN,
  ROUND_SIZES,
  type Chant,
} from "../../common/practice/chants";
import type { Practice } from "../../common/practice/practice";
import { firstChars } from "../../common/first_chars";
import { Controller } from "../../platform/screen";

/** What the goal picker changes: the chants and the one practised. */
export type GoalPorts = Pick<
  Practice,
  "chants" | "active" | "choose" | "addChant" | "change" | "remove" | "subscribe"
>;

export interface GoalSnapshot {
  readonly chants: readonly Chant[];
  readonly active: Chant;
  /** True for the first chant, which cannot be removed. */
  readonly isFirst: boolean;
  readonly canAdd: boolean;
  /** One of the usual sizes, or "own" for any other. */
  readonly size: number | "own";
}

export { CHANT_NAME_MAX_CHARS, DAILY_TARGET_MAX, ROUND_MAX, ROUND_MIN, ROUND_SIZES };

// The zeros of the scripts whose keyboards the app's locales may offer: Arabic-Indic, Extended
// Arabic-Indic, Devanagari, Thai and full-width digits.
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x0e50, 0xff10];

/** A digit of another script as its Latin digit; any other character as it is. */
function latinDigit(c: string): string {
  const code = c.codePointAt(0)!;
  for (const zero of DIGIT_ZEROS) if (code >= zero && code <= zero + 9) return String(code - zero);
  return c;
}

/**
 * A whole number typed into a field, or undefined while it is not one (empty, a sign, a letter).
 * Group separators are ignored, and the digits of a Hindi, Thai or full-width keyboard count as
 * the user wrote them.
 */
export function typedWhole(text: string): number | undefined {
  const digits = Array.from(text.trim(), latinDigit)
    .join("")
    .replace(/[,\s'’\u00a0\u202f]/g, "");
  return /^\d{1,9}$/.test(digits) ? Number(digits) : undefined;
}

/**
 * The goal picker of the settings sheet: which chant is practised, its name, its round size
 * (108, 54, 27, 21 or one's own from 1 to 10,000) and its daily target. Every change is stored at
 * once; the merit screen hears of it as of any change.
 */
export class GoalSettingsLogic extends Controller {
  snapshot: GoalSnapshot;
  /** True while the user picked "own" and has not yet typed a size of their own. */
  private ownWanted = false;
  private stop: (() => void) | undefined;

  constructor(private readonly ports: GoalPorts) {
    super();
    this.snapshot = this.read();
  }

  override onInit(): void {
    super.onInit();
    this.stop?.();
    this.snapshot = this.read();
    this.stop = this.ports.subscribe(this.changed);
  }

  override onClose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  choose(id: string): void {
    this.ownWanted = false;
    this.ports.choose(id);
  }

  /** Adds a chant named `name` (the sheet offers "Chant 2" and so on) and practises it. */
  add(name: string): void {
    this.ownWanted = false;
    this.ports.addChant(name);
  }

  removeActive(): void {
    if (this.snapshot.isFirst) return;
    this.ports.remove(this.snapshot.active.id);
  }

  /** Stores the name and answers what the field should keep showing. */
  setName(raw: string): string {
    const draft = firstChars(raw.trimStart(), CHANT_NAME_MAX_CHARS);
    this.ports.change(this.snapshot.active.id, { name: draft });
    return draft;
  }

  /** One of the usual sizes, or "own", which keeps the size until one is typed. */
  pickSize(size: number | "own"): void {
    if (size === "own") {
      this.ownWanted = true;
      this.changed();
      return;
    }
    this.ownWanted = false;
    this.ports.change(this.snapshot.active.id, { round: size });
  }

  /** A size typed in: stored when it is a whole number in range; true when it was stored. */
  setOwnSize(text: string): boolean {
    const n = typedWhole(text);
    if (n === undefined || n < ROUND_MIN || n > ROUND_MAX) return false;
    this.ports.change(this.snapshot.active.id, { round: n });
    return true;
  }

  /** The daily target typed in: empty or 0 is none; true when it was stored. */
  setDaily(text: string): boolean {
    const n = text.trim() === "" ? 0 : typedWhole(text);
    if (n === undefined || n > DAILY_TARGET_MAX) return false;
    this.ports.change(this.snapshot.active.id, { daily: n });
    return true;
  }

  private read(): GoalSnapshot {
    const p = this.ports;
    const active = p.active;
    const usual = ROUND_SIZES.includes(active.round);
    return {
      chants: p.chants,
      active,
      isFirst: active.id === FIRST_CHANT_ID,
      canAdd: p.chants.length < MAX_CHANTS,
      size: usual && !this.ownWanted ? active.round : "own",
    };
  }

  private readonly changed = (): void => {
    this.snapshot = this.read();
    this.update();
  };
}
