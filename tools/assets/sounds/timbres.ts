import { addPartial, bandpass, fadeOut, lowpass, noise, normalize, type Channel } from "./dsp";

/** The other voices a knock can take. Each starts on its first sample, like the wooden fish. */
export const TIMBRE_RATE = 44100;
/** A struck bowl rings on; longer than this and quick knocks only ever hear its start. */
export const BOWL_SECONDS = 1.4;
export const BAMBOO_SECONDS = 0.25;
export const DRUM_SECONDS = 0.6;
/** Same headroom as the wooden fish, so switching voices keeps the loudness. */
const PEAK_DBFS = -1.5;

/** Adds a short filtered noise burst at `start`: the stick or mallet landing. */
function strike(
  out: Channel,
  start: number,
  seed: number,
  centre: number,
  q: number,
  level: number,
  ms: number,
) {
  const burst = new Float32Array(Math.round(0.02 * TIMBRE_RATE));
  const rand = noise(seed);
  for (let i = 0; i < burst.length; i++) burst[i] = rand() * Math.exp(-i / ((ms / 1000) * TIMBRE_RATE));
  bandpass(burst, TIMBRE_RATE, centre, q);
  for (let i = 0; i < burst.length && start + i < out.length; i++) out[start + i] += burst[i] * level;
}

function finish(out: Channel, fade: number): Channel {
  fadeOut([out], TIMBRE_RATE, fade);
  normalize([out], PEAK_DBFS);
  return out;
}

/**
 * Modes of a small bronze bowl struck on the rim: the inharmonic series of a bell-like shell, each
 * split into two close frequencies (the bowl is never perfectly round), which makes it shimmer.
 */
const BOWL_MODES: [number, number, number][] = [
  [523, 1.0, 0.9],
  [1418, 0.55, 0.55],
  [2693, 0.32, 0.32],
  [4410, 0.16, 0.18],
  [6380, 0.07, 0.09],
];
/** Beat between the two halves of each mode, in Hz. */
const BOWL_BEAT = 2.6;
/** Share of the weaker half: enough to shimmer, too little to cancel the ring into a tremolo. */
const BOWL_BEAT_DEPTH = 0.3;

/** A bronze bowl: a bright metallic tick, then a long shimmering ring. */
export function bronzeBowl(): Channel {
  const out = new Float32Array(Math.round(BOWL_SECONDS * TIMBRE_RATE));
  BOWL_MODES.forEach(([freq, amp, decay], k) => {
    const beat = BOWL_BEAT * (1 + k * 0.4);
    addPartial(out, TIMBRE_RATE, 0, freq, amp * (1 - BOWL_BEAT_DEPTH), decay, { phase: 0.4 + k });
    addPartial(out, TIMBRE_RATE, 0, freq + beat, amp * BOWL_BEAT_DEPTH, decay * 0.92, { phase: 1.1 + k });
  });
  strike(out, 0, 29, 5200, 1.4, 0.9, 1.5);
  lowpass(out, TIMBRE_RATE, 12000);
  return finish(out, 0.35);
}

/** Two split bamboo boards: a dry, hollow clack with almost no ring. */
const BAMBOO_MODES: [number, number, number][] = [
  [880, 1.0, 0.022],
  [2010, 0.6, 0.014],
  [3630, 0.35, 0.008],
  [5200, 0.2, 0.005],
];
/** The second board answers the first a moment later, softer: the clapper's double clack. */
const BAMBOO_ECHO_S = 0.032;
const BAMBOO_ECHO_LEVEL = 0.45;

export function bambooClapper(): Channel {
  const out = new Float32Array(Math.round(BAMBOO_SECONDS * TIMBRE_RATE));
  const echo = Math.round(BAMBOO_ECHO_S * TIMBRE_RATE);
  for (const [at, level, detune] of [
    [0, 1, 1],
    [echo, BAMBOO_ECHO_LEVEL, 1.06],
  ]) {
    for (const [freq, amp, decay] of BAMBOO_MODES) {
      addPartial(out, TIMBRE_RATE, at, freq * detune, amp * level, decay, { phase: Math.PI / 4 });
    }
    strike(out, at, 41 + at, 2800, 0.9, 1.8 * level, 1.2);
  }
  lowpass(out, TIMBRE_RATE, 10000);
  return finish(out, 0.06);
}

/**
 * A temple drum: the modes of a stretched round skin (their ratios to the lowest are those of an
 * ideal membrane), which sag in pitch just after the hit, over the felt mallet's thud.
 */
const DRUM_BASE_HZ = 96;
const DRUM_MODES: [number, number, number][] = [
  [1.0, 1.0, 0.24],
  [1.59, 0.5, 0.14],
  [2.14, 0.3, 0.09],
  [2.3, 0.22, 0.07],
  [2.65, 0.14, 0.05],
];

export function templeDrum(): Channel {
  const out = new Float32Array(Math.round(DRUM_SECONDS * TIMBRE_RATE));
  for (const [ratio, amp, decay] of DRUM_MODES) {
    addPartial(out, TIMBRE_RATE, 0, DRUM_BASE_HZ * ratio, amp, decay, { bend: 0.12, bendTime: 0.03 });
  }
  // The mallet's felt: a soft low-mid thud that lets the hit be heard on small phone speakers.
  strike(out, 0, 53, 420, 0.7, 2.4, 6);
  strike(out, 0, 59, 1800, 1.0, 0.5, 1.5);
  lowpass(out, TIMBRE_RATE, 6000);
  return finish(out, 0.15);
}
