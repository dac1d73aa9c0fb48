import { describe, expect, it } from "vitest";
import { ZoneClock } from "./clock";

describe("ZoneClock", () => {
  const moment = Date.parse("2026-12-20T03:05:09Z");

  it.each([
    [{ kind: "offset", minutes: 480 } as const, "2026-12-20T11:05:09+08:00"],
    [{ kind: "offset", minutes: 0 } as const, "2026-12-20T03:05:09+00:00"],
    [{ kind: "offset", minutes: -210 } as const, "2026-12-19T23:35:09-03:30"],
    [{ kind: "offset", minutes: 345 } as const, "2026-12-20T08:50:09+05:45"],
    [{ kind: "iana", zone: "Asia/Shanghai" } as const, "2026-12-20T11:05:09+08:00"],
    [{ kind: "iana", zone: "UTC" } as const, "2026-12-20T03:05:09+00:00"],
  ])("writes %o with its offset", (zone, iso) => {
    const clock = new ZoneClock(zone);
    expect(clock.iso(moment)).toBe(iso);
    expect(clock.dayKey(moment)).toBe(iso.slice(0, 10));
    expect(Date.parse(clock.iso(moment))).toBe(moment);
  });

  it("follows daylight saving time in a zone that has it", () => {
    const clock = new ZoneClock({ kind: "iana", zone: "Europe/Berlin" });
    expect(clock.iso(Date.parse("2026-01-15T12:00:00Z"))).toBe("2026-01-15T13:00:00+01:00");
    expect(clock.iso(Date.parse("2026-07-15T12:00:00Z"))).toBe("2026-07-15T14:00:00+02:00");
  });

  it.each([
    [Date.parse("2026-12-20T03:05:09Z"), "2026-12-20T11:05:09+08:00"],
    ["2026-12-20T03:05:09Z", "2026-12-20T11:05:09+08:00"],
    ["2026-12-20 11:05:09+08:00", "2026-12-20T11:05:09+08:00"],
    ["yesterday", "yesterday"],
    [null, ""],
  ])("writes the stored value %j as %j", (value, text) => {
    expect(new ZoneClock({ kind: "offset", minutes: 480 }).isoOfStored(value)).toBe(text);
  });

  // Moments on one clock, in this order, around the starts of days: the day of the last minute
  // asked about is kept, so a day taken from the wrong moment shows as the wrong date.
  it.each([
    [
      { kind: "offset", minutes: 480 } as const,
      [
        ["2026-12-20T15:59:59.999Z", "2026-12-20"],
        ["2026-12-20T16:00:00.000Z", "2026-12-21"],
        ["2026-12-20T15:59:30.000Z", "2026-12-20"],
        ["2026-12-21T15:59:00.000Z", "2026-12-21"],
      ],
    ],
    [
      // Nepal: the day starts at 18:15 UTC, in the middle of an hour
      { kind: "offset", minutes: 345 } as const,
      [
        ["2026-12-20T18:14:59.999Z", "2026-12-20"],
        ["2026-12-20T18:15:00.000Z", "2026-12-21"],
        ["2026-12-20T18:14:00.000Z", "2026-12-20"],
      ],
    ],
    [
      { kind: "offset", minutes: -210 } as const,
      [
        ["2026-12-21T03:29:59.999Z", "2026-12-20"],
        ["2026-12-21T03:30:00.000Z", "2026-12-21"],
      ],
    ],
    [
      // The day the clocks go forward (UTC+1 to UTC+2 at 01:00 UTC) and the day after
      { kind: "iana", zone: "Europe/Berlin" } as const,
      [
        ["2026-03-28T22:59:59.999Z", "2026-03-28"],
        ["2026-03-28T23:00:00.000Z", "2026-03-29"],
        ["2026-03-29T21:59:59.999Z", "2026-03-29"],
        ["2026-03-29T22:00:00.000Z", "2026-03-30"],
      ],
    ],
    [
      // Newfoundland, half an hour off, going back an hour in November
      { kind: "iana", zone: "America/St_Johns" } as const,
      [
        ["2026-11-01T02:29:59.999Z", "2026-10-31"],
        ["2026-11-01T02:30:00.000Z", "2026-11-01"],
        ["2026-11-02T03:29:00.000Z", "2026-11-01"],
        ["2026-11-02T03:30:00.000Z", "2026-11-02"],
      ],
    ],
  ])("gives %o the right day for moments in turn", (zone, moments) => {
    const clock = new ZoneClock(zone);
    for (const [moment, day] of moments)
      expect([moment, clock.dayKey(Date.parse(moment))]).toEqual([moment, day]);
  });

  it("refuses an offset no place uses", () => {
    expect(() => new ZoneClock({ kind: "offset", minutes: 15 * 60 })).toThrow(/out of range/);
  });
});
