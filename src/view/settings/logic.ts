import {
  appSchema,
  firstChars,
  FLOAT_TEXT_MAX_CHARS,
  INTERVAL_RANGE,
  VOLUME_RANGE,
  type Entry,
  type Stored,
} from "../../common/app_schema";
import { timbreOf } from "../../common/timbres";
import { Controller } from "../../platform/screen";
import { GoalSettingsLogic, type GoalPorts } from "./goal_logic";
import { PracticeSettingsLogic, type PracticePorts } from "./practice_logic";

/** One stored setting as the sheet sees it: read, write, and hear about changes from anywhere. */
export interface Setting<T> {
  get(): T;
  set(value: T): void;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** What the sheet changes, and the one sound it plays itself. */
export interface SettingsPorts {
  readonly vibrate: Setting<boolean>;
  readonly music: Setting<boolean>;
  /** 0 to 1. */
  readonly musicVolume: Setting<number>;
  readonly autoKnock: Setting<boolean>;
  /** Seconds between knocks. */
  readonly intervalTime: Setting<number>;
  /** The user's own floating text; empty means the locale's word for merit. */
  readonly floatText: Setting<string>;
  /** True for the snowfall layout, false for the plain one. */
  readonly snowflake: Setting<boolean>;
  /** A timbre id. */
  readonly timbre: Setting<string>;
  /** Plays a short sample of a timbre. */
  previewTimbre(id: string): void;
  /** Brings every user preference back to its default, those the sheet does not show included. */
  resetSettings(): void;
  /** The reminder and the streaks. */
  readonly practice: PracticePorts;
  /** The chants and their goals; none where a test is not about them. */
  readonly goals?: GoalPorts;
}

export { FLOAT_TEXT_MAX_CHARS };
export const INTERVAL_MIN_S = INTERVAL_RANGE.min;
export const INTERVAL_MAX_S = INTERVAL_RANGE.max;
export const INTERVAL_STEP_S = INTERVAL_RANGE.step;
export const VOLUME_STEP = VOLUME_RANGE.step;

/** A setting's value as the app keeps it: in range and on a step, or the default for anything unreadable. */
function kept<T extends Stored>(entry: Entry<string, T>, value: unknown): T {
  return entry.read(value) ?? entry.default;
}

/** What a reset restores to the settings the sheet shows (merit and points are not settings). */
export const SETTING_DEFAULTS = {
  vibrate: appSchema.vibrate.default,
  music: appSchema.music.default,
  musicVolume: appSchema.musicVolume.default,
  autoKnock: appSchema.autoKnock.default,
  intervalTime: appSchema.intervalTime.default,
  floatText: appSchema.suspended.default,
  snowflake: appSchema.snowflake.default,
  timbre: appSchema.toneColour.default,
} as const;

export type Layout = "snowfall" | "plain";

export interface SettingsSnapshot {
  readonly vibrate: boolean;
  readonly music: boolean;
  readonly musicVolume: number;
  readonly autoKnock: boolean;
  readonly intervalTime: number;
  readonly floatText: string;
  readonly layout: Layout;
  readonly timbre: string;
}

/** The nearest interval the app keeps: whole half seconds from 0.5 to 5; anything unreadable is 1 s. */
export function snapInterval(seconds: number): number {
  return kept(appSchema.intervalTime, seconds);
}

/** The floating text as stored: trimmed, at most 12 characters; empty brings back the default word. */
export function cleanFloatText(raw: string): string {
  return kept(appSchema.suspended, raw);
}

/** What the text field keeps while typing: spaces between words survive, the length never grows past the limit. */
export function floatTextDraft(raw: string): string {
  const lead = raw.length - raw.trimStart().length;
  return firstChars(raw.slice(lead), FLOAT_TEXT_MAX_CHARS);
}

function clampVolume(volume: number): number {
  return kept(appSchema.musicVolume, volume);
}

/**
 * The settings sheet's rules. Every control writes one setting; the merit screen hears of it the
 * way it hears of any change, so the sheet never touches the screen itself. From `onInit` to
 * `onClose` it follows the stored values, also those changed elsewhere (another tab, a backup).
 */
export class SettingsSheetLogic extends Controller {
  /** What the sheet shows: each stored value as its control offers it. */
  snapshot: SettingsSnapshot;
  /** The reminder's and the streaks' part of the sheet. */
  readonly practice: PracticeSettingsLogic;
  /** The practice goal's part of the sheet. */
  readonly goals: GoalSettingsLogic | undefined;
  private unsubscribes: Array<() => void> = [];

  constructor(private readonly ports: SettingsPorts) {
    super();
    this.snapshot = this.read();
    this.practice = new PracticeSettingsLogic(ports.practice);
    this.goals = ports.goals && new GoalSettingsLogic(ports.goals);
  }

  override onInit(): void {
    super.onInit();
    this.practice.onInit();
    this.goals?.onInit();
    this.watch();
  }

  override onClose(): void {
    this.practice.onClose();
    this.goals?.onClose();
    this.unwatch();
  }

  setVibrate(on: boolean): void {
    this.ports.vibrate.set(on);
  }

  setMusic(on: boolean): void {
    this.ports.music.set(on);
  }

  setMusicVolume(volume: number): void {
    this.ports.musicVolume.set(clampVolume(volume));
  }

  setAutoKnock(on: boolean): void {
    this.ports.autoKnock.set(on);
  }

  setIntervalTime(seconds: number): void {
    this.ports.intervalTime.set(snapInterval(seconds));
  }

  /** Stores the cleaned text and answers what the field should keep showing. */
  setFloatText(raw: string): string {
    const draft = floatTextDraft(raw);
    const clean = cleanFloatText(draft);
    if (clean !== this.ports.floatText.get()) this.ports.floatText.set(clean);
    return draft;
  }

  setLayout(layout: Layout): void {
    this.ports.snowflake.set(layout === "snowfall");
  }

  /** Picking a voice plays it at once, also when it was already the chosen one. */
  pickTimbre(id: string): void {
    const timbre = timbreOf(id);
    if (timbre.id !== this.ports.timbre.get()) this.ports.timbre.set(timbre.id);
    this.ports.previewTimbre(timbre.id);
  }

  /** Back to the defaults; merit and points are not settings and stay. */
  resetSettings(): void {
    this.ports.resetSettings();
  }

  private read(): SettingsSnapshot {
    const p = this.ports;
    return {
      vibrate: p.vibrate.get(),
      music: p.music.get(),
      musicVolume: clampVolume(p.musicVolume.get()),
      autoKnock: p.autoKnock.get(),
      intervalTime: snapInterval(p.intervalTime.get()),
      floatText: p.floatText.get(),
      layout: p.snowflake.get() ? "snowfall" : "plain",
      timbre: kept(appSchema.toneColour, p.timbre.get()),
    };
  }

  private readonly changed = (): void => {
    this.snapshot = this.read();
    this.update();
  };

  private watch(): void {
    const p = this.ports;
    this.unwatch();
    this.snapshot = this.read();
    this.unsubscribes = [
      p.vibrate,
      p.music,
      p.musicVolume,
      p.autoKnock,
      p.intervalTime,
      p.floatText,
      p.snowflake,
      p.timbre,
    ].map((setting: Setting<unknown>) => setting.subscribe(this.changed));
  }

  private unwatch(): void {
    for (const off of this.unsubscribes) off();
    this.unsubscribes = [];
  }
}
