import type { AppState, StoredValue } from "../../common/app_state";
import { appReminders } from "../../common/app_reminders";
import type { Practice } from "../../common/practice/practice";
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

/**
 * The floating text of the chant practised: the first chant's is the own text the app always
 * kept, another chant's is part of its entry.
 */
function chantText(app: AppState, practice: Practice): Setting<string> {
  return {
    get: () => (practice.isFirst ? app.suspended.get() : practice.active.text),
    set: (text) => {
      if (practice.isFirst) app.suspended.set(text);
      else practice.change(practice.active.id, { text });
    },
    subscribe: (listener) => {
      const own = app.suspended.subscribe(() => listener());
      const chants = practice.subscribe(listener);
      return () => {
        own.cancel();
        chants();
      };
    },
  };
}

/** The sheet's ports over the app state: each control writes one stored value. */
export function settingsPortsOf(
  app: AppState,
  previewTimbre: (id: string) => void,
  reminders: ReminderSchedule = appReminders(),
  practice?: Practice,
): SettingsPorts {
  return {
    vibrate: setting(app.vibrate),
    music: setting(app.music),
    musicVolume: setting(app.musicVolume),
    autoKnock: setting(app.autoKnock),
    intervalTime: setting(app.intervalTime),
    floatText: practice ? chantText(app, practice) : setting(app.suspended),
    snowflake: setting(app.snowflake),
    timbre: setting(app.toneColour),
    previewTimbre,
    resetSettings: () => app.resetSettings(),
    ...(practice && { goals: practice }),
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
