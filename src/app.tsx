import { useEffect, useMemo } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { NavigatorHost } from "./platform/navigator";
import { useScreenSize } from "./platform/screen_util";
import { buildTheme } from "./theme";
import { LocalizationScope, S } from "./generated/l10n";
import { systemFontStack } from "./styles/fonts";

/**
 * The app root. Sizes below it are design units of the 750 x 1624 canvas, so the whole tree is
 * rebuilt when the screen size changes.
 */
export function MyApp() {
  return (
    <LocalizationScope>
      <ThemedApp />
    </LocalizationScope>
  );
}

function ThemedApp() {
  const size = useScreenSize();
  const texts = S.of();
  // The page's language picks the glyph forms of Han for the system faces (Japanese ones in ja).
  useEffect(() => {
    document.documentElement.lang = texts.languageTag;
  }, [texts.languageTag]);
  const fontFamily = systemFontStack(texts.localeName);
  // Rebuilt with the size so text sizes in the theme follow the screen.
  const theme = useMemo(() => buildTheme(fontFamily), [size, fontFamily]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost />
    </ThemeProvider>
  );
}
