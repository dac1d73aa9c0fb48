import { useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import type { DayFigure } from "../../common/journal/journal_stats";
import { S } from "../../generated/l10n";
import { colours } from "../../styles/tokens";
import { barHeight, heatStep } from "./chart_scale";
import { formatCount, formatDay, formatMonth, weekdayNames } from "./format";

// Drawn by hand in SVG: two small charts do not need a charting library's weight.
const BAR_HEIGHT = 120;
const BAR_GAP_RATIO = 0.25;
const LABEL_ROW = 16;
const CELL = 10;
const CELL_GAP = 2;
const MONTH_ROW = 22;
const MONTH_FONT = 18;
// A narrow character's share of an em at most (digits, Latin letters, the Thai script).
const NARROW_SHARE = 0.62;
// Columns between two month labels, so the short names never run into each other.
const MONTH_LABEL_MIN_WEEKS = 5;

const BAR_COLOUR = colours.gold;
const CHOSEN_BAR_COLOUR = colours.goldPale;
const AXIS_COLOUR = colours.lineOnInk;
const LABEL_COLOUR = colours.onInkMuted;
const EMPTY_CELL = colours.inkHigh;
// Five steps from dark lacquer up to pale gold, so a heavier day glows brighter on the ink page;
// the heaviest day sets the top step.
const HEAT_STEPS = ["#6e2a17", "#9c4a1f", "#c07a2c", colours.gold, colours.goldPale];

/** Hidden from sight, read by screen readers: the charts' figures as a table. */
const screenReaderOnly: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

function total(figures: readonly (DayFigure | null)[]): number {
  return figures.reduce((n, f) => n + (f?.knocks ?? 0), 0);
}

/** The bar chosen by a tap or by the keyboard, the day it stands for, and the keys that move it. */
function useChosenBar(count: number) {
  const [chosen, setChosen] = useState<number | null>(null);
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // The range may change under a chosen bar (7 days to 30): the choice goes with it.
  const current = chosen !== null && chosen < count ? chosen : null;
  const move = (to: number) => {
    const next = Math.max(0, Math.min(count - 1, to));
    setChosen(next);
    refs.current[next]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent, i: number) => {
    const to = { ArrowLeft: i - 1, ArrowRight: i + 1, Home: 0, End: count - 1 }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    move(to);
  };
  return { chosen: current, choose: setChosen, refs, onKeyDown };
}

/**
 * Knocks per day as bars on a square-root scale, the newest at the right, with the day labels
 * below. Each bar is a button: a tap (or the arrow keys) shows its day and count above the chart.
 * Another figure per day (minutes practised) names itself with `valueHeader`, `caption` and
 * `describe`.
 */
export function BarChart({
  figures,
  valueHeader,
  caption,
  describe,
  testId = "bar-chart",
}: {
  figures: readonly DayFigure[];
  valueHeader?: string;
  caption?: string;
  /** A day and its figure as one text, e.g. "12/20, 25 min". */
  describe?: (day: string, value: number) => string;
  testId?: string;
}) {
  const s = S.of();
  const max = Math.max(1, ...figures.map((f) => f.knocks));
  const width = 100 * figures.length;
  const slot = width / figures.length;
  const bar = slot * (1 - BAR_GAP_RATIO);
  const labelEvery = figures.length > 7 ? 7 : 1;
  const summary = caption ?? s.journalBarSummary(figures.length, formatCount(total(figures)));
  const { chosen, choose, refs, onKeyDown } = useChosenBar(figures.length);
  const dayValue = (f: DayFigure) => (describe ?? s.journalDayValue)(formatDay(f.day, true), f.knocks);
  // One stop for the Tab key: the chosen bar, or the newest day.
  const tabStop = chosen ?? figures.length - 1;
  return (
    <figure style={{ margin: 0 }} data-testid={testId}>
      <div
        data-testid={`${testId}-value`}
        aria-live="polite"
        style={{
          fontSize: 13,
          lineHeight: "20px",
          minHeight: 20,
          color: chosen === null ? LABEL_COLOUR : BAR_COLOUR,
        }}
      >
        {chosen === null ? s.journalTapBar : dayValue(figures[chosen])}
      </div>
      <div style={{ position: "relative" }}>
        {/* Stretched to the page's width; the bars stay sharp because they are plain rectangles. */}
        <svg
          viewBox={`0 0 ${width} ${BAR_HEIGHT}`}
          width="100%"
          height={BAR_HEIGHT}
          preserveAspectRatio="none"
          aria-hidden="true"
          style={{ display: "block" }}
        >
          {figures.map((f, i) => {
            const h = barHeight(f.knocks, max, BAR_HEIGHT - 1);
            return (
              <rect
                key={f.day}
                data-knocks={f.knocks}
                x={i * slot + (slot - bar) / 2}
                y={BAR_HEIGHT - 1 - h}
                width={bar}
                height={h}
                fill={i === chosen ? CHOSEN_BAR_COLOUR : BAR_COLOUR}
              />
            );
          })}
          <rect x={0} y={BAR_HEIGHT - 1} width={width} height={1} fill={AXIS_COLOUR} />
        </svg>
        {/* The bars' touch targets: each day's whole column, so a low bar is as easy to tap as a tall one. */}
        <div role="group" aria-label={summary} style={{ position: "absolute", inset: 0, display: "flex" }}>
          {figures.map((f, i) => (
            <button
              key={f.day}
              ref={(el) => {
                refs.current[i] = el;
              }}
              type="button"
              aria-label={dayValue(f)}
              aria-pressed={i === chosen}
              tabIndex={i === tabStop ? 0 : -1}
              onClick={() => choose(i)}
              onKeyDown={(event) => onKeyDown(event, i)}
              className="stats-bar-target"
              style={{ flex: 1, minWidth: 0, border: 0, padding: 0, margin: 0, background: "transparent" }}
            />
          ))}
        </div>
      </div>
      <div
        style={{ display: "flex", fontSize: 11, lineHeight: `${LABEL_ROW}px`, color: LABEL_COLOUR }}
        aria-hidden="true"
      >
        {figures.map((f, i) => (
          <span
            key={f.day}
            style={{ flex: 1, textAlign: "center", whiteSpace: "nowrap", overflow: "visible" }}
          >
            {(figures.length - 1 - i) % labelEvery === 0 ? formatDay(f.day) : ""}
          </span>
        ))}
      </div>
      <figcaption style={{ fontSize: 11, lineHeight: 1.4, marginTop: 6, color: LABEL_COLOUR }}>
        {s.journalScaleNote}
      </figcaption>
      <table style={screenReaderOnly}>
        <caption>{summary}</caption>
        <thead>
          <tr>
            <th scope="col">{s.journalDate}</th>
            <th scope="col">{valueHeader ?? s.journalKnocks}</th>
          </tr>
        </thead>
        <tbody>
          {figures.map((f) => (
            <tr key={f.day}>
              <th scope="row">{formatDay(f.day, true)}</th>
              <td>{formatCount(f.knocks)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}

/** A month label's width at its size, judged from its characters: a wide one is an em, others less. */
function labelWidth(text: string): number {
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : NARROW_SHARE;
  return Math.ceil(ems * MONTH_FONT);
}

function step(knocks: number, max: number): string {
  const i = heatStep(knocks, max, HEAT_STEPS.length);
  return i < 0 ? EMPTY_CELL : HEAT_STEPS[i];
}

/** One column per week, Monday at the top, the current week at the right; days to come stay blank. */
export function Heatmap({ weeks }: { weeks: readonly (DayFigure | null)[][] }) {
  const s = S.of();
  const days = weeks.flat();
  const max = Math.max(1, ...days.map((d) => d?.knocks ?? 0));
  const active = days.filter((d) => (d?.knocks ?? 0) > 0).length;
  const pitch = CELL + CELL_GAP;
  const width = weeks.length * pitch - CELL_GAP;
  const height = MONTH_ROW + 7 * pitch - CELL_GAP;
  const months: { x: number; text: string }[] = [];
  let lastLabel = -MONTH_LABEL_MIN_WEEKS;
  weeks.forEach((week, w) => {
    const first = week[0];
    if (first === null) return;
    const startsMonth = w === 0 || Number(first.day.slice(8)) <= 7;
    if (startsMonth && w - lastLabel >= MONTH_LABEL_MIN_WEEKS && w < weeks.length - 2) {
      const text = formatMonth(first.day);
      // A label near the right edge ends there instead of running past it.
      months.push({ x: Math.min(w * pitch, width - labelWidth(text)), text });
      lastLabel = w;
    }
  });
  const names = weekdayNames();
  const summary = s.journalHeatmapSummary(formatCount(total(days)), formatCount(active));
  return (
    <figure style={{ margin: 0 }} data-testid="heatmap">
      {/* Not clipped: a label's line box reaches above its glyphs, which stay inside. */}
      <svg
        viewBox={`0 0 ${width} ${height}`}
        width="100%"
        aria-hidden="true"
        style={{ display: "block", overflow: "visible" }}
      >
        {months.map((m) => (
          <text key={m.x} x={m.x} y={MONTH_ROW - 5} fontSize={MONTH_FONT} fill={LABEL_COLOUR}>
            {m.text}
          </text>
        ))}
        {weeks.map((week, w) =>
          week.map((day, d) =>
            day === null ? null : (
              <rect
                key={day.day}
                x={w * pitch}
                y={MONTH_ROW + d * pitch}
                width={CELL}
                height={CELL}
                rx={2}
                fill={step(day.knocks, max)}
              />
            ),
          ),
        )}
      </svg>
      <table style={screenReaderOnly}>
        <caption>{summary}</caption>
        <thead>
          <tr>
            <th scope="col">{s.journalWeekOf}</th>
            {names.map((name) => (
              <th key={name} scope="col">
                {name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0]?.day}>
              <th scope="row">{week[0] ? formatDay(week[0].day, true) : ""}</th>
              {week.map((day, d) => (
                <td key={d}>{day ? formatCount(day.knocks) : ""}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
