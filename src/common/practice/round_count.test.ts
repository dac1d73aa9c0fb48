/*
 * Covers the arithmetic behind a chant's count and the text it is stored as. `addKnocks` takes a
 * count and returns a new one, so the tests either chain its results knock by knock or hand it a
 * prepared count and several knocks at once. The storage tests check that counts survive a round
 * trip and that an unreadable entry is dropped without touching its neighbours.
 */
import { describe, expect, it } from "vitest";
import { addKnocks, countsText, parseCounts, readCountsText, type ChantCount } from "./round_count";

const DAY = "2026-12-21";
/**
 * With only `into` given, the day's knocks equal the progress in the round, as in a first round
 * begun today.
 */
const at = (into: number, knocks = into, rounds = 0, day = DAY): ChantCount => ({
  day,
  knocks,
  rounds,
  into,
});

/** Knocks one at a time, as the merit screen counts them; answers the rounds ended and at which knocks. */
function knockOneByOne(start: ChantCount | undefined, times: number, round: number) {
  // An undefined start is valid: the first `addKnocks` treats it as an empty count for the day.
  let count = start;
  const endedAt: number[] = [];
  for (let i = 1; i <= times; i++) {
    const step = addKnocks(count, 1, round, 0, DAY);
    if (step.roundsDone > 0) endedAt.push(i);
    count = step.count;
  }
  // The assertion holds only when a start was given or at least one knock was made.
  return { count: count!, endedAt };
}

describe("round progress", () => {
  it.each([
    // round size, knocks, knocks at which a round ends, into the round after
    [108, 107, [], 107],
    [108, 108, [108], 0],
    [108, 217, [108, 216], 1],
    [54, 54, [54], 0],
    [27, 27, [27], 0],
    [27, 55, [27, 54], 1],
    [21, 42, [21, 42], 0],
    [1, 3, [1, 2, 3], 0],
    [10_000, 9_999, [], 9_999],
  ])("rounds of %i: %i knocks end rounds at knocks %j", (round, knocks, endedAt, into) => {
    const done = knockOneByOne(undefined, knocks, round);
    expect(done.endedAt).toEqual(endedAt);
    expect(done.count).toEqual({ day: DAY, knocks, rounds: endedAt.length, into });
  });

  it.each([
    // into the round, round size, knocks counted at once, rounds done, into after
    ["knocks counted together that finish the round", 100, 108, 8, 1, 0],
    ["knocks counted together that run into the next round", 100, 108, 10, 1, 2],
    ["knocks counted together that span several rounds", 20, 27, 7 + 27 * 2 + 5, 3, 5],
    ["knocks counted together that fall short", 0, 27, 26, 0, 26],
    // A size lowered below the knocks already in the round ends it on the next knock, as the ring does.
    ["one knock after the size was lowered below the progress", 50, 27, 1, 1, 0],
    ["several knocks after the size was lowered", 50, 27, 28, 2, 0],
  ])("%s", (_what, into, round, knocks, roundsDone, intoAfter) => {
    // With 20 of 27 done, 66 knocks first spend 7 on the open round; the other 59 make two more
    // rounds and leave 5. With 50 already in a round of 27, the first knock alone ends it, so 28
    // knocks give two rounds and leave 0.
    const step = addKnocks(at(into), knocks, round, 0, DAY);
    expect(step.roundsDone).toBe(roundsDone);
    expect(step.count.into).toBe(intoAfter);
    expect(step.count.rounds).toBe(roundsDone);
    expect(step.count.knocks).toBe(into + knocks);
  });

  // Zero and negative numbers fail the `knocks <= 0` check, while 0.5 and NaN are not safe
  // integers. The count is already of the same day, so it comes back with equal fields.
  it.each([
    ["no knock", 0],
    ["a negative count", -3],
    ["a fraction", 0.5],
    ["not a number", Number.NaN],
  ])("%s counted (a knock skipped) changes nothing", (_what, knocks) => {
    const step = addKnocks(at(5), knocks, 27, 0, DAY);
    expect(step).toEqual({ count: at(5), roundsDone: 0, targetReached: false });
  });

  // The 20 knocks carried over plus 7 fill the round of 27, and that round counts for the new day.
  // Yesterday's 500 knocks and 4 rounds are dropped.
  it("a round under way carries on across midnight while the day's knocks start again", () => {
    const yesterday = at(20, 500, 4, "2026-12-20");
    const step = addKnocks(yesterday, 7, 27, 0, DAY);
    expect(step.roundsDone).toBe(1);
    expect(step.count).toEqual({ day: DAY, knocks: 7, rounds: 1, into: 0 });
  });

  // Only the crossing counts: below the target before, at or above it after. So 95 plus 10 reaches
  // 100 although it lands on 105, 100 plus 1 does not reach it again, and a target of 0 means
  // none.
  it.each([
    // knocks today before, knocks, daily target, reached
    [99, 1, 100, true],
    [98, 1, 100, false],
    [100, 1, 100, false],
    [95, 10, 100, true],
    [0, 1, 0, false],
  ])(
    "with %i knocks today, %i more against a target of %i reach it: %s",
    (before, knocks, daily, reached) => {
      expect(addKnocks(at(0, before), knocks, 108, daily, DAY).targetReached).toBe(reached);
    },
  );
});

describe("stored counts", () => {
  // `JSON.parse` makes "__proto__" an own property, so `Object.entries` lists it like any other id
  // when reading back.
  it("read back as written, ids that are object keys included", () => {
    const counts = new Map([
      ["0", at(3, 30, 1)],
      ["__proto__", at(1)],
    ]);
    expect(parseCounts(countsText(counts))).toEqual(counts);
  });

  // The first three texts fail as a whole; the others are objects whose single entry is refused.
  // 10001 is one past the largest round.
  it.each([
    ["not JSON", "{"],
    ["a list", "[1]"],
    ["a number", 5],
    ["a day that is no day", '{"0":["2026-02-30",1,0,1]}'],
    ["a negative count", '{"0":["2026-12-21",-1,0,1]}'],
    ["progress past the largest round", '{"0":["2026-12-21",1,0,10001]}'],
    ["too few fields", '{"0":["2026-12-21",1,0]}'],
  ])("%s reads as no count, so the chant starts again from nothing", (_what, text) => {
    expect(parseCounts(text).size).toBe(0);
  });

  it("a damaged entry leaves the others", () => {
    const text = '{"0":["2026-12-21",5,0,5],"1":"x"}';
    expect([...parseCounts(text).keys()]).toEqual(["0"]);
    // Rewriting the text removes the damaged entry for good, leaving only what could be read.
    expect(readCountsText(text)).toBe('{"0":["2026-12-21",5,0,5]}');
  });
});
