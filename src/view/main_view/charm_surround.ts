import { charmTones } from "./charm_tones";

/**
 * What fills the screen around a charm picture that does not cover it: the picture's own edge
 * colours, band by band, so the picture seems to go on instead of sitting between black bars.
 */
export function charmSurround(fuImage: string): string {
  const edge = charmTones[fuImage]?.edge;
  if (!edge || edge.length === 0) return "#000";
  const stops = edge.map((c, i) => `${c} ${(((i + 0.5) / edge.length) * 100).toFixed(2)}%`);
  return `linear-gradient(to bottom, ${stops.join(", ")})`;
}
