/*
 * Checks the seed data itself: the lots `lotRecords` builds, the raw texts they come from, the
 * Chinese numerals and the events. Built lots are compared with `LOT_TEXTS` by index, so the order
 * of both matters. Where a loop tests a pattern, a label stands in both compared arrays, so a
 * failure names the entry at fault.
 */
import { describe, expect, it } from "vitest";
import { EVENT_SEEDS } from "./seed/events";
import { LOT_TEXTS } from "./seed/lot_texts";
import { chineseNumber, lotRecords } from "./seed/lots";

/**
 * The `u` flag enables `\p{Script=Han}` and counts whole characters; punctuation or a space in the
 * line fails.
 */
const SEVEN_HAN = /^\p{Script=Han}{7}$/u;
const SECTIONS = ["总论", "事业", "财运", "感情", "健康", "出行"];

describe("fortune lots", () => {
  const lots = lotRecords();

  it("has a hundred and eight lots numbered from one, each a rank line and a four-line verse of seven characters", () => {
    expect(lots.length).toBe(108);
    // Written out by hand, so the last number is checked without `chineseNumber`, which the loop
    // below relies on.
    expect(lots[107].level).toBe(`第一百零八签 ${LOT_TEXTS[107].rank}`);
    lots.forEach((lot, index) => {
      expect(lot.number).toBe(index + 1);
      expect(lot.level).toBe(`第${chineseNumber(index + 1)}签 ${LOT_TEXTS[index].rank}`);
      const lines = lot.content.split("\n");
      expect(lines).toHaveLength(4);
      for (const line of lines)
        expect([lot.level, line, SEVEN_HAN.test(line)]).toEqual([lot.level, line, true]);
    });
  });

  it("never repeats a verse line or a title", () => {
    const lines = LOT_TEXTS.flatMap((lot) => lot.verse);
    expect(new Set(lines).size).toBe(lines.length);
    expect(new Set(LOT_TEXTS.map((lot) => lot.title)).size).toBe(LOT_TEXTS.length);
  });

  it("uses every rank, the best ones sparingly", () => {
    const counts = new Map<string, number>();
    for (const lot of LOT_TEXTS) counts.set(lot.rank, (counts.get(lot.rank) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual(["上上签", "上签", "下签", "中签"].sort());
    // With 108 lots the limit is 21.6, so 21 pass and 22 fail.
    expect(counts.get("上上签")).toBeLessThan(LOT_TEXTS.length / 5);
  });

  it("gives every interpretation its verse and a section for each part of life, in order", () => {
    for (const lot of lots) {
      const headings = [...lot.detail.matchAll(/^## (.+)$/gm)].map((match) => match[1]);
      // Only the first six headings are fixed; more may follow them.
      expect(headings.slice(0, SECTIONS.length)).toEqual(SECTIONS);
      for (const line of lot.content.split("\n")) expect(lot.detail).toContain(line);
      expect(lot.detail).toMatch(/^# 第.+签 .+签 · \S+/);
    }
  });

  it.each([
    [1, "一"],
    [10, "十"],
    [18, "十八"],
    [20, "二十"],
    [42, "四十二"],
    [60, "六十"],
    [99, "九十九"],
    [100, "一百"],
    [101, "一百零一"],
    [108, "一百零八"],
    [110, "一百一十"],
    [119, "一百一十九"],
    [230, "二百三十"],
  ])("numbers lot %i as %s", (n, text) => {
    // The cases cover the irregular spots: 18 drops the leading 一 but 119 keeps it, and 101 needs
    // 零 for its empty tens.
    expect(chineseNumber(n)).toBe(text);
  });

  it.each([0, -1, 1.5, 1000, Number.NaN])("has no numeral for %s", (n) => {
    expect(() => chineseNumber(n)).toThrow(/no Chinese numeral/);
  });
});

describe("seeded events", () => {
  it("has at least eight, each with real Markdown: a heading, a list, emphasis", () => {
    expect(EVENT_SEEDS.length).toBeGreaterThanOrEqual(8);
    for (const event of EVENT_SEEDS) {
      expect([event.title, /^#{1,3} \S/m.test(event.content)]).toEqual([event.title, true]);
      expect([event.title, /^(?:- |\d+\. )\S/m.test(event.content)]).toEqual([event.title, true]);
      // Bold text passes too, since `**word**` contains `*word*`.
      expect([event.title, /\*[^*\n]+\*/.test(event.content)]).toEqual([event.title, true]);
      // Equal times pass; an unreadable date parses to NaN and fails.
      expect(Date.parse(event.updatedAt)).toBeGreaterThanOrEqual(Date.parse(event.createdAt));
    }
    expect(EVENT_SEEDS.filter((event) => /\[[^\]]+\]\([^)]+\)/.test(event.content)).length).toBeGreaterThan(
      4,
    );
  });

  it("has no tables, which the app's Markdown renderer would show as raw text", () => {
    for (const event of EVENT_SEEDS)
      expect([event.title, /^\|.*\|$/m.test(event.content)]).toEqual([event.title, false]);
  });
});
