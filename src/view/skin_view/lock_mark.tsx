import LockIcon from "@mui/icons-material/Lock";
import { amber } from "@mui/material/colors";
import { w } from "../../platform/screen_util";

// Distance of the mark from the card's top and right edges, in design units.
const LOCK_INSET = 10;

/** The amber lock in a locked cell's top-right corner. */
export function LockMark() {
  return (
    <LockIcon
      data-testid="lock-mark"
      aria-label="未解锁"
      sx={{
        position: "absolute",
        top: w(LOCK_INSET),
        right: w(LOCK_INSET),
        color: amber[500],
        pointerEvents: "none",
      }}
    />
  );
}
