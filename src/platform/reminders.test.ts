/*
 * Checks how a weekly plan becomes plugin notifications, calling the pure mapping directly so no
 * device or permission is involved. The helper fixes time and texts, leaving the weekdays as the
 * one thing that varies.
 */
import { describe, expect, it } from "vitest";
import { reminderNotifications, type ReminderPlan } from "./reminders";

const plan = (weekdays: number[]): ReminderPlan => ({ weekdays, hour: 6, minute: 45, title: "T", body: "B" });

describe("the reminder's notifications", () => {
  // The plugin counts from Sunday; a shift by one would remind on the wrong day all week.
  it.each([
    [1, 2],
    [2, 3],
    [5, 6],
    [6, 7],
    [7, 1],
  ])("weekday %i (Monday first) is the plugin's weekday %i", (day, pluginDay) => {
    const [n] = reminderNotifications(plan([day]));
    expect(n.schedule?.on).toEqual({ weekday: pluginDay, hour: 6, minute: 45 });
  });

  it("gives each weekday its own fixed id, and drops repeats and days that do not exist", () => {
    const list = reminderNotifications(plan([3, 1, 3, 0, 8, 2.5, 7]));
    // Days 3, 1 and 7 survive and are sorted to 1, 3, 7 before mapping, so Sunday comes last
    // although its plugin number is 1.
    expect(list.map((n) => n.schedule?.on?.weekday)).toEqual([2, 4, 1]);
    expect(new Set(list.map((n) => n.id)).size).toBe(3);
    expect(reminderNotifications(plan([3]))[0].id).toBe(list[1].id);
    expect(list.every((n) => n.title === "T" && n.body === "B")).toBe(true);
  });

  it("gives nothing for no weekday", () => {
    expect(reminderNotifications(plan([]))).toEqual([]);
  });
});
