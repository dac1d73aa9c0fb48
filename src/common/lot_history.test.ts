/*
 * Tests the history of drawn lots, which is kept as one JSON text: adding a lot, reading it back,
 * and picking out those of a day. Damaged input must never break the history or replace what it
 * already holds.
 */
import { describe, expect, it } from "vitest";
import {
  EMPTY_LOT_HISTORY,
  LOT_HISTORY_MAX,
  lotsOfDay,
  parseLotHistory,
  readLotHistory,
  withDrawnLot,
} from "./lot_history";

const LOT = { img: null, level: "上上签", content: "云开月出", detail: "**吉**" };
/**
 * Months count from 0, so this is March 2026, in local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

describe("the lot history", () => {
  // Three more lots than fit are added, so numbers 0 to 2 drop out and number 3, shown at 8:03, is
  // the oldest left.
  it("keeps each shown lot with its time, oldest first, and only the last few", () => {
    let history = EMPTY_LOT_HISTORY;
    for (let i = 0; i < LOT_HISTORY_MAX + 3; i++)
      history = withDrawnLot(history, { ...LOT, level: `第${i}签` }, at(5, 8, i));
    const lots = parseLotHistory(history)!;
    expect(lots).toHaveLength(LOT_HISTORY_MAX);
    expect(lots[0]).toEqual({ at: at(5, 8, 3), lot: { ...LOT, level: "第3签" } });
    expect(lots.at(-1)?.lot.level).toBe(`第${LOT_HISTORY_MAX + 2}签`);
  });

  it("keeps only the fields the lot dialog reads", () => {
    const lot = {
      ...LOT,
      img: "https://lots.example/1.png",
      rank: "great",
      verse_translation: "Clouds part",
      id: 7,
    };
    const [kept] = parseLotHistory(withDrawnLot(EMPTY_LOT_HISTORY, lot, at(5, 9)))!;
    expect(kept.lot).toEqual({
      img: "https://lots.example/1.png",
      level: "上上签",
      content: "云开月出",
      detail: "**吉**",
      rank: "great",
      verse_translation: "Clouds part",
    });
  });

  // A lot that fails the checks returns the earlier text unchanged, without an error.
  it.each([
    ["a lot without its verse", { img: null, level: "上签", detail: "" }],
    ["a picture that is no text", { ...LOT, img: 42 }],
    ["an interpretation far too long", { ...LOT, detail: "吉".repeat(20_001) }],
    ["no lot at all", null],
  ])("leaves the history as it was for %s", (_name, lot) => {
    const before = withDrawnLot(EMPTY_LOT_HISTORY, LOT, at(5, 9));
    expect(withDrawnLot(before, lot, at(5, 10))).toBe(before);
  });

  // Undefined means the whole value is unusable; a readable list only loses its bad entries, even
  // if none remain.
  it.each([
    ["not JSON", "[{", undefined],
    ["JSON that is no list", '{"at":1}', undefined],
    ["a number", 3, undefined],
    ["a list with damaged entries", JSON.stringify([{ at: -1, lot: LOT }, { at: 5, lot: LOT }, "x"]), [5]],
    ["an entry at a time that is no whole number", JSON.stringify([{ at: 1.5, lot: LOT }]), []],
  ])("reads %s as %j", (_name, stored, times) => {
    expect(parseLotHistory(stored)?.map((entry) => entry.at)).toEqual(times);
  });

  // Spacing, key order and unknown fields are normalised, and reading the result again changes
  // nothing.
  it("writes a stored history again in one form, so an exported one is imported as it is", () => {
    const spaced = JSON.stringify([{ lot: LOT, at: 5, extra: true }], null, 2);
    const read = readLotHistory(spaced)!;
    expect(read).toBe(JSON.stringify([{ at: 5, lot: LOT }]));
    expect(readLotHistory(read)).toBe(read);
  });

  // Today is the local calendar day, not the last 24 hours. 28 days before 5 March 2026 is 5
  // February, so comparing the day number alone would wrongly match.
  it.each([
    ["a lot shown earlier today", at(5, 0, 1), true],
    ["a lot shown at 23:59 the day before", at(4, 23, 59), false],
    ["a lot shown on the same date a month before", at(5, 9) - 28 * 86_400_000, false],
  ])("counts %s as today's: %s", (_name, shownAt, today) => {
    const history = withDrawnLot(EMPTY_LOT_HISTORY, LOT, shownAt);
    expect(lotsOfDay(history, at(5, 23, 59)).length).toBe(today ? 1 : 0);
  });
});
