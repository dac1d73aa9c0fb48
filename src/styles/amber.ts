/**
 * The amber shades of the Material palette the app uses, as plain values: the first screen reads
 * them without loading the component library's colour tables.
 */
export const amber = {
  300: "#ffd54f",
  500: "#ffc107",
  700: "#ffa000",
  800: "#ff8f00",
} as const;
