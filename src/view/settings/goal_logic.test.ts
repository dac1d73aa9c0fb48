/*
 * Runs the goal picker's logic over a real `Practice` and `AppState`, with only the store kept in
 * memory. The number parser is checked by itself from a table. The other cases build a picker,
 * optionally over stored chants, act on it as the sheet would, then compare what the call
 * answered, what the practice now holds and what the snapshot shows. A refused input must leave
 * the practice as it was.
 */
import { describe, expect, it } from "vitest";
import { AppState } from "../../common/app_state";
import { Practice } from "../../common/practice/practice";
import { memoryStoreOf } from "../../testing/memory_store";
import { EventBus } from "../../utils/event_bus";
import { GoalSettingsLogic, typedWhole } from "./goal_logic";

/**
 * `stored` seeds the store before anything reads it; the chants go in as JSON text under
 * `chants_key`. `onInit` subscribes the logic to the practice, and without it the snapshot would
 * not follow the changes made here.
 */
function picker(stored: Record<string, unknown> = {}) {
  const app = new AppState({ store: () => memoryStoreOf(stored), bus: () => new EventBus() });
  const practice = new Practice(app);
  const logic = new GoalSettingsLogic(practice);
  logic.onInit();
  return { logic, practice, app };
}

describe("numbers typed into the goal picker", () => {
  // Ten nines are refused because at most nine digits are taken; १०८ is read digit by digit as 1,
  // 0, 8.
  it.each([
    ["27", 27],
    [" 108 ", 108],
    ["10,000", 10_000],
    ["1 000", 1000],
    ["१०८", 108],
    ["๒๗", 27],
    ["２１", 21],
    ["", undefined],
    ["-5", undefined],
    ["2.5", undefined],
    ["12a", undefined],
    ["1e3", undefined],
    ["9999999999", undefined],
  ])("%j reads as %j", (text, value) => {
    expect(typedWhole(text)).toBe(value);
  });
});

describe("the goal picker", () => {
  it("a usual size is stored at once; 'own' waits for a size typed in range", () => {
    const { logic, practice } = picker();
    logic.pickSize(54);
    expect(practice.active.round).toBe(54);
    logic.pickSize("own");
    expect(logic.snapshot.size).toBe("own");
    expect(practice.active.round).toBe(54);
    // Below the range, above it and no number at all: each is refused, so 54 stays.
    expect(logic.setOwnSize("0")).toBe(false);
    expect(logic.setOwnSize("10001")).toBe(false);
    expect(logic.setOwnSize("")).toBe(false);
    expect(practice.active.round).toBe(54);
    expect(logic.setOwnSize("33")).toBe(true);
    expect(practice.active.round).toBe(33);
    expect(logic.snapshot.size).toBe("own");
  });

  it("shows a stored size that is one of the usual ones as that one, any other as 'own'", () => {
    expect(picker({ chants_key: '[{"id":"0","round":21}]' }).logic.snapshot.size).toBe(21);
    expect(picker({ chants_key: '[{"id":"0","round":500}]' }).logic.snapshot.size).toBe("own");
  });

  // The target starts at 300, so a refused text shows as 300 left in place, while an empty one
  // really writes 0.
  it.each([
    ["an empty field: no target", "", true, 0],
    ["zero: no target", "0", true, 0],
    ["a target", "1,080", true, 1080],
    ["more than a day can hold", "100001", false, 300],
    ["not a number", "lots", false, 300],
  ])("the daily target, %s", (_what, text, taken, stored) => {
    const { logic, practice } = picker({ chants_key: '[{"id":"0","daily":300}]' });
    expect(logic.setDaily(text)).toBe(taken);
    expect(practice.active.daily).toBe(stored);
  });

  it("edits the chant chosen: a new one is practised at once and can be named and removed; the first cannot", () => {
    const { logic, practice } = picker();
    logic.add("Chant 2");
    expect(logic.snapshot.active.name).toBe("Chant 2");
    // The field's answer is cut to 24 characters and keeps its last space, so typing can go on;
    // the stored name drops that space.
    expect(logic.setName("  Om mani padme hum and a name far too long")).toBe("Om mani padme hum and a ");
    expect(practice.active.name).toBe("Om mani padme hum and a");
    logic.removeActive();
    expect(practice.chants.map((c) => c.id)).toEqual(["0"]);
    expect(logic.snapshot.isFirst).toBe(true);
    // With the first chant active this does nothing, so the list cannot become empty.
    logic.removeActive();
    expect(practice.chants).toHaveLength(1);
  });

  it("follows a chant chosen elsewhere (the merit screen's switch) until closed", () => {
    const { logic, practice } = picker({ chants_key: '[{"id":"0"},{"id":"1","name":"Om"}]' });
    practice.chooseNext();
    expect(logic.snapshot.active.id).toBe("1");
    logic.onClose();
    practice.chooseNext();
    // Closing ended the subscription, so the snapshot stays as last read.
    expect(logic.snapshot.active.id).toBe("1");
  });
});
