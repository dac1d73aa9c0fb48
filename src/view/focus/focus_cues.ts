/**
 * The vibration patterns that tell a user who is not looking where the practice stands, in
 * milliseconds of motor on and off, starting with on. Each is far longer than a knock's own tap
 * (about 10 ms), so it is not mistaken for one, and each has its own rhythm; a completed round
 * has its own cue on every screen (two short pulses, with its sound), so it is not repeated here.
 */
export const CUE_PATTERNS = {
  /** A full ring turned into a point: three short pulses. */
  point: [50, 60, 50, 60, 50],
  /** The day's target reached: one long pulse. */
  target: [400],
} as const satisfies Record<string, readonly number[]>;

export type CueKind = keyof typeof CUE_PATTERNS;

/** What the cues are read from: the merit screen's running totals. */
export interface CueReadings {
  /** Full rings collected in this run. */
  readonly collections: number;
}

/**
 * The cue due between two readings, or undefined. Several rings filled between two readings
 * (knocks counted in a burst) give one cue: a run of pulses at once would blur into one buzz.
 */
export function cueBetween(before: CueReadings, after: CueReadings): CueKind | undefined {
  if (after.collections > before.collections) return "point";
  return undefined;
}
