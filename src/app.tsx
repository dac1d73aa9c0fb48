import { useEffect, useMemo, useState } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { NavigatorHost } from "./platform/navigator";
import { useScreenSize } from "./platform/screen_util";
import { onAppClosedInBrowser } from "./platform/system_ui";
import { buildTheme } from "./theme";
import { LocalizationScope, S } from "./generated/l10n";
import { systemFontStack } from "./styles/fonts";

/** A browser tab cannot close itself; this is what stays when the user leaves the app. */
function ClosedScreen() {
  return (
    <div
      data-testid="app-closed"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "rgba(255,255,255,0.6)",
        background: "#000",
        fontSize: 16,
      }}
    >
      {S.of().appClosed}
    </div>
  );
}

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
  const [closed, setClosed] = useState(false);
  useEffect(() => onAppClosedInBrowser(() => setClosed(true)), []);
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
      {closed ? <ClosedScreen /> : <NavigatorHost />}
    </ThemeProvider>
  );
}
