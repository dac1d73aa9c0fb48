import type { ReminderPlan, Reminders } from "../platform/reminders";
import { debugLog } from "../platform/log";

/** The reminder as the user set it: on or off, a time of day and a set of weekdays. */
export interface ReminderChoice {
  readonly on: boolean;
  /** Minutes after local midnight. */
  readonly minuteOfDay: number;
  /** Weekdays as bits, Monday in the lowest. */
  readonly days: number;
}

/**
 * Where the reminder stands, as the settings sheet tells it: "unavailable" where the platform
 * has no scheduled notifications, "noDays" when on without a weekday, "denied" when the user
 * does not allow notifications, "failed" when the platform refused.
 */
export type ReminderStatus = "off" | "unavailable" | "noDays" | "pending" | "scheduled" | "denied" | "failed";

export interface ReminderSchedulePorts {
  readonly reminders: Reminders;
  read(): ReminderChoice;
  /** Calls `fn` after any of the choice's values changed; returns the way to stop. */
  subscribe(fn: () => void): () => void;
  /** The notification's texts in the user's language, read when it is scheduled. */
  texts(): { title: string; body: string };
}

/** The weekdays of a bit set, 1 Monday to 7 Sunday. */
export function weekdaysOf(days: number): number[] {
  const list: number[] = [];
  for (let day = 1; day <= 7; day++) if (days & (1 << (day - 1))) list.push(day);
  return list;
}

/** The bit set with `day` (1 Monday to 7 Sunday) turned on or off. */
export function withWeekday(days: number, day: number, on: boolean): number {
  const bit = 1 << (day - 1);
  return on ? days | bit : days & ~bit;
}

/** "07:05" for 425 minutes, the form a time field shows. */
export function clockText(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  return `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
}

/** Minutes after midnight of a time field's "HH:MM" (seconds ignored), or undefined for anything else. */
export function minuteOfDayOf(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : undefined;
}

/**
 * Keeps the platform's reminder in step with the user's choice, wherever that changes (the
 * sheet, a reset, a backup, another tab). One scheduling runs at a time; changes meanwhile cause
 * one more, with the choice as it is then. Only a change may prompt for the permission: the
 * app's start checks it silently, so an app that was refused once does not ask at every start.
 */
export class ReminderSchedule {
  status: ReminderStatus;
  private running = false;
  private again = false;
  private askAgain = false;
  private stop: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: ReminderSchedulePorts) {
    this.status = ports.reminders.available ? "pending" : "unavailable";
  }

  /** Follows the choice from now on; resolves when the first scheduling has ended. */
  start(): Promise<void> {
    this.stop ??= this.ports.subscribe(() => void this.sync(true));
    return this.sync(false);
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Calls `fn` whenever the status changes; returns the way to stop. */
  onStatus(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Brings the platform in line with the choice now; resolves when nothing is left to do. */
  async sync(ask: boolean): Promise<void> {
    if (!this.ports.reminders.available) return;
    this.askAgain ||= ask;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        const asking = this.askAgain;
        this.askAgain = false;
        this.setStatus(await this.apply(this.ports.read(), asking));
      } while (this.again);
    } finally {
      this.running = false;
    }
  }

  private async apply(choice: ReminderChoice, ask: boolean): Promise<ReminderStatus> {
    const weekdays = weekdaysOf(choice.days);
    try {
      if (!choice.on || weekdays.length === 0) {
        await this.ports.reminders.cancel();
        return choice.on ? "noDays" : "off";
      }
      const plan: ReminderPlan = {
        weekdays,
        hour: Math.floor(choice.minuteOfDay / 60),
        minute: choice.minuteOfDay % 60,
        ...this.ports.texts(),
      };
      return await this.ports.reminders.schedule(plan, { ask });
    } catch (error) {
      debugLog("reminder scheduling failed", error);
      return "failed";
    }
  }

  private setStatus(status: ReminderStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const fn of [...this.listeners]) fn();
  }
}
