import { useMemo } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { NavigatorHost } from "./platform/navigator";
import { useScreenSize } from "./platform/screen_util";
import { buildTheme } from "./theme";
import { LocalizationScope } from "./generated/l10n";

/**
 * The app root. Sizes below it are design units of the 750 x 1624 canvas, so the whole tree is
 * rebuilt when the screen size changes.
 */
export function MyApp() {
  const size = useScreenSize();
  // Rebuilt with the size so text sizes in the theme follow the screen.
  const theme = useMemo(() => buildTheme(), [size]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationScope>
        <NavigatorHost />
      </LocalizationScope>
    </ThemeProvider>
  );
}
