import { useMemo, type ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import { S } from "../generated/l10n";
import { useScreenSize } from "../platform/screen_util";
import { systemFontStack } from "../styles/fonts";
import { buildTheme } from "../theme";

type ScreenSize = ReturnType<typeof useScreenSize>;

let shared: { size: ScreenSize; fontFamily: string; theme: ReturnType<typeof buildTheme> } | undefined;

/** One theme for every scope on screen, rebuilt when the screen size or the locale's face changes. */
function themeFor(size: ScreenSize, fontFamily: string) {
  if (shared?.size !== size || shared.fontFamily !== fontFamily)
    shared = { size, fontFamily, theme: buildTheme(fontFamily) };
  return shared.theme;
}

/**
 * The component library's theme around the screens, sheets and dialogs built with it. The merit
 * screen and the tab bar are plain elements and show before this module has loaded; everything
 * else is shown inside it. Sizes in the theme follow the screen, so it is rebuilt with the size.
 */
export function MuiScope({ children }: { children: ReactNode }) {
  const size = useScreenSize();
  const fontFamily = systemFontStack(S.of().localeName);
  const theme = useMemo(() => themeFor(size, fontFamily), [size, fontFamily]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
