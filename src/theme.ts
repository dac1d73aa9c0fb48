import { createTheme, alpha, type Theme } from "@mui/material/styles";
import { sp } from "./platform/screen_util";
import { colours, gradients, radii } from "./styles/tokens";

// Buttons read as their labels are written: sentence case in English, and scripts without
// capitals untouched. Capitals would shout beside the app's other controls.
const BUTTON_TYPE = { textTransform: "none", fontWeight: 600 } as const;

type ButtonVariant = { props: Record<string, string>; style: Record<string, string> };

/** A button's rounded form, with the surfaces its variants draw in each look. */
function buttonShape(variants: ButtonVariant[]) {
  return { borderRadius: radii.medium, paddingInline: 18, variants };
}

/** What the ink theme and the paper theme share: type, shapes and the buttons' form. */
function sharedOptions(fontFamily: string | undefined) {
  return {
    typography: { ...(fontFamily === undefined ? {} : { fontFamily }), button: BUTTON_TYPE },
    components: {
      MuiButtonBase: {
        defaultProps: { disableRipple: true, disableTouchRipple: true },
        // A button's text is set in the page's face, not the browser's default for controls.
        styleOverrides: { root: { fontFamily: "inherit" } },
      },
      MuiButton: {
        styleOverrides: {
          contained: { boxShadow: "none", "&:hover": { boxShadow: "none" } },
        },
      },
      // Dark surfaces would get MUI's lightening overlay; the tokens already say how raised they are.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
    },
  };
}

/**
 * The app's look: ink pages, lacquer top bars with gold, gold as the accent, and every control
 * in those colours. `fontFamily` is the system stack of the locale in use, so every control draws
 * its script in a face that has it.
 */
export function buildTheme(fontFamily?: string): Theme {
  const shared = sharedOptions(fontFamily);
  return createTheme({
    typography: shared.typography,
    shape: { borderRadius: radii.small },
    palette: {
      mode: "dark",
      primary: { main: colours.gold, contrastText: colours.onGold },
      secondary: { main: colours.lacquer, contrastText: colours.onLacquer },
      error: { main: colours.lacquerBright },
      background: { default: colours.ink, paper: colours.inkRaised },
      text: { primary: colours.onInk, secondary: colours.onInkMuted },
      divider: colours.lineOnInk,
    },
    components: {
      ...shared.components,
      MuiButton: {
        styleOverrides: {
          ...shared.components.MuiButton.styleOverrides,
          root: buttonShape([
            { props: { variant: "contained", color: "primary" }, style: { background: gradients.gold } },
            { props: { variant: "contained", color: "secondary" }, style: { background: gradients.lacquer } },
            {
              props: { variant: "outlined", color: "primary" },
              style: { borderColor: alpha(colours.gold, 0.6) },
            },
          ]),
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "static" },
        styleOverrides: {
          root: {
            background: gradients.lacquer,
            color: colours.onLacquer,
            // A gold rule under the bar, as on a lacquered board's edge.
            boxShadow: `inset 0 -1px 0 ${alpha(colours.gold, 0.7)}, 0 2px 8px rgba(0, 0, 0, 0.4)`,
          },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: colours.gold } } },
      MuiTab: {
        styleOverrides: {
          root: { color: alpha(colours.onLacquer, 0.78), "&.Mui-selected": { color: colours.goldPale } },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: colours.lineOnInk } } },
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: colours.ink, color: colours.onInk } } },
    },
  });
}

/**
 * The look of dialogs: paper with ink text, the main action in lacquer. A dialog over the ink
 * page reads as a sheet of paper laid on it, the same paper as the lot card's.
 */
export function buildPaperTheme(fontFamily?: string): Theme {
  const shared = sharedOptions(fontFamily);
  return createTheme({
    typography: shared.typography,
    shape: { borderRadius: radii.small },
    palette: {
      mode: "light",
      primary: { main: colours.lacquer, dark: colours.lacquerDeep, contrastText: colours.onLacquer },
      secondary: { main: colours.goldDeep, contrastText: colours.paperBright },
      error: { main: colours.lacquer },
      background: { default: colours.paper, paper: colours.paper },
      text: { primary: colours.onPaper, secondary: colours.onPaperMuted },
      divider: colours.lineOnPaper,
    },
    components: {
      ...shared.components,
      MuiButton: {
        styleOverrides: {
          ...shared.components.MuiButton.styleOverrides,
          root: buttonShape([
            { props: { variant: "contained", color: "primary" }, style: { background: gradients.lacquer } },
            { props: { variant: "outlined", color: "primary" }, style: { borderColor: colours.lineOnPaper } },
          ]),
        },
      },
    },
  });
}

/**
 * A top bar's title at most this large, in CSS pixels: past a phone's width the title would
 * otherwise grow with the screen and shout across a tablet.
 */
const TOP_BAR_TITLE_MAX_PX = 22;

/** The top bar's title style: centred, in the bar's own text colour. */
export const topBarTitleStyle = () => ({
  fontSize: Math.min(sp(36), TOP_BAR_TITLE_MAX_PX),
  fontWeight: 700,
  letterSpacing: "0.04em",
  textAlign: "center" as const,
});
