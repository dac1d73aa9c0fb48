/*
 * Drives the reminder and streak logic through in-memory ports that record each write, so the
 * cases can check what reached storage as well as what the snapshot shows. Each case builds its
 * own ports and logic, so no stored value or listener carries over to the next.
 */
import { describe, expect, it } from "vitest";
import { memoryPracticePorts } from "../../testing/memory_settings";
import { PracticeSettingsLogic } from "./practice_logic";

/**
 * Runs `onInit` as the sheet would, because the logic subscribes there and not in its constructor.
 */
function setUp(status: Parameters<typeof memoryPracticePorts>[0] = "off") {
  const practice = memoryPracticePorts(status);
  const logic = new PracticeSettingsLogic(practice.ports);
  logic.onInit();
  return { ...practice, logic };
}

describe("PracticeSettingsLogic", () => {
  it.each([
    ["20:15", [20 * 60 + 15]],
    ["00:00", [0]],
    // A cleared or half-typed field keeps the time that was set.
    ["", []],
    ["2", []],
    ["25:00", []],
    // The time already set is not written again.
    ["07:00", []],
  ])("the time field's %j writes %j", (text, writes) => {
    const { ports, logic } = setUp();
    logic.setReminderTime(text);
    expect(ports.reminderTime.writes).toEqual(writes);
  });

  // Monday is the lowest bit and Sunday the seventh. From all seven days on, dropping 7 gives
  // 011_1111, dropping 1 gives 011_1110, and restoring 7 gives 111_1110, so each write builds on
  // the one before.
  it("turns single weekdays off and on again", () => {
    const { ports, logic } = setUp();
    logic.setWeekday(7, false);
    logic.setWeekday(1, false);
    logic.setWeekday(7, true);
    expect(ports.reminderDays.writes).toEqual([0b011_1111, 0b011_1110, 0b111_1110]);
  });

  it("counts days from a stored value it can read, not from a damaged one", () => {
    const { ports, logic } = setUp();
    // 999 does not fit in seven bits, so the default of all days takes its place and only
    // Tuesday's bit is cleared.
    ports.reminderDays.set(999);
    logic.setWeekday(2, false);
    expect(ports.reminderDays.get()).toBe(0b111_1101);
  });

  it("where reminders are unavailable the switch writes nothing", () => {
    const { ports, logic } = setUp("unavailable");
    expect(logic.available).toBe(false);
    logic.setReminder(true);
    logic.setHideStreaks(true);
    expect(ports.reminder.writes).toEqual([]);
    expect(ports.hideStreaks.writes).toEqual([true]);
  });

  it("shows the schedule's status and the settings as they change, and lets go when closed", () => {
    const { ports, logic, setStatus, listeners } = setUp("pending");
    const seen: string[] = [];
    logic.subscribe(() => seen.push(`${logic.snapshot.reminder}/${logic.snapshot.status}`));
    logic.setReminder(true);
    setStatus("denied");
    expect(seen).toEqual(["true/pending", "true/denied"]);
    logic.onClose();
    // Leftover subscriptions to the status count here as well as those to the settings.
    expect(ports.reminder.listenerCount + ports.hideStreaks.listenerCount + listeners.size).toBe(0);
  });
});
