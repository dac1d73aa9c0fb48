import { addPartial, lowpass, normalize, reverb, type Channel } from "./dsp";

export const BGM_RATE = 32000;
/** One loop: 48 beats at 60 per minute. */
export const BGM_SECONDS = 48;
const BGM_PEAK_DBFS = -4;
const T = BGM_SECONDS;

/** D major pentatonic around the drone, by name. */
const NOTE: Record<string, number> = {
  D4: 293.66,
  E4: 329.63,
  "F#4": 369.99,
  A4: 440,
  B4: 493.88,
  D5: 587.33,
  E5: 659.26,
};

/** The melody: [beat, note]; each note rings until it fades. Sparse, so the drone and the bowl breathe. */
const MELODY: [number, string][] = [
  [0, "A4"],
  [1.5, "B4"],
  [3, "D5"],
  [4.5, "B4"],
  [6, "A4"],
  [8, "F#4"],
  [9, "E4"],
  [10, "D4"],
  [12.5, "F#4"],
  [14, "A4"],
  [15.5, "B4"],
  [16.5, "A4"],
  [17.5, "F#4"],
  [19, "E4"],
  [20.5, "F#4"],
  [21.5, "A4"],
  [24, "D5"],
  [25.5, "E5"],
  [27, "D5"],
  [28, "B4"],
  [30, "A4"],
  [31.5, "B4"],
  [32.5, "A4"],
  [33.5, "F#4"],
  [36, "E4"],
  [37.5, "F#4"],
  [39, "A4"],
  [40.5, "F#4"],
  [42, "E4"],
  [43.5, "D4"],
];
/** Singing-bowl strikes, at the top of each half. */
const BOWL_AT = [0, 24];
/** Partials of a bowl relative to its fundamental, with level and ring time; each is a close pair that beats. */
const BOWL: [number, number, number][] = [
  [1, 1, 9],
  [2.71, 0.5, 6],
  [5.15, 0.25, 3.5],
  [8.43, 0.1, 2],
];
const BOWL_FREQ = 146.83;

/** Rounds a frequency to a whole number of cycles per loop, so sustained tones join seamlessly. */
const loopFreq = (f: number) => Math.round(f * T) / T;

/** A plucked zither-like note: bright harmonics that die faster than the fundamental, with a small upward slide. */
function pluck(out: Channel, at: number, freq: number, amp: number): void {
  const start = Math.round(at * BGM_RATE);
  for (let h = 1; h <= 7; h++) {
    addPartial(
      out,
      BGM_RATE,
      start,
      freq * h * (1 + 0.0007 * h * h),
      amp / (h * 1.3),
      2.2 / (h * 0.9 + 0.3),
      {
        bend: -0.012,
        bendTime: 0.06,
        attack: 0.004,
      },
    );
  }
}

function bowl(out: Channel, at: number, amp: number, detune: number): void {
  const start = Math.round(at * BGM_RATE);
  for (const [ratio, level, ring] of BOWL) {
    const f = BOWL_FREQ * ratio;
    addPartial(out, BGM_RATE, start, f - detune, amp * level, ring, { attack: 0.01 });
    addPartial(out, BGM_RATE, start, f + detune, amp * level * 0.8, ring, { attack: 0.01, phase: 1 });
  }
}

/** The drone: a root and fifth with slow breathing swells, in whole cycles of the loop. */
function drone(out: Channel, spread: number, length: number): void {
  const voices: [number, number][] = [
    [73.42, 0.5],
    [110, 0.32],
    [146.83, 0.22],
    [220, 0.08],
  ];
  const freqs = voices.map(([f, a]) => [loopFreq(f + spread), loopFreq(f - spread * 0.7), a]);
  for (let i = 0; i < length; i++) {
    const t = i / BGM_RATE;
    const breathe = 0.75 + 0.25 * Math.sin((2 * Math.PI * t * 3) / T);
    let v = 0;
    for (const [f1, f2, a] of freqs)
      v += a * (Math.sin(2 * Math.PI * f1 * t) + Math.sin(2 * Math.PI * f2 * t + 1.3));
    out[i] += v * 0.5 * breathe;
  }
}

/**
 * The background music, a seamless loop. Two loops are rendered and the second one kept, so the notes and
 * the reverb still sounding at the end are the ones that sound at the start: the join cannot be heard.
 */
export function bgm(): [Channel, Channel] {
  const loop = Math.round(T * BGM_RATE);
  const sides = ([0, 1] as const).map((side) => {
    const dry = new Float32Array(loop * 2);
    drone(dry, side ? 0.21 : 0.13, dry.length);
    lowpass(dry, BGM_RATE, 900);
    const lead = new Float32Array(loop * 2);
    for (const cycle of [0, 1]) {
      for (const [beat, note] of MELODY) pluck(lead, cycle * T + beat, NOTE[note], side ? 0.26 : 0.34);
      for (const at of BOWL_AT) bowl(lead, cycle * T + at, side ? 0.3 : 0.22, 0.6 + side * 0.25);
    }
    lowpass(lead, BGM_RATE, 5000);
    const wet = reverb(lead, BGM_RATE, 3.2, side);
    const mix = new Float32Array(loop);
    for (let i = 0; i < loop; i++) mix[i] = dry[loop + i] * 0.55 + lead[loop + i] * 0.6 + wet[loop + i] * 0.9;
    return mix;
  });
  normalize(sides, BGM_PEAK_DBFS);
  return [sides[0], sides[1]];
}
