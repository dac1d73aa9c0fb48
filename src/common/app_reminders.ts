import { S } from "../generated/l10n";
import { reminders } from "../platform/reminders";
import { appState } from "./app_state";
import { ReminderSchedule } from "./reminder_schedule";

// Late enough that the texts are in the user's language and the first screen has the processor.
const START_DELAY_MS = 4000;

let schedule: ReminderSchedule | undefined;

/** The app's one reminder, following the stored choice. */
export function appReminders(): ReminderSchedule {
  schedule ??= new ReminderSchedule({
    reminders,
    read: () => ({
      on: appState.reminder.get(),
      minuteOfDay: appState.reminderTime.get(),
      days: appState.reminderDays.get(),
    }),
    subscribe: (fn) => {
      const subscriptions = [appState.reminder, appState.reminderTime, appState.reminderDays].map((value) =>
        value.subscribe(() => fn()),
      );
      return () => subscriptions.forEach((s) => s.cancel());
    },
    texts: () => ({ title: S.current.reminderNotificationTitle, body: S.current.reminderNotificationBody }),
  });
  return schedule;
}

/**
 * Start-up: sets the reminder again at every start (in the user's language of the day, and
 * after anything that cleared the device's alarms) and follows the choice from then on.
 */
export function startReminders(): void {
  if (!reminders.available) return;
  setTimeout(() => void appReminders().start(), START_DELAY_MS);
}
