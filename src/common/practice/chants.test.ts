/*
 * These tests feed `parseChants` stored texts, from missing and broken ones to overlong lists, and
 * check the list that comes back. Reading repairs instead of failing, so whatever was stored, the
 * result starts with the chant of id "0". Further tests cover the canonical text built from that
 * list and the choice of a free id.
 */
import { describe, expect, it } from "vitest";
import {
  chantsText,
  DEFAULT_CHANTS_TEXT,
  MAX_CHANTS,
  newChantId,
  parseChants,
  readChantsText,
} from "./chants";

describe("stored chants", () => {
  // The cases take different paths to one result: "[{" throws inside `JSON.parse` and is caught,
  // the object parses but is no list, and "[]" is a list without the first chant.
  it.each([
    ["nothing stored", undefined],
    ["not JSON", "[{"],
    ["an object", '{"id":"0"}'],
    ["an empty list", "[]"],
  ])("%s reads as the first chant alone, with rounds of 108 and no daily target", (_what, text) => {
    expect(parseChants(text)).toEqual([{ id: "0", name: "", text: "", round: 108, daily: 0 }]);
  });

  // "0" is stored second here and must still move to the front. Of the two entries with id "1" the
  // earlier wins, and "Bad Id" fails the id pattern by its capitals and its space.
  it("keeps the first chant first, drops damaged entries and repeated ids", () => {
    const text = JSON.stringify([
      { id: "1", name: " Om ", text: "Om", round: 21, daily: 500 },
      { id: "0", name: "Merit", round: 27 },
      { id: "1", name: "again" },
      { id: "Bad Id", name: "x" },
      null,
      { id: "2", name: "Long".repeat(10), round: 0, daily: -1 },
    ]);
    expect(parseChants(text)).toEqual([
      { id: "0", name: "Merit", text: "", round: 27, daily: 0 },
      { id: "1", name: "Om", text: "Om", round: 21, daily: 500 },
      // Out of range: back to the defaults; the name cut to its limit.
      { id: "2", name: "LongLongLongLongLongLong", text: "", round: 108, daily: 0 },
    ]);
  });

  it.each([
    ["a round of 0", 0, 108],
    ["a round of 1", 1, 1],
    ["a round of 10,000", 10_000, 10_000],
    ["a round of 10,001", 10_001, 108],
    ["a fractional round", 27.5, 108],
  ])("%s reads as %i", (_what, round, read) => {
    expect(parseChants(JSON.stringify([{ id: "0", round }]))[0].round).toBe(read);
  });

  it("the first chant's floating text is never kept in the list: it lives under its own key", () => {
    expect(parseChants('[{"id":"0","text":"Amitabha"}]')[0].text).toBe("");
  });

  it("holds at most the chants one switcher shows", () => {
    // Eleven entries with ids "0" to "10", all valid, so only the limit of 8 shortens the list.
    const many = Array.from({ length: MAX_CHANTS + 3 }, (_, i) => ({ id: String(i), name: `c${i}` }));
    expect(parseChants(JSON.stringify(many))).toHaveLength(MAX_CHANTS);
  });

  it("a canonical text reads as itself, so a backup of it is taken as it is", () => {
    const text = chantsText(parseChants('[{"id":"0"},{"id":"1","name":"Om","round":21}]'));
    expect(readChantsText(text)).toBe(text);
    expect(readChantsText(DEFAULT_CHANTS_TEXT)).toBe(DEFAULT_CHANTS_TEXT);
    expect(readChantsText(12)).toBeUndefined();
  });

  it("a new id is one no chant has", () => {
    const chants = parseChants('[{"id":"0"},{"id":"2"}]');
    // The search starts at the list's length, 2, which is taken here, so it moves on to "3".
    const id = newChantId(chants);
    expect(chants.map((c) => c.id)).not.toContain(id);
  });
});
