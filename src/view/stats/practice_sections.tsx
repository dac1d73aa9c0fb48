/*
 * Draws the practice blocks of the statistics page: today's sittings, minutes per day and figures
 * per chant. Each component reads fields that StatsLogic has already computed, and the caller
 * passes in the Section frame that gives the block its title. Nothing here subscribes to the
 * logic, so new figures appear when the parent renders again. The one call back into the logic is
 * startSitting().
 */
import { lazy, Suspense, type ReactNode } from "react";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { S } from "../../generated/l10n";
import { chantName } from "../../widgets/chant_name";
import { formatCount, formatTime } from "./format";
import type { StatsLogic } from "./logic";

/**
 * lazy() needs a module with a default export, so the named BarChart is wrapped as one. The chart
 * code loads when the minutes block first renders.
 */
const BarChart = lazy(() => import("./charts").then((m) => ({ default: m.BarChart })));

const MS_PER_MINUTE = 60_000;
/**
 * Rows are divs, while the status and empty messages are Typography paragraphs, so a status line
 * above the list does not stop the first row from being the first of its type and losing its
 * border.
 */
const rowSx = {
  display: "flex",
  alignItems: "baseline",
  gap: 1,
  py: 0.75,
  borderTop: "1px solid #0000000f",
  "&:first-of-type": { borderTop: "none" },
} as const;
/**
 * minWidth 0 lets the flex item become narrower than its text. Without it a long name would push
 * the figures out of the row instead of ending in an ellipsis.
 */
const nameSx = {
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;
const figureSx = { fontSize: 14, color: "text.secondary", whiteSpace: "nowrap" } as const;

type SectionFrame = (props: { title: string; children: ReactNode; action?: ReactNode }) => ReactNode;

/** Today's sittings, each with its start, length, knocks and rounds, and the start of a new one. */
export function SittingsSection({ logic, Section }: { logic: StatsLogic; Section: SectionFrame }) {
  // A length is rounded to the nearest minute: 7:00:00 to 7:09:40 is 580,000 ms, or 9.67, and
  // shows as 10, while less than half a minute shows as 0. Rows are keyed by start time, so two
  // sittings must not share the same millisecond.
  const s = S.of();
  return (
    <Section
      title={s.practiceSittingsToday}
      action={
        <Button
          size="small"
          variant="outlined"
          onClick={() => logic.startSitting()}
          sx={{ textTransform: "none" }}
        >
          {s.practiceStartSitting}
        </Button>
      }
    >
      <Box data-testid="sittings-today">
        {logic.sittingAsked && (
          <Typography role="status" sx={{ fontSize: 14, color: "text.secondary", mb: 1 }}>
            {s.practiceSittingStarted}
          </Typography>
        )}
        {logic.sittings.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{s.practiceNoSittings}</Typography>
        ) : (
          logic.sittings.map((sitting) => (
            <Box key={sitting.start} sx={rowSx} data-testid="sitting">
              <Typography sx={nameSx}>
                {s.practiceSitting(
                  formatTime(sitting.start),
                  s.practiceMinutes(Math.round((sitting.end - sitting.start) / MS_PER_MINUTE)),
                )}
              </Typography>
              <Typography sx={figureSx}>
                {s.practiceKnocks(sitting.knocks)} · {s.practiceRounds(sitting.rounds)}
              </Typography>
            </Box>
          ))
        )}
      </Box>
    </Section>
  );
}

/** Minutes practised per day, over the days the knock bars show. */
export function MinutesSection({ logic, Section }: { logic: StatsLogic; Section: SectionFrame }) {
  // The knocks field of these figures holds minutes; the DayFigure shape is reused so the knock
  // chart can draw them. The Suspense boundary sits inside the section, which keeps the title in
  // place while the spinner stands in for the chart.
  const s = S.of();
  return (
    <Section title={s.practiceMinutesPerDay}>
      <Suspense
        fallback={
          <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
            <CircularProgress size={24} />
          </Box>
        }
      >
        <BarChart
          figures={logic.minutes}
          valueHeader={s.practiceMinutesPerDay}
          caption={s.practiceMinutesPerDay}
          describe={(day, minutes) => s.practiceSitting(day, s.practiceMinutes(minutes))}
          testId="minutes-chart"
        />
      </Suspense>
    </Section>
  );
}

/** Each chant's knocks and rounds today and in all, and every chant together; shown once there are two. */
export function ChantsSection({ logic, Section }: { logic: StatsLogic; Section: SectionFrame }) {
  const s = S.of();
  const all = logic.allChants;
  // allChants stays null until the first journal read has been computed, and with fewer than two
  // chants the total would add nothing.
  if (logic.chants.length < 2 || all === null) return null;
  const chants = logic.chants.map((line) => line.chant);
  // Serves both a chant and the total, which differs in its bold name. The key also forms the test
  // id: chant 1 gives chant-line-1 and the total chant-line-all, so no chant may have the id
  // "all".
  const line = (
    key: string,
    name: string,
    f: { today: number; roundsToday: number; lifetime: number },
    total = false,
  ) => (
    <Box key={key} sx={rowSx} data-testid={`chant-line-${key}`}>
      <Typography sx={{ ...nameSx, fontWeight: total ? 700 : undefined }}>{name}</Typography>
      <Typography sx={figureSx}>
        {s.practiceKnocks(f.today)} · {s.practiceRounds(f.roundsToday)} · {s.journalLifetime}{" "}
        {formatCount(f.lifetime)}
      </Typography>
    </Box>
  );
  // A ChantLine carries its figures directly, so it is passed as it stands. The total comes from
  // the logic and is not summed from the lines above.
  return (
    <Section title={s.practiceByChant}>
      {logic.chants.map((c) => line(c.id, chantName(c.chant, chants, s), c))}
      {line("all", s.practiceAllChants, all, true)}
    </Section>
  );
}
