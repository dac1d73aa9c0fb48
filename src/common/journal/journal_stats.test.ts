/*
 * Checks the calendar-day arithmetic and the figures worked out from a knock journal: totals,
 * streaks, chart series and per-chant shares. Expected values are worked out by hand and every
 * "today" is passed in as a fixed day, so results don't depend on the date of the run. The
 * calendar cases come first because the later ones build on them: streaks, weeks and charts all
 * step from day to day through the same helpers. The summary and chart cases build small journals
 * from plain objects, while the chant cases share one fixture that they only read.
 */
import { describe, expect, it } from "vitest";
import { addDays, dayKeyOf, isDayKey, weekStart } from "./day_key";
import {
  allChants,
  chantFigures,
  lastDays,
  summarize,
  weekGrid,
  type JournalData,
  type Totals,
} from "./journal_stats";

/**
 * Object keys are strings, so the years are turned back into numbers to fit the map's key type.
 * Each day gets 0 points, and `chants` and `sittings` stay absent.
 */
function journal(days: Record<string, number>, years: Record<number, Totals> = {}): JournalData {
  return {
    days: new Map(Object.entries(days).map(([day, knocks]) => [day, { knocks, points: 0 }])),
    years: new Map(Object.entries(years).map(([year, totals]) => [Number(year), totals])),
  };
}

describe("calendar days", () => {
  // 2026-03-29 is when summer time begins in much of Europe, a local day of only 23 hours; the
  // next calendar day must still come out.
  it.each([
    ["2026-12-31", 1, "2027-01-01"],
    ["2027-01-01", -1, "2026-12-31"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2027-02-28", 1, "2027-03-01"],
    ["2026-03-29", 1, "2026-03-30"],
    ["2026-11-30", 31, "2026-12-31"],
  ])("%s plus %i days is %s", (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  it.each([
    ["2026-12-20", "2026-12-14"], // a Sunday belongs to the week that began on Monday
    ["2026-12-14", "2026-12-14"],
    ["2027-01-02", "2026-12-28"], // the week runs across the year end
  ])("the week of %s starts on %s", (day, monday) => {
    expect(weekStart(day)).toBe(monday);
  });

  // Zero-padding matters beyond looks: the journal code compares day keys as strings (`day <=
  // today`), which gives calendar order only at fixed width. The number shows that a value that
  // isn't a string is refused rather than converted.
  it.each([
    ["2026-02-29", false],
    ["2028-02-29", true],
    ["2026-13-01", false],
    ["2026-1-01", false],
    ["0000-01-01", false],
    [20261220, false],
    ["2026-12-20", true],
  ])("%s is a day key: %s", (text, ok) => {
    expect(isDayKey(text)).toBe(ok);
  });

  it("files a knock under the calendar day of the zone the phone is in at that moment", () => {
    // 16:30 UTC: still the 20th in New York, already the 21st in Shanghai.
    const instant = new Date(Date.UTC(2026, 11, 20, 16, 30));
    expect(dayKeyOf(instant, "Asia/Shanghai")).toBe("2026-12-21");
    expect(dayKeyOf(instant, "America/New_York")).toBe("2026-12-20");
  });

  it("the device's own zone gives the same day as naming that zone", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Date.UTC carries hours past 23 into the next day, so the ten instants run from 31 December
    // 00:59 to 1 January 21:59 UTC. That is 45 hours, enough to cross a local midnight in whatever
    // zone the tests run.
    for (let hour = 0; hour < 48; hour += 5) {
      const instant = new Date(Date.UTC(2026, 11, 31, hour, 59));
      expect(dayKeyOf(instant)).toBe(dayKeyOf(instant, zone));
    }
  });
});

describe("journal summary", () => {
  it("an empty journal has nothing to show and no best day", () => {
    expect(summarize(journal({}), "2026-12-20")).toEqual({
      today: 0,
      thisWeek: 0,
      lifetime: 0,
      pointsCollected: 0,
      currentStreak: 0,
      longestStreak: 0,
      bestDay: null,
    });
  });

  // Columns after the name: knocks per day, today, current streak, longest streak. With today the
  // 20th and knocks on the 18th and 19th, counting starts from the 19th and gives 2; if the 19th
  // is empty too, it stops at once with 0.
  it.each([
    ["across a month end", { "2026-11-29": 3, "2026-11-30": 1, "2026-12-01": 2 }, "2026-12-01", 3, 3],
    [
      "across a year end",
      { "2026-12-30": 1, "2026-12-31": 1, "2027-01-01": 1, "2027-01-02": 4 },
      "2027-01-02",
      4,
      4,
    ],
    ["across a leap day", { "2028-02-28": 1, "2028-02-29": 1, "2028-03-01": 1 }, "2028-03-01", 3, 3],
    [
      "broken by a day without knocks",
      { "2026-12-17": 5, "2026-12-18": 5, "2026-12-20": 1 },
      "2026-12-20",
      1,
      2,
    ],
    ["kept alive while today has no knock yet", { "2026-12-18": 1, "2026-12-19": 1 }, "2026-12-20", 2, 2],
    ["ended by a whole day without knocks", { "2026-12-17": 1, "2026-12-18": 1 }, "2026-12-20", 0, 2],
    [
      "not fed by a day stored with zero knocks",
      { "2026-12-18": 1, "2026-12-19": 0, "2026-12-20": 1 },
      "2026-12-20",
      1,
      1,
    ],
  ])("a streak %s", (_name, days, today, current, longest) => {
    const summary = summarize(journal(days), today);
    expect(summary.currentStreak).toBe(current);
    expect(summary.longestStreak).toBe(longest);
  });

  it("adds today, this week from Monday, lifetime with folded years, points and the best day", () => {
    const data = journal(
      { "2026-12-13": 50, "2026-12-14": 7, "2026-12-16": 50, "2026-12-20": 12 },
      { 2015: { knocks: 1000, points: 5 } },
    );
    // The helper can't set points, so this day is replaced with the same 50 knocks plus 2 points.
    // The cast is needed because the journal type exposes its days read-only.
    (data.days as Map<string, Totals>).set("2026-12-16", { knocks: 50, points: 2 });
    // The 20th is a Sunday, so its week starts on the 14th and leaves out the 50 knocks of the
    // 13th. The folded year adds to lifetime and points only; its 1000 knocks can't be a best day.
    expect(summarize(data, "2026-12-20")).toEqual({
      today: 12,
      thisWeek: 7 + 50 + 12,
      lifetime: 1000 + 50 + 7 + 50 + 12,
      pointsCollected: 5 + 2,
      currentStreak: 1,
      longestStreak: 2,
      // The earlier of two equal days.
      bestDay: { day: "2026-12-13", knocks: 50 },
    });
  });

  it("a traveller's days follow the local calendar: flying west repeats a day, flying east skips one", () => {
    const days: Record<string, number> = {};
    const knock = (utc: Date, zone: string) => {
      const day = dayKeyOf(utc, zone);
      days[day] = (days[day] ?? 0) + 1;
    };
    // Shanghai, Monday 22:00; lands in New York on Monday again, 22:00 there.
    knock(new Date(Date.UTC(2026, 11, 14, 14, 0)), "Asia/Shanghai");
    knock(new Date(Date.UTC(2026, 11, 15, 3, 0)), "America/New_York");
    expect(days).toEqual({ "2026-12-14": 2 });
    // Tuesday 20:00 in New York; lands in Shanghai on Thursday morning: Wednesday never came.
    knock(new Date(Date.UTC(2026, 11, 16, 1, 0)), "America/New_York");
    knock(new Date(Date.UTC(2026, 11, 16, 23, 30)), "Asia/Shanghai");
    expect(days).toEqual({ "2026-12-14": 2, "2026-12-15": 1, "2026-12-17": 1 });
    const summary = summarize(journal(days), "2026-12-17");
    // The skipped Wednesday has no entry, so it breaks the streak like any quiet day: Thursday
    // stands alone, and Monday with Tuesday make the longest run.
    expect(summary.currentStreak).toBe(1);
    expect(summary.longestStreak).toBe(2);
    expect(summary.lifetime).toBe(4);
  });
});

describe("chart series", () => {
  it("the last days run oldest first to today, with zeros for quiet days, across a year end", () => {
    expect(lastDays(journal({ "2026-12-31": 4, "2027-01-02": 1 }), "2027-01-02", 4)).toEqual([
      { day: "2026-12-30", knocks: 0 },
      { day: "2026-12-31", knocks: 4 },
      { day: "2027-01-01", knocks: 0 },
      { day: "2027-01-02", knocks: 1 },
    ]);
  });

  it("the week grid starts on a Monday, ends with this week and leaves days after today empty", () => {
    const grid = weekGrid(journal({ "2026-12-16": 3 }), "2026-12-16", 52);
    expect(grid).toHaveLength(52);
    // This week is itself one of the 52, so the first Monday lies 51 weeks back.
    expect(grid[0][0]?.day).toBe(addDays("2026-12-14", -7 * 51));
    // The 16th is a Wednesday: Monday and Tuesday are real zeros, while Thursday to Sunday are
    // null because they haven't come yet.
    expect(grid[51].map((cell) => cell?.knocks ?? null)).toEqual([0, 0, 3, null, null, null, null]);
    expect(grid.flat().filter((cell) => cell !== null)).toHaveLength(51 * 7 + 3);
  });
});

describe("each chant's figures", () => {
  // A day's total covers all chants: 40 = 10 + 30 on the 20th, 30 = 5 + 25 on the 21st.
  const data: JournalData = {
    // 2026-12-19 is from before chants: all its knocks are the first chant's.
    days: new Map([
      ["2026-12-19", { knocks: 50, points: 0 }],
      ["2026-12-20", { knocks: 40, points: 0 }],
      ["2026-12-21", { knocks: 30, points: 0 }],
    ]),
    years: new Map([[2015, { knocks: 1000, points: 5 }]]),
    chants: new Map([
      [
        "0",
        new Map([
          ["2026-12-20", { knocks: 10, rounds: 0 }],
          ["2026-12-21", { knocks: 5, rounds: 1 }],
        ]),
      ],
      [
        "1",
        new Map([
          ["2026-12-20", { knocks: 30, rounds: 1 }],
          ["2026-12-21", { knocks: 25, rounds: 2 }],
        ]),
      ],
    ]),
  };

  // The first chant's knocks are found by subtraction, not read from its own entries: 1000 + 50 +
  // (40 - 30) + (30 - 25) = 1065. With chant "1" left out of the ids nothing is subtracted, giving
  // 1120, but its rounds don't move over, so the first keeps 1.
  it.each([
    // chants, figures: [id, today, rounds today, lifetime, rounds]
    [
      "the first and one more",
      ["0", "1"],
      [
        ["0", 5, 1, 1000 + 50 + 10 + 5, 1],
        ["1", 25, 2, 55, 3],
      ],
    ],
    // A removed chant's knocks fall back to the first, so nothing counted is lost from the page.
    ["the first alone, the other removed", ["0"], [["0", 30, 1, 1120, 1]]],
    [
      "a chant that never knocked",
      ["0", "1", "7"],
      [
        ["0", 5, 1, 1065, 1],
        ["1", 25, 2, 55, 3],
        ["7", 0, 0, 0, 0],
      ],
    ],
  ])("%s", (_what, ids, expected) => {
    const figures = chantFigures(data, ids, "2026-12-21").map((f) => [
      f.id,
      f.today,
      f.roundsToday,
      f.lifetime,
      f.rounds,
    ]);
    expect(figures).toEqual(expected);
  });

  it("all chants together are the journal's own totals, with every chant's rounds", () => {
    // No ids are passed here, so rounds come from every stored chant: 0 + 1 + 1 + 2 = 4.
    expect(allChants(data, "2026-12-21")).toEqual({ today: 30, roundsToday: 3, lifetime: 1120, rounds: 4 });
  });

  it("a journal from before chants gives all to the first chant", () => {
    const old: JournalData = { days: data.days, years: data.years };
    // Without `chants` there is nothing to subtract, so the first gets 1000 + 50 + 40 + 30 and the
    // other gets 0 instead of failing.
    expect(chantFigures(old, ["0", "1"], "2026-12-21").map((f) => f.lifetime)).toEqual([1120, 0]);
  });
});
