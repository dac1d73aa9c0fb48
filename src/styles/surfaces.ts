import { colours, radii, shadows } from "./tokens";

/**
 * Styles of the app's surfaces, as plain style objects built from the tokens: MUI's `sx` and
 * React's `style` both take them.
 */

/** A card raised above the ink page: a tile, a row, a section, a list of entries. */
export const raisedCard = {
  backgroundColor: colours.inkRaised,
  border: `1px solid ${colours.lineOnInk}`,
  borderRadius: `${radii.medium}px`,
  boxShadow: shadows.card,
} as const;

/** Markdown read on ink: gold headings and links, a gold rule beside quotations. */
export const readingText = {
  color: colours.onInk,
  lineHeight: 1.7,
  "& h1, & h2, & h3, & h4": { color: colours.gold, lineHeight: 1.35 },
  "& strong": { color: colours.goldPale },
  "& a, & .md-link": { color: colours.gold },
  "& hr": { border: 0, borderTop: `1px solid ${colours.lineOnInk}` },
  "& blockquote": {
    mx: 0,
    pl: 2,
    borderLeft: `3px solid ${colours.gold}`,
    color: colours.onInkMuted,
  },
} as const;
