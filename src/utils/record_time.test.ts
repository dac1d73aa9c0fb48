/*
 * Checks how written times are parsed, moved to the device's clock and worded by day, and how
 * locale names become tags. The current moment and, in most cases, the zone are passed in, so
 * results do not depend on the machine's clock. Expected texts follow the distance in calendar
 * days: today and yesterday show a time, other days a date.
 */
import { describe, expect, it } from "vitest";
import {
  intlLocale,
  parseWrittenTime,
  recordTimeText,
  type DayPhrases,
  type ZoneOffset,
} from "./record_time";

const zh: DayPhrases = { todayAt: (t) => `今天 ${t}`, yesterdayAt: (t) => `昨天 ${t}` };
const en: DayPhrases = { todayAt: (t) => `Today ${t}`, yesterdayAt: (t) => `Yesterday ${t}` };

// 10:00 on 20 December 2026 in China time, on a device set to China time.
const NOW_CHINA = Date.parse("2026-12-20T10:00:00+08:00");
/**
 * Offsets are minutes east of UTC. These two ignore the moment they are given, as neither zone
 * changes its clocks here.
 */
const CHINA: ZoneOffset = () => 8 * 60;
const BANGKOK: ZoneOffset = () => 7 * 60;

describe("recordTimeText", () => {
  it.each([
    // Between 00:00 and 08:00 China time the UTC date is the day before: the date must not follow it.
    ["2026-12-20T07:30:00+08:00", "今天 07:30"],
    ["2026-12-20T00:00:00+08:00", "今天 00:00"],
    ["2026-12-19T23:59:59+08:00", "昨天 23:59"],
    ["2026-12-19T08:05:00+08:00", "昨天 08:05"],
    ["2026-12-18T08:00:00+08:00", "12月18日"],
    ["2026-01-01T00:00:00+08:00", "1月1日"],
    ["2025-12-19T08:00:00+08:00", "2025年12月19日"],
    // A clock running ahead of the server's shows the day, never "today".
    ["2026-12-21T09:00:00+08:00", "12月21日"],
    // A server writing in another zone: the time and the day are the device's own.
    ["2026-12-19T23:30:00Z", "今天 07:30"],
    ["2026-12-19T15:59:00Z", "昨天 23:59"],
    ["2026-12-20T01:00:00.000000Z", "今天 09:00"],
    ["2026-12-19T20:00:00-0500", "今天 09:00"],
  ])("in China at 10:00 on 20 December, %s reads %s", (written, shown) => {
    // For example, 23:30Z on the 19th plus 480 minutes is 07:30 on the 20th, the same day number
    // as now, so it reads as today. 20:00 at -0500 is 01:00Z, which becomes 09:00.
    expect(recordTimeText(written, NOW_CHINA, "zh-CN", zh, CHINA)).toBe(shown);
  });

  it.each([
    // A sign-in at 07:29 in Bangkok that a server in China time wrote as 08:29.
    ["2026-12-20T08:29:00+08:00", "今天 07:29"],
    // 00:30 in China is still the evening before in Bangkok.
    ["2026-12-20T00:30:00+08:00", "昨天 23:30"],
    ["2026-12-20T00:29:00Z", "今天 07:29"],
  ])("on a device in Bangkok at 09:00, %s reads %s", (written, shown) => {
    // 08:29 at +08:00 is 00:29Z, and 420 minutes more gives 07:29 on the device.
    expect(recordTimeText(written, Date.parse("2026-12-20T09:00:00+07:00"), "zh-CN", zh, BANGKOK)).toBe(
      shown,
    );
  });

  it("moves a time into the device's summer time when the zone has one then", () => {
    // A zone one hour east of UTC in winter and two in summer, as in central Europe.
    const summer: ZoneOffset = (ms) =>
      new Date(ms).getUTCMonth() >= 3 && new Date(ms).getUTCMonth() <= 8 ? 120 : 60;
    const now = Date.parse("2026-07-10T12:00:00Z");
    expect(recordTimeText("2026-07-10T06:00:00Z", now, "zh-CN", zh, summer)).toBe("今天 08:00");
    // The offset is taken at the written moment, not at now: January gets 60 minutes although the
    // reader is in July. Being in the same year but many days back, it shows a date without year
    // or time.
    expect(recordTimeText("2026-01-10T06:00:00Z", now, "zh-CN", zh, summer)).toBe("1月10日");
  });

  it("counts the days across the turn of the year", () => {
    const now = Date.parse("2027-01-01T09:00:00+08:00");
    // Only 13 hours have passed, but the day numbers differ by one, so this is yesterday. The next
    // case is two days back in another year, so the year is shown.
    expect(recordTimeText("2026-12-31T20:00:00+08:00", now, "zh-CN", zh, CHINA)).toBe("昨天 20:00");
    expect(recordTimeText("2026-12-30T20:00:00+08:00", now, "zh-CN", zh, CHINA)).toBe("2026年12月30日");
  });

  it("reads a time without a zone on the device's own clock", () => {
    // Built from local fields (month 11 is December) and used with the default zone, so the
    // expected texts hold in whatever zone the machine runs.
    const now = new Date(2026, 11, 20, 10, 0).getTime();
    expect(recordTimeText("2026-12-20 07:30:00", now, "zh-CN", zh)).toBe("今天 07:30");
    expect(recordTimeText("2026-12-19 23:00:00", now, "zh-CN", zh)).toBe("昨天 23:00");
    expect(recordTimeText("2026-12-01", now, "zh-CN", zh)).toBe("12月1日");
  });

  it.each([
    ["en-US", en, "2026-12-20T08:05:00+08:00", "Today 8:05 AM"],
    ["en-US", en, "2026-12-18T08:05:00+08:00", "Dec 18"],
    ["en-US", en, "2025-12-18T08:05:00+08:00", "Dec 18, 2025"],
    ["ja", zh, "2026-12-18T08:05:00+08:00", "12月18日"],
    ["zh-CN", zh, "2026-12-20T21:05:00+08:00", "今天 21:05"],
  ])("in %s, %s reads %s", (locale, phrases, written, shown) => {
    expect(recordTimeText(written, NOW_CHINA, locale, phrases, CHINA)).toBe(shown);
  });

  it.each([
    ["yesterday", "yesterday"],
    ["2023-02-29 10:00:00", "2023-02-29 10:00:00"],
    ["2024-13-01T00:00:00Z", "2024-13-01T00:00:00"],
    ["2024-03-05T25:00:00+08:00 and more", "2024-03-05T25:00:00"],
    ["2024-03-05T07:08:09+99:00", "2024-03-05T07:08:09"],
  ])("shows the text %s that is no date-time as written, cut to 19 characters", (input, shown) => {
    // Some of these have the right shape but fail the range checks: 2023 has no 29 February, there
    // is no month 13, and an offset of 99 hours is over the limit of 23. The cut at 19 characters
    // is what drops a trailing "Z" or offset.
    expect(recordTimeText(input, NOW_CHINA, "zh-CN", zh)).toBe(shown);
  });

  it.each([null, undefined, 1709622489, { at: "2024" }])("shows nothing for %s", (input) => {
    // Values that are not strings are turned away before parsing, so even a number that could be a
    // timestamp gives an empty text.
    expect(recordTimeText(input, NOW_CHINA, "zh-CN", zh)).toBe("");
  });
});

describe("parseWrittenTime", () => {
  it.each([
    ["2024-03-05T07:08:09.000000Z", "2024-03-05T07:08:09.000Z", 0],
    ["2024-03-05T07:08:09+08:00", "2024-03-05T07:08:09.000Z", 480],
    ["2024-03-05T23:30:00-0230", "2024-03-05T23:30:00.000Z", -150],
    ["2024-12-31T23:59:59-01", "2024-12-31T23:59:59.000Z", -60],
    ["2024-03-05 07:08:09", "2024-03-05T07:08:09.000Z", null],
    ["2024-03-05T07:08", "2024-03-05T07:08:00.000Z", null],
    ["2024-03-05", "2024-03-05T00:00:00.000Z", null],
    ["2024-02-29 10:00:00", "2024-02-29T10:00:00.000Z", null],
  ])("keeps the wall clock of %s as written", (input, wallClock, offset) => {
    // The "Z" in the expected value is only the carrier: the written fields are stored as UTC
    // without shifting. The offset is kept apart, with -0230 giving -(2 * 60 + 30) = -150, and
    // null for no zone, as distinct from 0 for "Z".
    const written = parseWrittenTime(input);
    expect(written?.wallClock.toISOString()).toBe(wallClock);
    expect(written?.offsetMinutes).toBe(offset);
  });
});

describe("intlLocale", () => {
  it.each([
    ["zh_TW", "zh-TW"],
    ["zh", "zh"],
    ["en_US", "en-US"],
    ["zh_Hant_TW", "zh-Hant-TW"],
    ["fr_!!", "fr"],
    ["", "en"],
  ])("names %j as %j", (name, tag) => {
    // Underscores become hyphens first. "fr-!!" is then rejected by Intl, so the part before the
    // hyphen, "fr", is tried next.
    expect(intlLocale(name)).toBe(tag);
  });
});
