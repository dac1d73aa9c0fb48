import { memo, useEffect, useState, type ReactNode } from "react";
import {
  Box,
  FormControlLabel,
  IconButton,
  Slider,
  SwipeableDrawer,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import CloseOutlined from "@mui/icons-material/CloseOutlined";
import { colours, radii } from "../../styles/tokens";
import { timbres } from "../../common/timbres";
import { BackupEntries } from "../backup/backup_entries";
import { GoalSection } from "./goal_section";
import { PracticeSection } from "./practice_section";
import { ResetSettingsButton } from "./reset_button";
import { S } from "../../generated/l10n";
import { useController } from "../../platform/screen";
import { LabelledField } from "../../widgets/labelled_field";
import { COLUMN_MAX_WIDTH } from "../../platform/screen_util";
import {
  cleanFloatText,
  FLOAT_TEXT_MAX_CHARS,
  INTERVAL_MAX_S,
  INTERVAL_MIN_S,
  INTERVAL_STEP_S,
  VOLUME_STEP,
  type SettingsSheetLogic,
  type Layout,
} from "./logic";

/** Every control is at least this tall, so a thumb finds it. */
const SHEET_TITLE_ID = "settings-sheet-title";
const FLOAT_TEXT_ID = "settings-float-text";
const TOUCH_PX = 48;
const SHEET_MAX_HEIGHT = "85vh";

// Names keep their own case: a voice's name in capitals reads as shouting.
const choiceSx = { minHeight: TOUCH_PX, textTransform: "none" } as const;
const rowSx = { minHeight: TOUCH_PX, mx: 0, justifyContent: "space-between", width: "100%" } as const;
// The thumb overhangs the rail by half its width; the margin keeps it inside the sheet.
const sliderSx = { mx: 1.5, width: "calc(100% - 24px)" } as const;

function SwitchRow(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <FormControlLabel
      sx={rowSx}
      labelPlacement="start"
      label={props.label}
      control={<Switch checked={props.checked} onChange={(_, on) => props.onChange(on)} />}
    />
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: 1.5 }}>
      <Typography variant="body2" sx={{ color: "text.secondary", mb: 0.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The floating text: typed freely, stored trimmed; the field follows a change made elsewhere (a reset). */
function FloatTextField({ logic, stored }: { logic: SettingsSheetLogic; stored: string }) {
  const s = S.of();
  const [draft, setDraft] = useState(stored);
  const [seen, setSeen] = useState(stored);
  if (stored !== seen) {
    // Only a new stored value replaces the draft: a write of our own may reach us late.
    setSeen(stored);
    if (cleanFloatText(draft) !== stored) setDraft(stored);
  }
  return (
    <LabelledField
      id={FLOAT_TEXT_ID}
      label={s.suspendedText}
      fullWidth
      size="medium"
      placeholder={s.meritsAndVirtues}
      value={draft}
      onChange={(e) => setDraft(logic.setFloatText(e.target.value))}
      helperText={`${s.suspendedTextTip} (${Array.from(cleanFloatText(draft)).length}/${FLOAT_TEXT_MAX_CHARS})`}
      sx={{ mt: 2 }}
    />
  );
}

/** The sheet's controls, each writing its setting at once. */
export function SettingsPanel({ logic, onClose }: { logic: SettingsSheetLogic; onClose: () => void }) {
  const s = S.of();
  useController(logic);
  const v = logic.snapshot;
  return (
    <Box sx={{ px: 2.5, pb: 3 }} data-testid="settings-sheet">
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", pt: 1 }}>
        <Typography variant="h6" component="h2" id={SHEET_TITLE_ID}>
          {s.setting}
        </Typography>
        <IconButton aria-label={s.close} onClick={onClose} sx={{ width: TOUCH_PX, height: TOUCH_PX }}>
          <CloseOutlined />
        </IconButton>
      </Box>

      <SwitchRow label={s.tapGeedback} checked={v.vibrate} onChange={(on) => logic.setVibrate(on)} />
      <SwitchRow label={s.bgm} checked={v.music} onChange={(on) => logic.setMusic(on)} />
      <Typography variant="body2" id="settings-volume" sx={{ color: "text.secondary" }}>
        {s.bgmVolume}
      </Typography>
      <Slider
        aria-labelledby="settings-volume"
        value={Math.round(v.musicVolume * 100)}
        min={0}
        max={100}
        step={VOLUME_STEP * 100}
        valueLabelDisplay="auto"
        onChange={(_, value) => logic.setMusicVolume((value as number) / 100)}
        sx={sliderSx}
      />

      <SwitchRow label={s.automaticTapping} checked={v.autoKnock} onChange={(on) => logic.setAutoKnock(on)} />
      <Typography variant="body2" id="settings-interval" sx={{ color: "text.secondary" }}>
        {s.tapInterval(v.intervalTime)}
      </Typography>
      <Slider
        aria-labelledby="settings-interval"
        value={v.intervalTime}
        min={INTERVAL_MIN_S}
        max={INTERVAL_MAX_S}
        step={INTERVAL_STEP_S}
        marks
        onChange={(_, value) => logic.setIntervalTime(value as number)}
        sx={sliderSx}
      />

      {logic.goals && <GoalSection logic={logic.goals} />}

      <FloatTextField logic={logic} stored={v.floatText} />

      <Section title={s.snowflakeText}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={v.layout}
          onChange={(_, layout: Layout | null) => {
            if (layout) logic.setLayout(layout);
          }}
        >
          <ToggleButton value="snowfall" sx={choiceSx}>
            {s.layoutSnowfall}
          </ToggleButton>
          <ToggleButton value="plain" sx={choiceSx}>
            {s.layoutPlain}
          </ToggleButton>
        </ToggleButtonGroup>
      </Section>

      <Section title={s.timbre}>
        <Box
          role="radiogroup"
          aria-label={s.timbre}
          sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}
        >
          {timbres.map((t) => (
            <ToggleButton
              key={t.id}
              value={t.id}
              role="radio"
              aria-checked={v.timbre === t.id}
              // A radio says its state by aria-checked; the toggle's own aria-pressed is not allowed on it.
              aria-pressed={undefined}
              selected={v.timbre === t.id}
              color="primary"
              onClick={() => logic.pickTimbre(t.id)}
              sx={choiceSx}
            >
              {t.name(s)}
            </ToggleButton>
          ))}
        </Box>
      </Section>

      <PracticeSection logic={logic.practice} />

      <Section title={s.backupTitle}>
        <BackupEntries closeSheet={onClose} />
      </Section>

      <ResetSettingsButton logic={logic} />
    </Box>
  );
}

export interface SheetProps {
  logic: SettingsSheetLogic;
  shown: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * Memoized: the merit screen rebuilds on every knock, the closed sheet need not. Closed, it is
 * not on the page at all: the drawer listens to every touch on the document while it is, and
 * would make each press on the fish wait for its handler and a layout.
 */
export const SettingsSheet = memo(function SettingsSheet({ logic, shown, onOpen, onClose }: SheetProps) {
  const [present, setPresent] = useState(false);
  // The drawer slides in only when it was already on the page closed: it opens a frame later.
  const [settled, setSettled] = useState(false);
  if (shown && !present) setPresent(true);
  useEffect(() => {
    if (!present || settled) return;
    // Closed again before it opened: it never slid in, so nothing will report its exit.
    if (shown) setSettled(true);
    else setPresent(false);
  }, [present, settled, shown]);
  if (!present) return null;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={shown && settled}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      // Nothing opens it by a swipe, so a closed sheet can leave the page and stop following the settings.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        // It leaves once it has slid out.
        transition: {
          onExited: () => {
            setPresent(false);
            setSettled(false);
          },
        },
        paper: {
          // On a wide screen the sheet is a column at the bottom's middle, its sliders a hand's width.
          sx: {
            maxHeight: SHEET_MAX_HEIGHT,
            maxWidth: COLUMN_MAX_WIDTH,
            mx: "auto",
            borderTopLeftRadius: radii.large,
            borderTopRightRadius: radii.large,
            // The sheet's edge in gold, as every raised surface on ink has.
            borderTop: `1px solid ${colours.lineOnInk}`,
          },
          // The sheet is a dialog named by its title.
          "aria-labelledby": SHEET_TITLE_ID,
        },
      }}
    >
      <SettingsPanel logic={logic} onClose={onClose} />
    </SwipeableDrawer>
  );
});
