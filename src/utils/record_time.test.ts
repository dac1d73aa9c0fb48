import { describe, expect, it } from "vitest";
import { intlLocale, parseWrittenTime, recordTimeText, type DayPhrases } from "./record_time";

const zh: DayPhrases = { todayAt: (t) => `今天 ${t}`, yesterdayAt: (t) => `昨天 ${t}` };
const en: DayPhrases = { todayAt: (t) => `Today ${t}`, yesterdayAt: (t) => `Yesterday ${t}` };

// 10:00 on 20 December 2026 in China time.
const NOW_CHINA = Date.parse("2026-12-20T10:00:00+08:00");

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
    // In UTC it is still 02:00 on the 20th: the server's own zone decides the day.
    ["2026-12-19T23:30:00Z", "昨天 23:30"],
    ["2026-12-20T01:00:00.000000Z", "今天 01:00"],
    ["2026-12-19T20:00:00-0500", "今天 20:00"],
  ])("in China at 10:00 on 20 December, %s reads %s", (written, shown) => {
    expect(recordTimeText(written, NOW_CHINA, "zh-CN", zh)).toBe(shown);
  });

  it("counts the days across the turn of the year", () => {
    const now = Date.parse("2027-01-01T09:00:00+08:00");
    expect(recordTimeText("2026-12-31T20:00:00+08:00", now, "zh-CN", zh)).toBe("昨天 20:00");
    expect(recordTimeText("2026-12-30T20:00:00+08:00", now, "zh-CN", zh)).toBe("2026年12月30日");
  });

  it("reads a time without a zone on the device's own clock", () => {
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
    expect(recordTimeText(written, NOW_CHINA, locale, phrases)).toBe(shown);
  });

  it.each([
    ["yesterday", "yesterday"],
    ["2023-02-29 10:00:00", "2023-02-29 10:00:00"],
    ["2024-13-01T00:00:00Z", "2024-13-01T00:00:00"],
    ["2024-03-05T25:00:00+08:00 and more", "2024-03-05T25:00:00"],
    ["2024-03-05T07:08:09+99:00", "2024-03-05T07:08:09"],
  ])("shows the text %s that is no date-time as written, cut to 19 characters", (input, shown) => {
    expect(recordTimeText(input, NOW_CHINA, "zh-CN", zh)).toBe(shown);
  });

  it.each([null, undefined, 1709622489, { at: "2024" }])("shows nothing for %s", (input) => {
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
    expect(intlLocale(name)).toBe(tag);
  });
});
