/**
 * The app's visual language in one place: lacquer red, gold, ink and paper, with the radii,
 * shadows and text sizes that go with them. The MUI theme (src/theme.ts) is built from these, and
 * the same values are set as CSS custom properties on the document, so plain elements (the merit
 * screen, the tab bar, toasts) use them without MUI. Nothing here imports MUI.
 */

/** Colours. Text colours are named for the surface they are read on. */
export const colours = {
  /** The red of the lot tube and the charms: top bars and the main action. */
  lacquer: "#b3261e",
  /** Pressed lacquer, and the dark end of a lacquer gradient. */
  lacquerDeep: "#7c1711",
  /** Lacquer where it must stand out on ink (a warning, a shortfall). */
  lacquerBright: "#ff8a70",
  /** Gold leaf: titles on lacquer, selected tabs, accents and hairlines on ink. */
  gold: "#e0b064",
  /** Gold where it is drawn on paper (a rule, a frame). */
  goldDeep: "#9c6a1c",
  /** The light end of the gold gradient. */
  goldPale: "#f6d27e",
  /** The page: a warm near-black, the ground of every screen. */
  ink: "#140c09",
  /** A card, row or sheet raised above the ink page. */
  inkRaised: "#22150f",
  /** A raised element's own raised part: a pressed row, a chart's track. */
  inkHigh: "#33221a",
  /** The surface of dialogs, the lot card and the reading pages' text. */
  paper: "#f6e9c9",
  /** The light end of the paper gradient. */
  paperBright: "#fdf8ea",
  /** The shaded edge of paper. */
  paperDeep: "#e9d4a4",
  /** Text on ink. */
  onInk: "#f4e7d3",
  /** Secondary text on ink: dates, captions. */
  onInkMuted: "#bfae98",
  /** Text on paper. */
  onPaper: "#2a1a12",
  /** Secondary text on paper. */
  onPaperMuted: "#6b5443",
  /** Text and icons on lacquer. */
  onLacquer: "#fdf3dc",
  /** Text on gold (a gold button's label). */
  onGold: "#2a1a12",
  /** A hairline on ink: a row's rule, a card's edge. */
  lineOnInk: "rgba(224, 176, 100, 0.28)",
  /** A hairline on paper. */
  lineOnPaper: "rgba(156, 106, 28, 0.45)",
  /** The veil behind a dialog. */
  scrim: "rgba(10, 5, 3, 0.62)",
} as const;

/** Corner radii, in CSS pixels. */
export const radii = {
  /** A chip, a small badge. */
  small: 8,
  /** Buttons, rows, cards. */
  medium: 14,
  /** Dialogs and sheets. */
  large: 22,
  /** Pills: toasts, the selected tab's indicator. */
  pill: 999,
} as const;

/** Shadows, each for one kind of element. */
export const shadows = {
  card: "0 2px 10px rgba(0, 0, 0, 0.45)",
  dialog: "0 14px 40px rgba(0, 0, 0, 0.6)",
  /** The gold edge a dialog or toast draws inside its outline. */
  goldEdge: `inset 0 0 0 1px rgba(224, 176, 100, 0.55)`,
} as const;

/** Text sizes, in CSS pixels (before the user's own text scale). */
export const typeScale = {
  /** A tab page's own heading ("about us"). */
  display: 30,
  /** A top bar's title. */
  title: 19,
  /** A row's label, a dialog's title. */
  heading: 17,
  body: 15,
  caption: 13,
} as const;

/** Gradients built from the colours above. */
export const gradients = {
  lacquer: `linear-gradient(180deg, ${colours.lacquer} 0%, ${colours.lacquerDeep} 100%)`,
  gold: `linear-gradient(180deg, ${colours.goldPale} 0%, ${colours.gold} 55%, #c08a2c 100%)`,
  paper: `linear-gradient(180deg, ${colours.paperBright} 0%, ${colours.paper} 100%)`,
  /** The page: ink with a faint warm light from above, like the lottery page's hall. */
  ink: `radial-gradient(120% 60% at 50% 0%, #2a1711 0%, ${colours.ink} 70%)`,
} as const;

/** `lacquerDeep` → `lacquer-deep`. */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
}

/**
 * Every token as a CSS custom property: `--tokka-<name>` for colours, `--tokka-radius-<name>`,
 * `--tokka-shadow-<name>`, `--tokka-text-<name>` and `--tokka-gradient-<name>`. Lengths carry
 * their unit.
 */
export function cssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(colours)) vars[`--tokka-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(radii)) vars[`--tokka-radius-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(shadows)) vars[`--tokka-shadow-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(typeScale)) vars[`--tokka-text-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(gradients)) vars[`--tokka-gradient-${kebab(name)}`] = value;
  return vars;
}

/** The custom property of a colour, for inline styles: `tokenVar("gold")` is `var(--tokka-gold)`. */
export function tokenVar(name: keyof typeof colours): string {
  return `var(--tokka-${kebab(name)})`;
}

/**
 * Sets every token on the element (the document's root at start-up), before the first render,
 * so style sheets and inline styles can read them from the first frame.
 */
export function installCssVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(cssVariables())) root.style.setProperty(name, value);
}
