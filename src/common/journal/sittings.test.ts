import { describe, expect, it } from "vitest";
import { dayKeyOf } from "./day_key";
import { addToSittings, minutesOn, SITTING_PAUSE_MS, type SittingKnock } from "./sittings";

const MIN = 60_000;
const T0 = Date.UTC(2026, 11, 21, 1, 0); // 09:00 in Shanghai, 02:00 in Paris

/** A knock `minutes` after T0, filed under the day the wall clock of `zone` shows then. */
function knockAt(minutes: number, zone = "Asia/Shanghai", extra: Partial<SittingKnock> = {}): SittingKnock {
  const at = T0 + minutes * MIN;
  return { at, day: dayKeyOf(new Date(at), zone), knocks: 1, rounds: 0, ...extra };
}

const shape = (knocks: SittingKnock[]) =>
  addToSittings([], knocks).map((s) => ({
    from: (s.start - T0) / MIN,
    to: (s.end - T0) / MIN,
    day: s.day,
    knocks: s.knocks,
  }));

describe("sittings", () => {
  it.each([
    ["knocks close together are one sitting", [0, 1, 2, 4.5], [[0, 4.5, 4]]],
    ["a pause of exactly the limit keeps the sitting", [0, 5], [[0, 5, 2]]],
    [
      "a pause just over the limit starts a new one",
      [0, 5.01],
      [
        [0, 0, 1],
        [5.01, 5.01, 1],
      ],
    ],
    [
      "two sittings an hour apart",
      [0, 1, 60, 62],
      [
        [0, 1, 2],
        [60, 62, 2],
      ],
    ],
    ["knocks that arrive out of order (another tab's) still make one sitting", [3, 0, 1], [[0, 3, 3]]],
  ])("%s", (_what, minutes, expected) => {
    expect(shape(minutes.map((m) => knockAt(m)))).toEqual(
      expected.map(([from, to, knocks]) => ({ from, to, day: "2026-12-21", knocks })),
    );
  });

  it("midnight ends a sitting, however short the pause, so each day keeps its own minutes", () => {
    // 23:58 and 00:01 in Shanghai are 15:58 and 16:01 UTC.
    const before = (Date.UTC(2026, 11, 21, 15, 58) - T0) / MIN;
    const knocks = [before, before + 1, before + 3, before + 4].map((m) => knockAt(m));
    expect(shape(knocks)).toEqual([
      { from: before, to: before + 1, day: "2026-12-21", knocks: 2 },
      { from: before + 3, to: before + 4, day: "2026-12-22", knocks: 2 },
    ]);
  });

  it.each([
    // A traveller's phone moves from Shanghai to Tokyo mid-sitting: the same day, one sitting.
    [
      "a zone change that keeps the day goes on",
      "Asia/Tokyo",
      [{ from: 0, to: 2, day: "2026-12-21", knocks: 3 }],
    ],
    // From Shanghai (09:00) to Honolulu (15:00 the day before): the wall calendar went back a day.
    [
      "a zone change that moves the calendar to another day starts a new sitting",
      "Pacific/Honolulu",
      [
        { from: 0, to: 1, day: "2026-12-21", knocks: 2 },
        { from: 2, to: 2, day: "2026-12-20", knocks: 1 },
      ],
    ],
  ])("%s", (_what, zone, expected) => {
    expect(shape([knockAt(0), knockAt(1), knockAt(2, zone)])).toEqual(expected);
  });

  it("a pause is measured on the epoch clock: a zone change alone is no pause", () => {
    // Paris to Moscow adds two hours to the wall clock within one minute of knocking.
    const knocks = [knockAt(0, "Europe/Paris"), knockAt(1, "Europe/Moscow")];
    expect(shape(knocks)).toHaveLength(1);
  });

  it("a knock asked to start a new sitting does, right after the last knock", () => {
    const knocks = [knockAt(0), knockAt(0.5), knockAt(1, undefined, { fresh: true }), knockAt(2)];
    expect(shape(knocks).map((s) => s.knocks)).toEqual([2, 2]);
  });

  it("counts the rounds each sitting completed and the minutes of each day", () => {
    const knocks = [
      knockAt(0),
      knockAt(10, undefined, { rounds: 1 }),
      knockAt(10 + SITTING_PAUSE_MS / MIN + 1),
      knockAt(30, undefined, { rounds: 1 }),
    ];
    const sittings = addToSittings([], knocks.slice(0, 1));
    // Ten minutes of knocks one every few minutes, added later, join the sitting already stored.
    const filled = addToSittings(sittings, [1, 3, 5, 7, 9].map((m) => knockAt(m)).concat(knocks.slice(1)));
    expect(filled.map((s) => [s.knocks, s.rounds])).toEqual([
      [7, 1],
      [1, 0],
      [1, 1],
    ]);
    expect(minutesOn(filled, "2026-12-21")).toBe(10);
    expect(minutesOn(filled, "2026-12-20")).toBe(0);
  });
});
