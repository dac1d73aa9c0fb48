/**
 * The journal's charts on a square-root scale. A linear scale lets one long sitting flatten every
 * other day into a sliver; the square root keeps a day of a hundredth of the best at a tenth of its
 * height, and the order of the days is the same.
 */

/** A day with knocks is never drawn lower than this, so it reads apart from an empty day. */
export const MIN_BAR_PX = 2;

/** The height of a day's bar, `full` for the heaviest day (`max`); 0 for a day without knocks. */
export function barHeight(knocks: number, max: number, full: number): number {
  if (knocks <= 0 || max <= 0) return 0;
  return Math.max(MIN_BAR_PX, Math.sqrt(Math.min(knocks, max) / max) * full);
}

/** Which of `steps` shades (0 to steps - 1) a day with knocks takes, the heaviest day the top one. */
export function heatStep(knocks: number, max: number, steps: number): number {
  if (knocks <= 0 || max <= 0) return -1;
  return Math.min(steps - 1, Math.floor(Math.sqrt(Math.min(knocks, max) / max) * steps));
}
