import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type LocalNotificationSchema } from "@capacitor/local-notifications";

/** A repeating reminder: the weekdays it comes on (1 Monday to 7 Sunday) and its local time. */
export interface ReminderPlan {
  readonly weekdays: readonly number[];
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
}

/** How a scheduling ended: set, or left unset because the user does not allow notifications. */
export type ScheduleOutcome = "scheduled" | "denied";

/** Scheduled notifications, where the platform has them. */
export interface Reminders {
  /** False in a browser: a page cannot ask to be woken at a time once it is closed. */
  readonly available: boolean;
  /**
   * Replaces any reminder set before. `ask` allows the permission prompt; without it a missing
   * permission answers "denied" and nothing is shown. Rejects when the platform failed.
   */
  schedule(plan: ReminderPlan, options: { ask: boolean }): Promise<ScheduleOutcome>;
  /** Takes every reminder back. */
  cancel(): Promise<void>;
}

// One fixed id per weekday, so a new plan replaces the old one and a cancel finds them all.
const REMINDER_ID_BASE = 4100;
const WEEKDAY_IDS = [1, 2, 3, 4, 5, 6, 7].map((day) => REMINDER_ID_BASE + day);

/**
 * The plugin's notifications for a plan: one per weekday, repeating weekly. The plugin counts
 * weekdays from Sunday (1) to Saturday (7); the plan from Monday (1) to Sunday (7).
 */
export function reminderNotifications(plan: ReminderPlan): LocalNotificationSchema[] {
  const days = [...new Set(plan.weekdays)]
    .filter((d) => Number.isInteger(d) && d >= 1 && d <= 7)
    .sort((a, b) => a - b);
  return days.map((day) => ({
    id: REMINDER_ID_BASE + day,
    title: plan.title,
    body: plan.body,
    schedule: {
      on: { weekday: (day % 7) + 1, hour: plan.hour, minute: plan.minute },
      allowWhileIdle: true,
    },
    // A reminder may come a few minutes late; an exact alarm would send the user to a system
    // settings screen first, which is too much to ask for this.
    isExactNotification: false,
    autoCancel: true,
  }));
}

const deviceReminders: Reminders = {
  available: true,
  async schedule(plan, { ask }) {
    let { display } = await LocalNotifications.checkPermissions();
    if (display !== "granted" && ask) ({ display } = await LocalNotifications.requestPermissions());
    await deviceReminders.cancel();
    if (display !== "granted") return "denied";
    const notifications = reminderNotifications(plan);
    if (notifications.length > 0) await LocalNotifications.schedule({ notifications });
    return "scheduled";
  },
  async cancel() {
    await LocalNotifications.cancel({ notifications: WEEKDAY_IDS.map((id) => ({ id })) });
  },
};

const browserReminders: Reminders = {
  available: false,
  schedule: () => Promise.reject(new Error("a browser cannot schedule notifications")),
  cancel: () => Promise.resolve(),
};

/** The device's notifications in the Android app; none in a browser. */
export const reminders: Reminders = Capacitor.isNativePlatform() ? deviceReminders : browserReminders;
