/*
 * Lays out the merit journal page from the fields of a StatsLogic. While the logic's summary is
 * null the page shows a spinner; after that come the figure tiles with the share button, and the
 * sections with the charts. The page keeps no state of its own: the chart range and the share
 * button call back into the logic, and what they change is read from it on the next render. The
 * charts are loaded lazily, each behind its own Suspense, so the tiles never wait for them.
 */
import { lazy, Suspense, type ReactNode } from "react";
import { Box, Button, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import { GlobalMeritSummary } from "../../common/global_merit/global_merit_line";
import { S } from "../../generated/l10n";
import { LightPage } from "../../widgets/light_page";
import { useController } from "../../platform/screen";
import { COLUMN_MAX_WIDTH } from "../../platform/screen_util";
import { raisedCard as raised } from "../../styles/surfaces";
import { colours } from "../../styles/tokens";
import { formatCount, formatDay } from "./format";
import type { BarRange, StatsLogic } from "./logic";
import { ChantsSection, MinutesSection, SittingsSection } from "./practice_sections";

/**
 * These sizes go into `sx` as px strings, because a bare number there is multiplied by the theme's
 * spacing. The page's bottom padding writes its 16px out in a calc with the safe area, so a change
 * here must be made there too.
 */
const PAGE_PADDING = 16;
const TILE_GAP = 10;
const PANE_GAP = 16;
// Two panes of readable width, no wider.
const TWO_PANE_MAX_WIDTH = 1100;
/**
 * The const assertion keeps "none" a literal type; widened to string it would not fit
 * `textTransform` in `sx`.
 */
const toggleStyle = { py: 0.25, px: 1.25, textTransform: "none" } as const;

// The charts load after the figures, in their own small chunk.
const BarChart = lazy(() => import("./charts").then((m) => ({ default: m.BarChart })));
/**
 * lazy needs a module with a default export, so the named chart is wrapped as one. Both charts
 * import the same module, which is fetched once.
 */
const Heatmap = lazy(() => import("./charts").then((m) => ({ default: m.Heatmap })));

/**
 * One figure with its label. The group carries both as a single accessible name, such as "Today:
 * 12", and the two visible texts are hidden from screen readers so that nothing is read twice. The
 * page's test finds tiles by that name, so its "label: value" form matters.
 */
function Tile({
  label,
  value,
  wide,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Spans the full row of the two-column grid, whatever the number of tiles before it.
   */
  wide?: boolean;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      role="group"
      aria-label={`${label}: ${value}`}
      sx={{
        gridColumn: wide ? "1 / -1" : undefined,
        ...raised,
        px: 1.75,
        py: 1.25,
      }}
    >
      <Typography aria-hidden="true" sx={{ fontSize: 13, color: "text.secondary" }}>
        {label}
      </Typography>
      <Typography
        aria-hidden="true"
        sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.3, color: colours.gold }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A raised card with a heading and an optional control at the heading's right. It is also handed
 * to the practice sections as a prop, so a change to its props or margins reaches them too. The
 * header's minimum height keeps headings level whether or not there is an action.
 */
function Section({ title, children, action }: { title: string; children: ReactNode; action?: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ ...raised, p: 1.75, mt: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", mb: 1, minHeight: 32 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Stands in both for the whole page before the summary is there and for each chart while its code
 * loads.
 */
const chartFallback = (
  <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
    <CircularProgress size={24} />
  </Box>
);

/** The merit journal: today, the week, lifetime totals, streaks and the charts. */
export function StatsPage({ logic }: { logic: StatsLogic }) {
  const s = S.of();
  useController(logic);
  // Null until there are figures to show; the check in the markup below lets the tiles read its
  // fields without guards of their own.
  const summary = logic.summary;
  const days = (n: number) => s.journalDays(n);
  // Clicking the range already chosen makes an exclusive toggle group report null; the handler
  // drops it, so 7 or 30 stays selected. The share button is disabled while the logic is sharing,
  // which keeps a second click from starting another share. In two panes the right one has a top
  // margin of -1.5, cancelling the first section's own 1.5 so that both panes start level; in one
  // column that margin stays as the space below the button.
  return (
    <LightPage title={s.journalTitle}>
      <Box
        data-testid="stats-page"
        sx={{
          flex: 1,
          overflowY: "auto",
          p: `${PAGE_PADDING}px`,
          pb: "calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        {summary === null ? (
          chartFallback
        ) : (
          // One column on a phone; on a wide screen the figures and the charts side by side.
          <Box
            data-testid="stats-panes"
            sx={{
              mx: "auto",
              maxWidth: { xs: COLUMN_MAX_WIDTH, md: TWO_PANE_MAX_WIDTH },
              display: { xs: "block", md: "grid" },
              gridTemplateColumns: "minmax(0, 2fr) minmax(0, 3fr)",
              columnGap: `${PANE_GAP}px`,
              alignItems: "start",
            }}
          >
            <Box>
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${TILE_GAP}px` }}>
                <Tile testId="stats-today" label={s.journalToday} value={formatCount(summary.today)} />
                <Tile testId="stats-week" label={s.journalThisWeek} value={formatCount(summary.thisWeek)} />
                <Tile
                  testId="stats-lifetime"
                  label={s.journalLifetime}
                  value={formatCount(summary.lifetime)}
                />
                <Tile
                  testId="stats-points"
                  label={s.journalPointsCollected}
                  value={formatCount(summary.pointsCollected)}
                />
                {!logic.streaksHidden && (
                  <>
                    <Tile
                      testId="stats-streak"
                      label={s.journalCurrentStreak}
                      value={days(summary.currentStreak)}
                    />
                    <Tile
                      testId="stats-longest"
                      label={s.journalLongestStreak}
                      value={days(summary.longestStreak)}
                    />
                  </>
                )}
                <Tile
                  testId="stats-rounds"
                  wide
                  label={s.practiceRoundsToday}
                  value={formatCount(logic.allChants?.roundsToday ?? 0)}
                />
                <Tile
                  testId="stats-best"
                  wide
                  label={s.journalBestDay}
                  value={
                    summary.bestDay
                      ? `${formatDay(summary.bestDay.day, true)} · ${formatCount(summary.bestDay.knocks)}`
                      : s.journalNone
                  }
                />
              </Box>
              <Button
                fullWidth
                variant="contained"
                startIcon={<ShareOutlined />}
                disabled={logic.sharing}
                onClick={() => void logic.share()}
                sx={{ mt: 1.5, minHeight: 48, textTransform: "none" }}
              >
                {s.shareCard}
              </Button>
            </Box>
            <Box sx={{ mt: { xs: 0, md: -1.5 } }}>
              <Section
                title={s.journalPerDay}
                action={
                  <ToggleButtonGroup
                    size="small"
                    exclusive
                    value={logic.range}
                    onChange={(_e, value: BarRange | null) => value !== null && logic.setRange(value)}
                  >
                    <ToggleButton value={7} sx={toggleStyle}>
                      {s.journalLast7}
                    </ToggleButton>
                    <ToggleButton value={30} sx={toggleStyle}>
                      {s.journalLast30}
                    </ToggleButton>
                  </ToggleButtonGroup>
                }
              >
                <Suspense fallback={chartFallback}>
                  <BarChart figures={logic.bars} />
                </Suspense>
              </Section>
              <SittingsSection logic={logic} Section={Section} />
              <MinutesSection logic={logic} Section={Section} />
              <ChantsSection logic={logic} Section={Section} />
              <Section title={s.journalHeatmap}>
                <Suspense fallback={chartFallback}>
                  <Heatmap weeks={logic.weeks} />
                </Suspense>
              </Section>
              <GlobalMeritSummary />
            </Box>
          </Box>
        )}
      </Box>
    </LightPage>
  );
}
