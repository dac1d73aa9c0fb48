import { addPartial, bandpass, fadeOut, lowpass, noise, normalize, type Channel } from "./dsp";

export const KNOCK_RATE = 44100;
/** Long enough for the body to ring out, short enough to restart on quick taps. */
export const KNOCK_SECONDS = 0.3;
/** Peak level: loud and clear, with room for the encoder's overshoot. */
const KNOCK_PEAK_DBFS = -1.5;

/**
 * Modes of a hollow wooden block struck with a mallet: frequency (Hz), level and decay time (s).
 * The lowest two are the cavity and the main plate mode that give the "tok"; the rest are the inharmonic
 * wood overtones that die within a few milliseconds.
 */
const MODES: [number, number, number][] = [
  [612, 1.0, 0.062],
  [938, 0.55, 0.045],
  [1412, 0.32, 0.028],
  [2265, 0.22, 0.016],
  [3480, 0.14, 0.009],
  [4890, 0.08, 0.005],
];
/** The cavity's low thump under the tone. */
const THUMP: [number, number, number] = [205, 0.35, 0.028];

/** The knock of the wooden fish: a few damped resonant partials over a short bright noise burst. */
export function knock(): Channel {
  const n = Math.round(KNOCK_SECONDS * KNOCK_RATE);
  const out = new Float32Array(n);
  for (const [freq, amp, decay] of MODES) {
    // The mallet pushes the wood a touch sharp at first contact, then it settles.
    addPartial(out, KNOCK_RATE, 0, freq, amp, decay, { phase: Math.PI / 3, bend: 0.025, bendTime: 0.008 });
  }
  addPartial(out, KNOCK_RATE, 0, THUMP[0], THUMP[1], THUMP[2], { phase: Math.PI / 2 });

  const hit = new Float32Array(Math.round(0.02 * KNOCK_RATE));
  const rand = noise(17);
  for (let i = 0; i < hit.length; i++) hit[i] = rand() * Math.exp(-i / (0.0025 * KNOCK_RATE));
  bandpass(hit, KNOCK_RATE, 3200, 0.8);
  for (let i = 0; i < hit.length; i++) out[i] += hit[i] * 1.6;

  // Soften the very top so the attack is sharp without a digital edge.
  lowpass(out, KNOCK_RATE, 9000);
  fadeOut([out], KNOCK_RATE, 0.08);
  normalize([out], KNOCK_PEAK_DBFS);
  return out;
}
