import { Box, Typography } from "@mui/material";
import { S } from "../../generated/l10n";
import { formatCount } from "../stats/format";
import { colours, gradients, radii, shadows } from "../../styles/tokens";
import type { MeritFigures } from "./logic";

/** Shown for a figure the journal has not given (yet). */
const UNKNOWN = "–";

function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box
      role="group"
      aria-label={`${label}: ${value}`}
      data-testid={testId}
      sx={{ minWidth: 0, textAlign: "center", px: 0.5 }}
    >
      <Typography
        aria-hidden="true"
        sx={{
          // Small enough that "12 days" stays on one line in a third of a phone's width.
          fontSize: 21,
          fontWeight: 700,
          lineHeight: 1.3,
          color: colours.goldPale,
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </Typography>
      <Typography
        aria-hidden="true"
        sx={{ fontSize: 13, color: colours.onLacquer, overflowWrap: "anywhere" }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The "me" page's header: today's merit, the streak of days and the points, on a lacquer board. */
export function MeritHeader({
  figures,
  points,
  streakShown,
}: {
  figures: MeritFigures | null;
  points: number;
  streakShown: boolean;
}) {
  const s = S.of();
  return (
    <Box
      data-testid="merit-header"
      sx={{
        // Columns of at least a few characters of the label's size: at a large system text size
        // the figures go two to a row instead of breaking their words.
        fontSize: 13,
        display: "grid",
        gridTemplateColumns: "repeat(auto-fit, minmax(5.5em, 1fr))",
        rowGap: 1.5,
        columnGap: 0.5,
        py: 1.75,
        px: 1,
        background: gradients.lacquer,
        borderRadius: `${radii.medium}px`,
        boxShadow: `${shadows.goldEdge}, ${shadows.card}`,
      }}
    >
      <Figure
        testId="merit-header-today"
        label={s.journalToday}
        value={figures === null ? UNKNOWN : formatCount(figures.today)}
      />
      {streakShown && (
        <Figure
          testId="merit-header-streak"
          label={s.journalCurrentStreak}
          value={figures === null ? UNKNOWN : s.journalDays(figures.streak)}
        />
      )}
      <Figure testId="merit-header-points" label={s.pointsName} value={formatCount(points)} />
    </Box>
  );
}
