/*
 * Draws the reminder switch, its time and weekday controls, and the streak switch from one
 * snapshot of the logic it is given. It keeps no state of its own: a press or edit goes to a
 * setter on the logic, and the controls move once the changed setting has produced a new snapshot.
 * The time and the days appear only while reminders are available and switched on.
 */
import { Box, FormControlLabel, Switch, ToggleButton, Typography } from "@mui/material";
import { LabelledField } from "../../widgets/labelled_field";
import { clockText, weekdaysOf } from "../../common/reminder_schedule";
import { S } from "../../generated/l10n";
import { useController } from "../../platform/screen";
import { weekdayNames } from "../stats/format";
import type { PracticeSettingsLogic } from "./practice_logic";

const TOUCH_PX = 48;
/**
 * The zero side margin cancels the one `FormControlLabel` brings, so at full width the label and
 * the switch sit at opposite edges of the row.
 */
const rowSx = { minHeight: TOUCH_PX, mx: 0, justifyContent: "space-between", width: "100%" } as const;

/**
 * The switch is controlled: a press only reports the wanted state, and the shown position follows
 * `checked`. If the setter writes nothing, the switch stays where it was.
 */
function Row(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={rowSx}
      labelPlacement="start"
      label={props.label}
      disabled={props.disabled}
      control={<Switch checked={props.checked} onChange={(_, on) => props.onChange(on)} />}
    />
  );
}

/**
 * With `warn` the text gets the alert role, so screen readers announce it when it appears;
 * otherwise it is ordinary secondary text.
 */
function Note({ text, warn, testId }: { text: string; warn?: boolean; testId: string }) {
  return (
    <Typography
      variant="body2"
      data-testid={testId}
      role={warn ? "alert" : undefined}
      sx={{ color: warn ? "warning.main" : "text.secondary", mt: 0.5, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

/** The daily reminder (time and weekdays) and the switch that hides streaks. */
export function PracticeSection({ logic }: { logic: PracticeSettingsLogic }) {
  const s = S.of();
  useController(logic);
  const v = logic.snapshot;
  // Day numbers run from 1 for Monday to 7 for Sunday, while the buttons count from 0, hence `i +
  // 1` below. A mask of 0b000_0101 selects the first and third buttons.
  const chosen = new Set(weekdaysOf(v.reminderDays));
  const names = weekdayNames();
  // Any other status leaves this undefined and shows no warning. "unavailable" is among them
  // because it has its own note under the switch, where the time and days are not drawn.
  const problem =
    v.status === "noDays"
      ? s.reminderNoDays
      : v.status === "denied"
        ? s.reminderDenied
        : v.status === "failed"
          ? s.reminderFailed
          : undefined;
  // A stored reminder that is on still shows as off where reminders are unavailable, and the
  // stored value is left alone. The streak switch does not depend on availability.
  return (
    <Box component="section" aria-label={s.remindersTitle} sx={{ mt: 1.5 }}>
      <Typography variant="body2" sx={{ color: "text.secondary", mb: 0.5 }}>
        {s.remindersTitle}
      </Typography>
      <Row
        label={s.reminderSwitch}
        checked={logic.available && v.reminder}
        disabled={!logic.available}
        onChange={(on) => logic.setReminder(on)}
      />
      {!logic.available && <Note testId="reminder-unavailable" text={s.reminderUnavailable} />}
      {logic.available && v.reminder && (
        <>
          <LabelledField
            type="time"
            fullWidth
            label={s.reminderTime}
            value={clockText(v.reminderTime)}
            onChange={(e) => logic.setReminderTime(e.target.value)}
            slotProps={{ htmlInput: { step: 60 } }}
            sx={{ mt: 1.5 }}
          />
          <Typography variant="body2" id="reminder-days" sx={{ color: "text.secondary", mt: 1.5, mb: 0.5 }}>
            {s.reminderDays}
          </Typography>
          <Box
            role="group"
            aria-labelledby="reminder-days"
            sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: 0.5 }}
          >
            {names.map((name, i) => (
              <ToggleButton
                key={name}
                value={i + 1}
                selected={chosen.has(i + 1)}
                color="primary"
                onClick={() => logic.setWeekday(i + 1, !chosen.has(i + 1))}
                sx={{ minHeight: TOUCH_PX, minWidth: 0, px: 0, textTransform: "none" }}
              >
                {name}
              </ToggleButton>
            ))}
          </Box>
          {problem && <Note testId="reminder-problem" text={problem} warn />}
        </>
      )}
      <Row
        label={s.hideStreaks}
        checked={v.hideStreaks}
        onChange={(hidden) => logic.setHideStreaks(hidden)}
      />
    </Box>
  );
}
