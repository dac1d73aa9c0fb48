import { Box, ButtonBase, Typography } from "@mui/material";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";

const ENTRY_INSET = 8;
const RIPPLE_RADIUS = 32;

/** One tappable row of the "me" page: its label, then a forward arrow at the far end. */
export function TextEntry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      // The app's dark look turns ink off; these rows want it back.
      disableRipple={false}
      disableTouchRipple={false}
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        justifyContent: "flex-start",
        p: `${ENTRY_INSET}px`,
        borderRadius: `${RIPPLE_RADIUS}px`,
        overflow: "hidden",
        color: "inherit",
      }}
    >
      <Typography component="span" sx={{ fontSize: 20, fontWeight: 600 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <ArrowForwardIcon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}
