import { createTheme, alpha } from "@mui/material/styles";
import { amber } from "@mui/material/colors";
import { sp } from "./platform/screen_util";

/** Sizes of the bottom navigation, in design units. */
export const NAV_LABEL_SP = 24;
export const NAV_ICON_SP = 50;

/** The bottom navigation's colours: amber when selected, dimmed white otherwise. */
export function naviBarThemeData() {
  return {
    indicatorColor: alpha("#ffffff", 0.24),
    selectedColor: amber[500],
    idleColor: alpha("#ffffff", 0.6),
    labelSize: sp(NAV_LABEL_SP),
    iconSize: sp(NAV_ICON_SP),
  };
}

// Buttons read as their labels are written: sentence case in English, and scripts without
// capitals untouched. Capitals would shout beside the app's other controls.
const BUTTON_TYPE = { textTransform: "none" } as const;

/**
 * The app's dark look: black pages and bars, no tap highlight or ink. `fontFamily` is the system
 * stack of the locale in use, so every control draws its script in a face that has it.
 */
export function buildTheme(fontFamily?: string) {
  return createTheme({
    typography: { ...(fontFamily === undefined ? {} : { fontFamily }), button: BUTTON_TYPE },
    palette: {
      mode: "dark",
      primary: { main: amber[700] },
      background: { default: "#000000", paper: "#1c1b1f" },
    },
    components: {
      MuiButtonBase: {
        defaultProps: { disableRipple: true, disableTouchRipple: true },
        // A button's text is set in the page's face, not the browser's default for controls.
        styleOverrides: { root: { fontFamily: "inherit" } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "static" },
        styleOverrides: { root: { backgroundColor: "#000", color: "#fff", backgroundImage: "none" } },
      },
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: "#000" } } },
    },
  });
}

/** The light look of the pages pushed from the "me" page. */
export function buildLightTheme() {
  return createTheme({
    typography: { button: BUTTON_TYPE },
    palette: { mode: "light", primary: { main: amber[800] } },
  });
}

/** The top bar's title style: white, centred, 36 design units. */
export const topBarTitleStyle = () => ({ fontSize: sp(36), color: "#fff", textAlign: "center" as const });
