import { addPartial, bandpass, fadeOut, noise, normalize, type Channel } from "./dsp";
import { rng } from "../lib/svg";

export const SHAKE_RATE = 44100;
export const SHAKE_SECONDS = 1.5;
const SHAKE_PEAK_DBFS = -2;
/** Times (s) at which the hand reverses the tube; the sticks pile into the far wall each time. */
const STROKES = [0, 0.27, 0.55, 0.8, 1.07];
/** Stick-on-stick clicks per stroke. */
const CLICKS = 16;

/** Lot sticks rattling in a bamboo tube: bursts of small bright clicks on each stroke, over the tube's hollow knock. */
export function shake(): Channel {
  const n = Math.round(SHAKE_SECONDS * SHAKE_RATE);
  const out = new Float32Array(n);
  const rand = rng(5);
  const hiss = noise(9);
  STROKES.forEach((at, k) => {
    const strength = k === STROKES.length - 1 ? 0.8 : 1;
    // The tube itself: a hollow bamboo knock as the sticks land; the first lands at once, so the sound
    // answers the shake without delay.
    const tube = Math.round((at + (k === 0 ? 0 : 0.03)) * SHAKE_RATE);
    addPartial(out, SHAKE_RATE, tube, 330 + rand() * 30, 0.35 * strength, 0.03, { phase: 0.5 });
    addPartial(out, SHAKE_RATE, tube, 720 + rand() * 60, 0.18 * strength, 0.02, { phase: 0.5 });
    for (let c = 0; c < CLICKS; c++) {
      // Clicks crowd together at the turn and thin out after it.
      const dt = Math.pow(rand(), 1.8) * 0.16;
      const start = Math.round((at + dt) * SHAKE_RATE);
      const amp = (0.25 + rand() * 0.5) * strength * (1 - dt * 2.5);
      const base = 1700 + rand() * 1800;
      addPartial(out, SHAKE_RATE, start, base, amp, 0.004 + rand() * 0.006, { phase: rand() * 6 });
      addPartial(out, SHAKE_RATE, start, base * (2.3 + rand() * 0.4), amp * 0.5, 0.003, {
        phase: rand() * 6,
      });
      const burst = new Float32Array(Math.round(0.006 * SHAKE_RATE));
      for (let i = 0; i < burst.length; i++) burst[i] = hiss() * Math.exp(-i / (0.0012 * SHAKE_RATE));
      bandpass(burst, SHAKE_RATE, base * 1.6, 1.2);
      for (let i = 0; i < burst.length && start + i < n; i++) out[start + i] += burst[i] * amp * 0.8;
    }
  });
  fadeOut([out], SHAKE_RATE, 0.12);
  normalize([out], SHAKE_PEAK_DBFS);
  return out;
}
