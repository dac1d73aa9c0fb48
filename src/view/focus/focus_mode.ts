import type { PracticeEvent } from "../../common/practice/practice";
import type { KnockPress } from "../../platform/native_knock";
import { Controller } from "../../platform/screen";
import type { KnockArea } from "../main_view/native_fish";
import { CUE_PATTERNS, cueBetween, type CueKind, type CueReadings } from "./focus_cues";

/** What focus mode needs of the merit screen: its knock and what it counts. */
export interface FocusMerit {
  readonly state: CueReadings & {
    readonly autoKnock: boolean;
    readonly vibrateOn: boolean;
  };
  /** A finger pressed at `at`: the knock, with its haptic at the press. */
  press(at: KnockPress): void;
  /** A knock without a finger (a key). */
  startKnock(): Promise<void>;
  subscribe(fn: () => void): () => void;
  /** The chants' milestones (rounds, the day's target), where the screen keeps chants. */
  readonly practice?: { onEvent(fn: (event: PracticeEvent) => void): () => void };
}

/** What focus mode reaches outside the merit screen; the composition root wires the real ones. */
export interface FocusModePorts {
  /** Keeps the screen on while the mode is shown. */
  keepAwake(on: boolean): void;
  /** The volume keys knock while this is on (where the device has them to give). */
  volumeKeyKnocks(on: boolean): void;
  /** Plays a pattern of the vibration motor. */
  vibrate(pattern: readonly number[]): void;
  /** While the mode is shown, the back key asks `handler` first. Returns the release. */
  onBack(handler: () => boolean): () => void;
}

/** The keys a keyboard knocks with; Escape leaves. */
const KNOCK_KEYS: ReadonlySet<string> = new Set([" ", "Enter"]);

/**
 * Focus mode: the merit screen dimmed to near black, where a tap anywhere, Space or Enter (and on
 * Android a volume key) knocks, so one can practise without looking. The screen stays on, each
 * milestone (a filled ring, the day's target) is felt as its own vibration pattern, and the back
 * key or Escape leaves. The knocks
 * are the merit screen's own, counted by its rules; the mode only decides what knocks.
 */
export class FocusMode extends Controller implements KnockArea {
  private _active = false;
  private surfaceEl: HTMLElement | null = null;
  private readings: CueReadings = { collections: 0 };
  private stops: (() => void)[] = [];

  constructor(
    private readonly merit: FocusMerit,
    private readonly ports: FocusModePorts,
  ) {
    super();
  }

  get active(): boolean {
    return this._active;
  }

  enter(): void {
    if (this._active) return;
    this._active = true;
    this.readings = { collections: this.merit.state.collections };
    this.ports.keepAwake(true);
    this.ports.volumeKeyKnocks(true);
    this.stops = [this.ports.onBack(this.onBack), this.merit.subscribe(this.onMeritChange)];
    const practice = this.merit.practice;
    if (practice) this.stops.push(practice.onEvent(this.onPracticeEvent));
    this.update();
  }

  leave(): void {
    if (!this._active) return;
    this._active = false;
    for (const stop of this.stops.splice(0)) stop();
    this.ports.volumeKeyKnocks(false);
    this.ports.keepAwake(false);
    this.update();
  }

  /**
   * A finger went down anywhere on the mode's surface: one knock, as a press on the fish would be.
   * Nothing while auto-knock is on, as on the fish. True when it knocked.
   */
  tap(at: KnockPress): boolean {
    if (!this._active || this.merit.state.autoKnock) return false;
    this.merit.press(at);
    return true;
  }

  /**
   * A key pressed on the mode: Space or Enter knocks (a held key's repeats do not), Escape leaves.
   * True when the key was the mode's, so the page does nothing else with it.
   */
  key(key: string, repeat: boolean): boolean {
    if (!this._active) return false;
    if (key === "Escape") {
      this.leave();
      return true;
    }
    if (!KNOCK_KEYS.has(key)) return false;
    if (!repeat && !this.merit.state.autoKnock) void this.merit.startKnock();
    return true;
  }

  /**
   * The surface activated without a finger on it (a screen reader's double tap, which the page
   * hears as a click): one knock, as a key gives.
   */
  activate(): boolean {
    if (!this._active || this.merit.state.autoKnock) return false;
    void this.merit.startKnock();
    return true;
  }

  /** The view gives the element a touch knocks on while the mode is shown. */
  setSurface(el: HTMLElement | null): void {
    if (el === this.surfaceEl) return;
    this.surfaceEl = el;
    this.update();
  }

  /** Where a touch knocks while the mode is shown; none otherwise (the fish is the place then). */
  element(): HTMLElement | null {
    return this._active ? this.surfaceEl : null;
  }

  override onClose(): void {
    this.leave();
  }

  private readonly onBack = (): boolean => {
    this.leave();
    return true;
  };

  private readonly onMeritChange = (): void => {
    const now = { collections: this.merit.state.collections };
    const cue = cueBetween(this.readings, now);
    this.readings = now;
    if (cue) this.cue(cue);
  };

  private readonly onPracticeEvent = (event: PracticeEvent): void => {
    if (event.kind === "target") this.cue("target");
  };

  private cue(kind: CueKind): void {
    // The vibration toggle is honoured: whoever turned the motor off gets no pattern either.
    if (this.merit.state.vibrateOn) this.ports.vibrate(CUE_PATTERNS[kind]);
  }
}
