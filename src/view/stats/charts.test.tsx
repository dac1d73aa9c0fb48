// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LocalizationScope } from "../../generated/l10n";
import { BarChart } from "./charts";

// The queries below search the whole document, so a chart left from an earlier test would add its
// bars to theirs.
afterEach(cleanup);

// A week with one long sitting among ordinary days.
const week = [
  { day: "2026-12-14", knocks: 40 },
  { day: "2026-12-15", knocks: 0 },
  { day: "2026-12-16", knocks: 5000 },
  { day: "2026-12-17", knocks: 55 },
  { day: "2026-12-18", knocks: 1 },
  { day: "2026-12-19", knocks: 60 },
  { day: "2026-12-20", knocks: 48 },
];

/**
 * Renders the week and hands back its parts. The bars are keyed by day, so the same button
 * elements stay in place when the choice changes and a test can go on reading them. The heights
 * are plain numbers taken once, at the first render.
 */
function showChart(locale = "zh-CN") {
  render(
    <LocalizationScope preferred={[locale]}>
      <BarChart figures={week} />
    </LocalizationScope>,
  );
  const bars = screen.getAllByRole("button");
  const value = screen.getByTestId("bar-chart-value");
  // The drawing is hidden from screen readers, so role queries cannot reach it. The axis is a rect
  // too, but without data-knocks, which keeps it out of the list.
  const heights = [...document.querySelectorAll<SVGRectElement>("rect[data-knocks]")].map((r) =>
    Number(r.getAttribute("height")),
  );
  return { bars, value, heights };
}

describe("BarChart", () => {
  it("draws every day with knocks at a height that reads beside a day fifty times larger", () => {
    const { heights } = showChart();
    // The tallest bar is the 5000 day. Forty knocks stand at sqrt(40 / 5000), about 0.089 of it,
    // just above the 0.08 asked for below.
    const full = Math.max(...heights);
    expect(heights[1]).toBe(0);
    // Forty knocks beside five thousand: a linear scale drew 1 px, lost under the minimum.
    for (const i of [0, 3, 5, 6]) expect(heights[i] / full).toBeGreaterThan(0.08);
    expect(heights[4]).toBeGreaterThan(0);
  });

  it("says nothing chosen until a bar is tapped, then its day and count", () => {
    const { bars, value } = showChart();
    expect(value.textContent).toBe("点按柱形查看当天的敲击次数");
    fireEvent.click(bars[3]);
    // Only the day number and the count are fixed; the rest of the date's wording is left open.
    expect(value.textContent).toMatch(/17.*：55 次$/);
    expect(bars[3].getAttribute("aria-pressed")).toBe("true");
    expect(bars.filter((b) => b.getAttribute("aria-pressed") === "true")).toHaveLength(1);
  });

  it.each([
    ["ArrowLeft", 2, /5,000 次$/],
    ["ArrowRight", 4, /：1 次$/],
    ["Home", 0, /：40 次$/],
    ["End", 6, /：48 次$/],
  ])("%s moves the choice and the focus from the fourth day", (key, to, text) => {
    const { bars, value } = showChart();
    // fireEvent.click sends the click without moving the focus, so the focus found after the key
    // press comes from the key handler. From index 3 the arrows lead to 2 and 4.
    fireEvent.click(bars[3]);
    fireEvent.keyDown(bars[3], { key });
    expect(document.activeElement).toBe(bars[to]);
    expect(value.textContent).toMatch(text);
  });

  it("is one stop for the Tab key, on the newest day until another is chosen", () => {
    const { bars } = showChart();
    // Nothing is chosen yet, so the last bar takes the stop; a choice moves it, and there is never
    // a second one.
    expect(bars.map((b) => b.tabIndex)).toEqual([-1, -1, -1, -1, -1, -1, 0]);
    fireEvent.click(bars[1]);
    expect(bars.map((b) => b.tabIndex)).toEqual([-1, 0, -1, -1, -1, -1, -1]);
  });

  it("names each bar by its day and count for a screen reader, in the reader's language", () => {
    const { bars } = showChart("en-US");
    expect(bars[2].getAttribute("aria-label")).toMatch(/5,000 knocks$/);
    // A count of one takes the singular; the `$` makes "knocks" fail.
    expect(bars[4].getAttribute("aria-label")).toMatch(/: 1 knock$/);
  });
});
