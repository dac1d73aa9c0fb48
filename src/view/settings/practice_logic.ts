import { appSchema } from "../../common/app_schema";
import { minuteOfDayOf, withWeekday, type ReminderStatus } from "../../common/reminder_schedule";
import { Controller } from "../../platform/screen";
import type { Setting } from "./logic";

/** The reminder's and the streaks' settings, and where the reminder stands. */
export interface PracticePorts {
  readonly reminder: Setting<boolean>;
  /** Minutes after local midnight. */
  readonly reminderTime: Setting<number>;
  /** Weekdays as bits, Monday in the lowest. */
  readonly reminderDays: Setting<number>;
  readonly hideStreaks: Setting<boolean>;
  reminderStatus(): ReminderStatus;
  /** Calls `fn` when the status changes; returns the way to stop. */
  onReminderStatus(fn: () => void): () => void;
}

export interface PracticeSnapshot {
  readonly reminder: boolean;
  readonly reminderTime: number;
  readonly reminderDays: number;
  readonly hideStreaks: boolean;
  readonly status: ReminderStatus;
}

/** The sheet's reminder and streak controls; like the rest of the sheet, it follows changes made elsewhere. */
export class PracticeSettingsLogic extends Controller {
  snapshot: PracticeSnapshot;
  private unsubscribes: Array<() => void> = [];

  constructor(private readonly ports: PracticePorts) {
    super();
    this.snapshot = this.read();
  }

  override onInit(): void {
    super.onInit();
    this.unwatch();
    this.snapshot = this.read();
    const p = this.ports;
    this.unsubscribes = [
      ...[p.reminder, p.reminderTime, p.reminderDays, p.hideStreaks].map((s: Setting<unknown>) =>
        s.subscribe(this.changed),
      ),
      p.onReminderStatus(this.changed),
    ];
  }

  override onClose(): void {
    this.unwatch();
  }

  /** False where the platform cannot schedule a notification: the sheet says so instead. */
  get available(): boolean {
    return this.snapshot.status !== "unavailable";
  }

  setReminder(on: boolean): void {
    if (this.available) this.ports.reminder.set(on);
  }

  /** Takes a time field's "HH:MM"; a cleared or half-typed field changes nothing. */
  setReminderTime(text: string): void {
    const minute = minuteOfDayOf(text);
    if (minute === undefined || minute === this.ports.reminderTime.get()) return;
    this.ports.reminderTime.set(minute);
  }

  /** Turns one weekday (1 Monday to 7 Sunday) on or off. */
  setWeekday(day: number, on: boolean): void {
    const days = appSchema.reminderDays.read(this.ports.reminderDays.get()) ?? appSchema.reminderDays.default;
    this.ports.reminderDays.set(withWeekday(days, day, on));
  }

  setHideStreaks(hidden: boolean): void {
    this.ports.hideStreaks.set(hidden);
  }

  private read(): PracticeSnapshot {
    const p = this.ports;
    return {
      reminder: p.reminder.get(),
      reminderTime: appSchema.reminderTime.read(p.reminderTime.get()) ?? appSchema.reminderTime.default,
      reminderDays: appSchema.reminderDays.read(p.reminderDays.get()) ?? appSchema.reminderDays.default,
      hideStreaks: p.hideStreaks.get(),
      status: p.reminderStatus(),
    };
  }

  private readonly changed = (): void => {
    this.snapshot = this.read();
    this.update();
  };

  private unwatch(): void {
    for (const off of this.unsubscribes) off();
    this.unsubscribes = [];
  }
}
