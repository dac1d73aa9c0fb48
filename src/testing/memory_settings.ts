/*
 * Settings held in memory stand in for the stored ones, so code that takes ports can run without
 * real storage or a scheduler. A write stores the value, logs it and calls the listeners before it
 * returns. The builders put such settings into port objects, sharing a status variable and a
 * listener set through closures, and hand back what a caller needs to drive or inspect them.
 */
import type { ReminderStatus } from "../common/reminder_schedule";
import { SETTING_DEFAULTS, type Setting, type SettingsPorts } from "../view/settings/logic";
import type { PracticePorts } from "../view/settings/practice_logic";

/** A setting held in memory that records its writes. */
export class MemorySetting<T> implements Setting<T> {
  readonly writes: T[] = [];
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  /**
   * Equal values are not filtered out: each call is logged and announced. The value changes first,
   * so a listener calling `get()` reads the new one.
   */
  set(value: T): void {
    this.value = value;
    this.writes.push(value);
    for (const fn of [...this.listeners]) fn();
  }
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The reminder's ports on memory settings; `setStatus` plays the schedule's part. */
export function memoryPracticePorts(status: ReminderStatus = "off") {
  const listeners = new Set<() => void>();
  const ports = {
    reminder: new MemorySetting(false),
    reminderTime: new MemorySetting(7 * 60),
    reminderDays: new MemorySetting(0b111_1111),
    hideStreaks: new MemorySetting(false),
    reminderStatus: () => status,
    onReminderStatus: (fn: () => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  } satisfies PracticePorts;
  // Reassigns the parameter that `reminderStatus` closes over, before the listeners run, so they
  // read the new status.
  const setStatus = (next: ReminderStatus) => {
    status = next;
    for (const fn of [...listeners]) fn();
  };
  return { ports, setStatus, listeners };
}

/** Ports on memory settings at their defaults; `previews` lists the voices played. */
export function memoryPorts(status: ReminderStatus = "off") {
  const previews: string[] = [];
  const practice = memoryPracticePorts(status);
  const ports = {
    vibrate: new MemorySetting(true),
    music: new MemorySetting(false),
    musicVolume: new MemorySetting(0.5),
    autoKnock: new MemorySetting(false),
    intervalTime: new MemorySetting(1),
    floatText: new MemorySetting(""),
    snowflake: new MemorySetting(true),
    timbre: new MemorySetting("wooden_fish"),
    previewTimbre: (id: string) => void previews.push(id),
    // `ports` is named inside its own initialiser, which works because this body runs only when
    // called.
    resetSettings: () => {
      for (const [name, value] of Object.entries(SETTING_DEFAULTS))
        (ports[name as keyof typeof SETTING_DEFAULTS] as MemorySetting<unknown>).set(value);
    },
    practice: practice.ports,
  } satisfies SettingsPorts;
  return { ports, previews, practice };
}
