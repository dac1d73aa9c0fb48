/*
 * Draws the practice goal part of the settings sheet from the logic's snapshot and sends each user
 * action back to the logic. Text fields hold a local draft beside the stored value, because what
 * is being typed may not be storable yet. A number goes through the logic on every keystroke, and
 * the answer decides whether the field shows an error. When the stored value changes, the draft is
 * replaced by it.
 */
import { useState } from "react";
import { Box, Button, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { LabelledField } from "../../widgets/labelled_field";
import { S } from "../../generated/l10n";
import { useController } from "../../platform/screen";
import { chantName } from "../../widgets/chant_name";
import {
  CHANT_NAME_MAX_CHARS,
  DAILY_TARGET_MAX,
  ROUND_MAX,
  ROUND_MIN,
  ROUND_SIZES,
  type GoalSettingsLogic,
} from "./goal_logic";

const TOUCH_PX = 48;
/**
 * Material UI shows button labels in capitals by default; `textTransform` keeps chant names as
 * they were typed.
 */
const choiceSx = { minHeight: TOUCH_PX, textTransform: "none", px: 1 } as const;

/**
 * A text field that keeps what is typed while it is not yet a value the app takes, and follows a
 * value changed elsewhere (another chant chosen, another tab).
 */
function useDraft(stored: string): [string, (next: string) => void] {
  // `seen` is the stored value the draft was last matched to. Comparing with it, not with the
  // draft, lets refused text stand: with 54 stored and "0" typed, `stored` and `seen` are both
  // still "54", so the draft stays "0".
  const [draft, setDraft] = useState(stored);
  const [seen, setSeen] = useState(stored);
  // Set while rendering, not in an effect, so React renders again before the old draft reaches the
  // screen. `seen` has to be set here too, or the condition would hold on every pass and the
  // rendering would not end. An accepted "1,080" comes back this way as "1080".
  if (stored !== seen) {
    setSeen(stored);
    setDraft(stored);
  }
  return [draft, setDraft];
}

/**
 * `onText` tries to store the text and answers whether it was taken. The range is judged there;
 * `min` and `max` are only passed on as attributes of the input.
 */
function NumberField(props: {
  label: string;
  helper: string;
  stored: string;
  testId: string;
  max: number;
  min: number;
  onText: (text: string) => boolean;
}) {
  const [draft, setDraft] = useDraft(props.stored);
  const [bad, setBad] = useState(false);
  return (
    <LabelledField
      fullWidth
      label={props.label}
      value={draft}
      error={bad}
      helperText={props.helper}
      onChange={(e) => {
        // The draft takes the text even when it is refused, since a number is often out of range
        // or empty halfway through typing.
        setDraft(e.target.value);
        setBad(!props.onText(e.target.value));
      }}
      onBlur={() => {
        // Leaving the field drops whatever was not stored: "0" typed as an own size over 54 turns
        // back into "54", and the error goes with it.
        setDraft(props.stored);
        setBad(false);
      }}
      slotProps={{
        htmlInput: { inputMode: "numeric", "data-testid": props.testId, min: props.min, max: props.max },
      }}
      sx={{ mt: 2 }}
    />
  );
}

/**
 * The practice goal: the chants (one of them practised), the chosen chant's name, its round size
 * and its daily target. The floating text below it is the chosen chant's.
 */
export function GoalSection({ logic }: { logic: GoalSettingsLogic }) {
  const s = S.of();
  useController(logic);
  // Read anew on each render: the logic replaces the snapshot object on a change and does not
  // alter the old one.
  const v = logic.snapshot;
  // The draft is set to what `logic.setName` answers, not to the raw input, so text over the limit
  // never shows. A space typed at the end stays in the draft although the stored name has none:
  // the stored name is then unchanged, and `useDraft` leaves the draft alone.
  const [name, setName] = useDraft(v.active.name);
  // True also right after "own" is picked, while the round is still a usual size; the field then
  // opens with that size, such as 54, in it.
  const ownSize = v.size === "own";
  return (
    <Box component="section" sx={{ mt: 1.5 }} data-testid="practice-goal" aria-label={s.practiceGoal}>
      <Typography variant="body2" sx={{ color: "text.secondary", mb: 0.5 }}>
        {s.practiceGoal}
      </Typography>
      <Box role="radiogroup" aria-label={s.practiceChants} sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {v.chants.map((chant) => (
          <ToggleButton
            key={chant.id}
            value={chant.id}
            role="radio"
            aria-checked={chant.id === v.active.id}
            aria-pressed={undefined}
            selected={chant.id === v.active.id}
            color="primary"
            onClick={() => logic.choose(chant.id)}
            sx={{ ...choiceSx, maxWidth: "100%" }}
          >
            <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {chantName(chant, v.chants, s)}
            </Box>
          </ToggleButton>
        ))}
        {v.canAdd && (
          <Button
            variant="text"
            onClick={() => logic.add(s.practiceNewChantName(v.chants.length + 1))}
            sx={choiceSx}
          >
            + {s.practiceAddChant}
          </Button>
        )}
      </Box>
      <LabelledField
        fullWidth
        label={s.practiceChantName}
        placeholder={chantName({ ...v.active, name: "" }, v.chants, s)}
        value={name}
        onChange={(e) => setName(logic.setName(e.target.value))}
        helperText={`${Array.from(name.trim()).length}/${CHANT_NAME_MAX_CHARS}`}
        slotProps={{ htmlInput: { "data-testid": "chant-name" } }}
        sx={{ mt: 2 }}
      />
      <Typography variant="body2" id="practice-round-size" sx={{ color: "text.secondary", mt: 2, mb: 0.5 }}>
        {s.practiceRoundSize}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-labelledby="practice-round-size"
        value={v.size}
        onChange={(_, size: number | "own" | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps a size chosen at all times.
          if (size !== null) logic.pickSize(size);
        }}
      >
        {ROUND_SIZES.map((size) => (
          <ToggleButton key={size} value={size} sx={choiceSx}>
            {size}
          </ToggleButton>
        ))}
        <ToggleButton value="own" sx={choiceSx}>
          {s.practiceOwnSize}
        </ToggleButton>
      </ToggleButtonGroup>
      {ownSize && (
        <NumberField
          label={s.practiceOwnSizeField}
          helper=""
          stored={String(v.active.round)}
          testId="own-round-size"
          min={ROUND_MIN}
          max={ROUND_MAX}
          onText={(text) => logic.setOwnSize(text)}
        />
      )}
      <NumberField
        label={s.practiceDailyTarget}
        helper={s.practiceDailyTargetTip}
        stored={v.active.daily > 0 ? String(v.active.daily) : ""}
        testId="daily-target"
        min={0}
        max={DAILY_TARGET_MAX}
        onText={(text) => logic.setDaily(text)}
      />
      {!v.isFirst && (
        <Button variant="text" color="error" onClick={() => logic.removeActive()} sx={{ ...choiceSx, mt: 1 }}>
          {s.practiceRemoveChant}
        </Button>
      )}
    </Box>
  );
}
