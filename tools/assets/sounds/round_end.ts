import { addPartial, fadeOut, lowpass, normalize, type Channel } from "./dsp";

/**
 * The cue of a completed round: two strikes of a small hand bell, the second a fifth above the
 * first. Bright and bell-like where the knock is short and woody, so it is told apart from the
 * knock that caused it, even while knocking on.
 */
export const ROUND_END_RATE = 44100;
export const ROUND_END_SECONDS = 1.3;
const PEAK_DBFS = -2;
/** The second strike follows the first this much later. */
const SECOND_STRIKE_S = 0.16;
const FIRST_HZ = 1046.5;
const FIFTH = 1.5;
/** A small bell's modes relative to its lowest, with level and ring time in seconds. */
const BELL_MODES: [number, number, number][] = [
  [1, 1, 0.55],
  [2.76, 0.4, 0.3],
  [5.4, 0.18, 0.16],
  [8.93, 0.07, 0.08],
];

function bell(out: Channel, start: number, base: number, level: number): void {
  BELL_MODES.forEach(([ratio, amp, decay], k) => {
    addPartial(out, ROUND_END_RATE, start, base * ratio, amp * level, decay, {
      phase: 0.3 + k,
      attack: 0.002,
    });
  });
}

export function roundEnd(): Channel {
  const out = new Float32Array(Math.round(ROUND_END_SECONDS * ROUND_END_RATE));
  bell(out, 0, FIRST_HZ, 1);
  bell(out, Math.round(SECOND_STRIKE_S * ROUND_END_RATE), FIRST_HZ * FIFTH, 0.85);
  lowpass(out, ROUND_END_RATE, 11000);
  fadeOut([out], ROUND_END_RATE, 0.3);
  normalize([out], PEAK_DBFS);
  return out;
}
