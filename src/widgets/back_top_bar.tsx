import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { S } from "../generated/l10n";
import { topBarTitleStyle } from "../theme";

/** The back button's width, mirrored on the right so the title sits in the middle. */
const BAR_SIDE = 48;

/** A page's top bar: a back arrow on the left and the title in the middle. */
export function BackTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="static" elevation={1}>
      {/* The bar's own text colour: paper on lacquer. */}
      <Toolbar sx={{ px: 0.5, pt: "env(safe-area-inset-top)", color: "inherit" }}>
        <IconButton color="inherit" aria-label={S.of().back} onClick={onBack} sx={{ width: BAR_SIDE }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, ...topBarTitleStyle(), color: "inherit", overflowWrap: "anywhere" }}
        >
          {title}
        </Typography>
        <Box sx={{ width: BAR_SIDE, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  );
}
