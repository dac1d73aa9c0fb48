import type { AppState, StoredValue } from "../../common/app_state";
import { appReminders } from "../../common/app_reminders";
import type { ReminderSchedule } from "../../common/reminder_schedule";
import type { Setting, SettingsPorts } from "./logic";

/** A stored value as the sheet sees it; its notices reach the sheet the way they reach every screen. */
function setting<T extends number | boolean | string>(value: StoredValue<T>): Setting<T> {
  return {
    get: () => value.get(),
    set: (v) => value.set(v),
    subscribe: (listener) => {
      const subscription = value.subscribe(() => listener());
      return () => subscription.cancel();
    },
  };
}

/** The sheet's ports over the app state: each control writes one stored value. */
export function settingsPortsOf(
  app: AppState,
  previewTimbre: (id: string) => void,
  reminders: ReminderSchedule = appReminders(),
): SettingsPorts {
  return {
    vibrate: setting(app.vibrate),
    music: setting(app.music),
    musicVolume: setting(app.musicVolume),
    autoKnock: setting(app.autoKnock),
    intervalTime: setting(app.intervalTime),
    floatText: setting(app.suspended),
    snowflake: setting(app.snowflake),
    timbre: setting(app.toneColour),
    previewTimbre,
    resetSettings: () => app.resetSettings(),
    practice: {
      reminder: setting(app.reminder),
      reminderTime: setting(app.reminderTime),
      reminderDays: setting(app.reminderDays),
      hideStreaks: setting(app.hideStreaks),
      reminderStatus: () => reminders.status,
      onReminderStatus: (fn) => reminders.onStatus(fn),
    },
  };
}
