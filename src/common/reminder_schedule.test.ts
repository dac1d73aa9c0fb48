/*
 * Checks the reminder's pure helpers with tables of values, then runs the schedule against a
 * recording platform. `setUp` holds the user's choice in a closure: `change` replaces it and calls
 * the subscribed listeners, the schedule reads it back, and the calls that result end up in the
 * fake's `calls`. Tests that need a scheduling still under way hand the fake a deferred promise
 * and resolve it after changing the choice.
 */
import { describe, expect, it } from "vitest";
import type { ReminderPlan, Reminders, ScheduleOutcome } from "../platform/reminders";
import { deferred, settle } from "../testing/async";
import {
  clockText,
  minuteOfDayOf,
  ReminderSchedule,
  weekdaysOf,
  withWeekday,
  type ReminderChoice,
} from "./reminder_schedule";

describe("weekday sets", () => {
  // Monday is the lowest bit, so 0b001_1111 (31) has bits 0 to 4 set and gives days 1 to 5, in
  // ascending order.
  it.each([
    [0, []],
    [0b1, [1]],
    [0b100_0000, [7]],
    [0b001_1111, [1, 2, 3, 4, 5]],
    [0b110_0000, [6, 7]],
    [0b111_1111, [1, 2, 3, 4, 5, 6, 7]],
  ])("%i holds the weekdays %j", (days, weekdays) => {
    expect(weekdaysOf(days)).toEqual(weekdays);
  });

  // Day 7 is the bit 1 << 6 = 64, so turning it off in 127 leaves 63, while day 1 is bit 1 and
  // leaves 126.
  it.each([
    [0b111_1111, 7, false, 0b011_1111],
    [0b111_1111, 1, false, 0b111_1110],
    [0, 3, true, 0b100],
    // Turning on a day already on, or off one already off, changes nothing.
    [0b100, 3, true, 0b100],
    [0, 3, false, 0],
  ])("%i with day %i turned %s is %i", (days, day, on, expected) => {
    expect(withWeekday(days, day, on)).toBe(expected);
  });
});

describe("times of day", () => {
  // Each row is checked in both directions: 425 is 7 * 60 + 5, and 1439 is the last minute of a
  // day.
  it.each([
    [0, "00:00"],
    [425, "07:05"],
    [1439, "23:59"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(clockText(minutes)).toBe(text);
    expect(minuteOfDayOf(text)).toBe(minutes);
  });

  // The text is trimmed and its seconds dropped. "24:00" and "12:60" fit the pattern and fail only
  // the range check, while "7" and "07:5" fail the pattern, which wants two minute digits.
  it.each([
    ["7:05", 425],
    ["07:05:30", 425],
    ["07:05:30.250", 425],
    [" 20:00 ", 1200],
    ["24:00", undefined],
    ["12:60", undefined],
    ["", undefined],
    ["7", undefined],
    ["07:5", undefined],
    ["-1:00", undefined],
    ["ab:cd", undefined],
  ])("the field's %j is %s minutes", (text, minutes) => {
    expect(minuteOfDayOf(text)).toBe(minutes);
  });
});

/** The platform's side, recording each call; each scheduling answers as told. */
class FakeReminders implements Reminders {
  available = true;
  calls: Array<{ plan: ReminderPlan; ask: boolean } | "cancel"> = [];
  /**
   * Called anew at each scheduling, so a test can replace it between two calls without touching
   * the promise the first one is waiting for.
   */
  answer: () => Promise<ScheduleOutcome> = () => Promise.resolve("scheduled");
  cancelAnswer: () => Promise<void> = () => Promise.resolve();
  schedule(plan: ReminderPlan, { ask }: { ask: boolean }) {
    this.calls.push({ plan, ask });
    return this.answer();
  }
  cancel() {
    this.calls.push("cancel");
    return this.cancelAnswer();
  }
}

function setUp(choice: ReminderChoice) {
  const platform = new FakeReminders();
  const listeners = new Set<() => void>();
  let current = choice;
  const schedule = new ReminderSchedule({
    reminders: platform,
    read: () => current,
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    texts: () => ({ title: "Time to practise", body: "Knock" }),
  });
  // The choice is replaced before the listeners run, because the schedule may read it
  // synchronously while it is being notified.
  const change = (next: Partial<ReminderChoice>) => {
    current = { ...current, ...next };
    for (const fn of [...listeners]) fn();
  };
  return { platform, schedule, change, listeners };
}

/**
 * 7 * 60 + 30 is minute 450, planned as hour 7 and minute 30.
 */
const weekdaysAt7 = { on: true, minuteOfDay: 7 * 60 + 30, days: 0b001_1111 };

describe("ReminderSchedule", () => {
  it("sets the chosen days and time at the start without a prompt, and a change may prompt", async () => {
    const { platform, schedule, change } = setUp(weekdaysAt7);
    await schedule.start();
    expect(platform.calls).toEqual([
      {
        plan: { weekdays: [1, 2, 3, 4, 5], hour: 7, minute: 30, title: "Time to practise", body: "Knock" },
        ask: false,
      },
    ]);
    expect(schedule.status).toBe("scheduled");
    change({ minuteOfDay: 0, days: 0b100_0000 });
    // The subscription discards the promise of the sync it starts, so there is nothing to await
    // but the settling of pending work.
    await settle();
    expect(platform.calls[1]).toEqual({
      plan: expect.objectContaining({ weekdays: [7], hour: 0, minute: 0 }),
      ask: true,
    });
  });

  // Both cases end in `cancel` and no scheduling; only the status tells them apart.
  it.each<[string, Partial<ReminderChoice>, string]>([
    ["turned off", { on: false }, "off"],
    ["on without a day", { days: 0 }, "noDays"],
  ])("takes the reminder back when %s", async (_name, choice, status) => {
    const { platform, schedule } = setUp({ ...weekdaysAt7, ...choice });
    await schedule.start();
    expect(platform.calls).toEqual(["cancel"]);
    expect(schedule.status).toBe(status);
  });

  it.each<[string, (p: FakeReminders) => void, string]>([
    ["the user does not allow notifications", (p) => (p.answer = () => Promise.resolve("denied")), "denied"],
    ["the platform refuses", (p) => (p.answer = () => Promise.reject(new Error("no alarms"))), "failed"],
    [
      "taking it back fails",
      (p) => {
        p.cancelAnswer = () => Promise.reject(new Error("gone"));
        p.answer = () => Promise.reject(new Error("unused"));
      },
      "failed",
    ],
  ])("says so when %s, and tells its listeners once", async (name, failWith, status) => {
    // The choice hangs on the case's name: one containing "back" starts turned off, so that
    // `cancel` is the call that fails. Renaming a case can change its path.
    const { platform, schedule } = setUp(name.includes("back") ? { ...weekdaysAt7, on: false } : weekdaysAt7);
    failWith(platform);
    const heard: string[] = [];
    // Registered before the start, since a listener is told only of later changes. The status goes
    // from "pending" straight to the outcome, hence one entry.
    schedule.onStatus(() => heard.push(schedule.status));
    await schedule.start();
    expect(schedule.status).toBe(status);
    expect(heard).toEqual([status]);
  });

  it("a burst of changes during a scheduling costs one more, with the last choice and the prompt allowed", async () => {
    const { platform, schedule, change } = setUp(weekdaysAt7);
    const first = deferred<ScheduleOutcome>();
    platform.answer = () => first.promise;
    const started = schedule.start();
    // `start` has already reached the platform synchronously, so these three changes find a run in
    // progress and only set its flag for another pass. That pass reads the choice afresh, so 8:00
    // and 9:00 are never scheduled.
    change({ minuteOfDay: 8 * 60 });
    change({ minuteOfDay: 9 * 60 });
    change({ minuteOfDay: 21 * 60 + 15 });
    // Replaced before the first promise resolves, so that the second pass gets an answer of its
    // own.
    platform.answer = () => Promise.resolve("scheduled");
    first.resolve("scheduled");
    await started;
    await settle();
    expect(platform.calls).toHaveLength(2);
    expect(platform.calls[1]).toEqual({
      plan: expect.objectContaining({ hour: 21, minute: 15 }),
      ask: true,
    });
  });

  it("a later answer is the one shown: turning it off while a prompt is open ends off", async () => {
    const { platform, schedule, change } = setUp(weekdaysAt7);
    const prompt = deferred<ScheduleOutcome>();
    platform.answer = () => prompt.promise;
    const started = schedule.start();
    change({ on: false });
    // The first pass ends as "denied", then the pass requested by the change reads the choice as
    // off and cancels, which leaves "off" as the last status.
    prompt.resolve("denied");
    await started;
    await settle();
    expect(platform.calls.at(-1)).toBe("cancel");
    expect(schedule.status).toBe("off");
  });

  it("where the platform has no reminders it never calls it and says they are unavailable", async () => {
    const platform = new FakeReminders();
    // Set before the schedule is built, because the constructor derives the first status from it.
    platform.available = false;
    const listeners = new Set<() => void>();
    const browser = new ReminderSchedule({
      reminders: platform,
      read: () => weekdaysAt7,
      subscribe: (fn) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
      texts: () => ({ title: "", body: "" }),
    });
    await browser.start();
    // The start subscribes even here, so this reaches `sync`, which returns before any platform
    // call.
    for (const fn of listeners) fn();
    await settle();
    expect(platform.calls).toEqual([]);
    expect(browser.status).toBe("unavailable");
  });

  it("stops following the choice once disposed", async () => {
    const { schedule, listeners } = setUp(weekdaysAt7);
    await schedule.start();
    expect(listeners.size).toBe(1);
    schedule.dispose();
    expect(listeners.size).toBe(0);
  });
});
