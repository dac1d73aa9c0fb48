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

  it("refuses an offset no place uses", () => {
    expect(() => new ZoneClock({ kind: "offset", minutes: 15 * 60 })).toThrow(/out of range/);
  });
});
