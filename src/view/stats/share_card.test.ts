/*
 * Checks the share card in two stages: the figures taken from a journal, and the picture painted
 * from them. The first half compares shareCardOf and chantToday with small journals whose sums can
 * be done by hand. The second half gives the painter a fake 2D context that records texts and
 * heatmap cells, so positions, font sizes and colours are checked without a real canvas. The fake
 * recognises a cell by its width, which ties it to the painter's cell size.
 */
import { describe, expect, it } from "vitest";
import type { JournalData } from "../../common/journal/journal_stats";
import { chantToday, SHARE_CARD_WEEKS, shareCardFileName, shareCardOf } from "./share_card";
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  heatColour,
  paintShareCard,
  type CardContext,
  type CardTexts,
} from "./share_card_painter";

/**
 * Leaves chants undefined, which stands for a journal that does not count rounds; tests about
 * chants spread their own map over it.
 */
function data(days: Record<string, number>): JournalData {
  return {
    days: new Map(Object.entries(days).map(([day, knocks]) => [day, { knocks, points: 0 }])),
    years: new Map(),
  };
}

// 2026-12-23 is a Wednesday.
const TODAY = "2026-12-23";
/**
 * With first set and no chants map in the journal, the merit is the day's whole count.
 */
const firstChant = (name: string) => ({ id: "0", name, first: true });
/**
 * The gap on 2026-12-20 ends the streak at 3 despite the 500 knocks the day before. The twelve
 * weeks begin on Monday 2026-10-05, so the 9 knocks of September fall outside them.
 */
const journal = data({
  "2026-12-23": 40,
  "2026-12-22": 7,
  "2026-12-21": 1,
  "2026-12-19": 500,
  "2026-09-01": 9,
});

describe("the day's card", () => {
  it.each([
    ["streaks shown", false, 3],
    ["streaks hidden", true, null],
  ])("with %s carries today's merit, the streak as chosen and the last weeks", (_name, hidden, streak) => {
    const card = shareCardOf(journal, TODAY, { chant: firstChant("Merit"), streaksHidden: hidden });
    expect(card).toMatchObject({ day: TODAY, chantName: "Merit", merit: 40, streak });
    expect(card.weeks).toHaveLength(SHARE_CARD_WEEKS);
    const days = card.weeks.flat();
    // This week's Thursday to Sunday are still to come; a day older than the weeks shown is left out.
    expect(days.filter((d) => d === null)).toHaveLength(4);
    // 40 + 7 + 1 + 500 = 548. The days still to come are null and add 0.
    expect(days.reduce((n, d) => n + (d?.knocks ?? 0), 0)).toBe(548);
  });

  it("counts nothing for a day without knocks, and yesterday's streak still stands", () => {
    // The 24th has no entry at all, so its merit falls back to 0, while the streak still counts
    // the 21st to the 23rd.
    const card = shareCardOf(journal, "2026-12-24", { chant: firstChant("Om"), streaksHidden: false });
    expect(card).toMatchObject({ merit: 0, streak: 3 });
  });

  it("names its file by the app and the day only", () => {
    expect(shareCardFileName(TODAY)).toBe("tokka-2026-12-23.png");
  });
});

describe("a chant's day", () => {
  // 30 knocks today: 12 of them counted before chants were kept apart, 10 on the first chant
  // since, 8 on a second chant.
  const withChants: JournalData = {
    ...data({ "2026-12-23": 30, "2026-12-22": 5 }),
    chants: new Map([
      ["0", new Map([["2026-12-23", { knocks: 10, rounds: 1 }]])],
      [
        "1",
        new Map([
          ["2026-12-23", { knocks: 8, rounds: 2 }],
          ["2026-12-22", { knocks: 5, rounds: 0 }],
        ]),
      ],
    ]),
  };
  // The first chant gets 30 - 8 = 22: the day's total less the other chant, which covers the 12
  // older knocks and its own 10. Its rounds come from its own entry. A journal without a chants
  // map gives null rounds, whereas a chant with no entry today gives 0.
  it.each([
    [
      "the first chant, with the knocks from before chants",
      { id: "0", name: "", first: true },
      withChants,
      22,
      1,
    ],
    ["a second chant", { id: "1", name: "Om", first: false }, withChants, 8, 2],
    ["a chant that has not knocked today", { id: "2", name: "New", first: false }, withChants, 0, 0],
    [
      "the first chant in a journal from before chants",
      { id: "0", name: "", first: true },
      journal,
      40,
      null,
    ],
  ])("%s: %i knocks, %s rounds", (_name, chant, source, merit, rounds) => {
    expect(chantToday(source, TODAY, chant)).toEqual({ merit, rounds });
  });

  it("never counts the first chant below zero when the days lag behind the chants", () => {
    const lagging: JournalData = {
      ...data({ "2026-12-23": 3 }),
      chants: new Map([["1", new Map([["2026-12-23", { knocks: 8, rounds: 0 }]])]]),
    };
    // Without the floor this would be 3 - 8 = -5.
    expect(chantToday(lagging, TODAY, { id: "0", name: "", first: true }).merit).toBe(0);
  });
});

describe("the heatmap's colours", () => {
  // 19 and 20 of 100 stand on either side of the first boundary. A lone knock that is also the
  // heaviest day takes the top step, and a maximum of 0 gives the empty colour even for 5 knocks.
  it.each([
    [0, 100, "empty"],
    [-3, 100, "empty"],
    [5, 0, "empty"],
    [1, 100, 0],
    [19, 100, 0],
    [20, 100, 1],
    [99, 100, 4],
    [100, 100, 4],
    [1, 1, 4],
  ])("%i knocks of a heaviest %i is step %s", (knocks, max, step) => {
    const empty = heatColour(0, 1);
    // One sample from each of the five steps, in rising order, so the expected step number can be
    // used as an index.
    const steps = [1, 25, 45, 65, 100].map((k) => heatColour(k, 100));
    // If two steps shared a colour, the comparison below could pass for the wrong step.
    expect(new Set(steps).size).toBe(5);
    expect(heatColour(knocks, max)).toBe(step === "empty" ? empty : steps[step as number]);
  });
});

/** A 2D context that keeps the texts drawn and the rectangles filled, at a fixed width per character. */
function recorder() {
  const texts: Array<{ text: string; x: number; y: number; font: string }> = [];
  const cells: Array<{ x: number; y: number; fill: unknown }> = [];
  // Holds a cell's position between roundRect and the fill that follows, because the fill colour
  // is known only at that point.
  let pending: { x: number; y: number } | undefined;
  const ctx = {
    fillStyle: "" as unknown,
    strokeStyle: "" as unknown,
    lineWidth: 1,
    font: "",
    textAlign: "left",
    textBaseline: "alphabetic",
    fillRect: () => undefined,
    strokeRect: () => undefined,
    fillText(text: string, x: number, y: number) {
      // The font is copied at the moment of drawing, since the painter may set another one for the
      // next text.
      texts.push({ text, x, y, font: ctx.font });
    },
    measureText(text: string) {
      // Reads the pixel size out of the font string, or takes 10 if there is none. At 0.6 of the
      // size per character, "Tokka" at 50px measures 5 * 50 * 0.6 = 150, so a smaller font gives a
      // smaller width as on a real canvas.
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10);
      return { width: Array.from(text).length * size * 0.6 };
    },
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => undefined,
    roundRect(x: number, y: number, w: number) {
      // A rounded rectangle 40 wide counts as a heatmap cell and any other width is ignored. If
      // the painter's cell size changes, this number and the 40 added to the lowest cell below
      // must change too.
      pending = w === 40 ? { x, y } : undefined;
    },
    fill() {
      if (pending) cells.push({ ...pending, fill: ctx.fillStyle });
      // Cleared after each fill, so a second fill without a new cell is not recorded as another
      // one.
      pending = undefined;
    },
    stroke: () => undefined,
  };
  // The cast hides that just the members above exist; a painter that calls another context method
  // fails here with a TypeError.
  return { ctx: ctx as unknown as CardContext, texts, cells };
}

const texts = (figures: CardTexts["figures"]): CardTexts => ({
  appName: "Tokka",
  date: "12/23/2026",
  merit: "40",
  meritCaption: "Merit today",
  figures,
  weeksCaption: "Last 12 weeks",
  seal: "Merit",
});
const fonts = { brush: '"zzFontFamily", serif', system: "sans-serif" };

describe("painting the card", () => {
  it("draws every text given and no other, each inside the card", () => {
    const { ctx, texts: drawn } = recorder();
    const card = shareCardOf(journal, TODAY, { chant: firstChant("Great compassion"), streaksHidden: false });
    paintShareCard(
      ctx,
      card,
      texts([
        { label: "Rounds today", value: "2" },
        { label: "Current streak", value: "3 days" },
      ]),
      fonts,
    );
    // Both lists are sorted because the drawing order does not matter here. Comparing whole arrays
    // still catches a text that is missing, added or drawn twice.
    expect(drawn.map((t) => t.text).sort()).toEqual(
      [
        "Tokka",
        "12/23/2026",
        "Great compassion",
        "40",
        "Merit today",
        "2",
        "Rounds today",
        "3 days",
        "Current streak",
        "Last 12 weeks",
        "Merit",
      ].sort(),
    );
    // Tests the anchor point passed to fillText, not the full extent of the text; the width is
    // covered by the next test.
    for (const t of drawn) {
      expect(t.x).toBeGreaterThan(0);
      expect(t.x).toBeLessThan(CARD_WIDTH);
      expect(t.y).toBeGreaterThan(0);
      expect(t.y).toBeLessThan(CARD_HEIGHT);
    }
    expect(drawn.find((t) => t.text === "Great compassion")?.font).toContain("zzFontFamily");
  });

  it("shrinks a text too wide for the card instead of letting it run off", () => {
    const { ctx, texts: drawn } = recorder();
    const card = shareCardOf(journal, TODAY, { chant: firstChant("A".repeat(24)), streaksHidden: true });
    paintShareCard(ctx, card, { ...texts([]), merit: "9,007,199,254,740,991" }, fonts);
    for (const name of ["A".repeat(24), "9,007,199,254,740,991"]) {
      // Looking up the full string also shows that the text was not cut short.
      const t = drawn.find((d) => d.text === name)!;
      const size = Number(/(\d+)px/.exec(t.font)?.[1]);
      // The 24 letters fit in 880 at 61px or less (24 * 61 * 0.6 = 878.4), and the 21 characters
      // of the number at 69px or less (869.4).
      expect(Array.from(name).length * size * 0.6).toBeLessThanOrEqual(880);
    }
  });

  it("fills one heatmap cell per day up to today, the heaviest day in the top step, clear of the seal", () => {
    const { ctx, cells } = recorder();
    const card = shareCardOf(journal, TODAY, { chant: firstChant("Merit"), streaksHidden: true });
    paintShareCard(ctx, card, texts([]), fonts);
    // 12 weeks of 7 days less the 4 still to come leaves 80 cells; days without knocks are filled
    // as well.
    expect(cells).toHaveLength(SHARE_CARD_WEEKS * 7 - 4);
    const heaviest = heatColour(500, 500);
    // Exactly one, because the next heaviest day has 40 of 500 knocks, less than a tenth of the
    // maximum.
    expect(cells.filter((c) => c.fill === heaviest)).toHaveLength(1);
    // The recorded y is a cell's top edge, so its height of 40 is added to reach the bottom of the
    // lowest row.
    const bottom = Math.max(...cells.map((c) => c.y)) + 40;
    expect(bottom).toBeLessThan(CARD_HEIGHT - 50);
  });
});
