/** Minimal sound-synthesis helpers: buffers of float samples in -1..1, one array per channel. */

export type Channel = Float32Array;

/** A decaying sine partial added into `out` from sample `start`. */
export function addPartial(
  out: Channel,
  rate: number,
  start: number,
  freq: number,
  amp: number,
  decay: number,
  opts: { phase?: number; bend?: number; bendTime?: number; attack?: number } = {},
): void {
  const { phase = 0, bend = 0, bendTime = 0.01, attack = 0 } = opts;
  const len = Math.min(out.length - start, Math.ceil(decay * 7 * rate));
  let ph = phase;
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const f = freq * (1 + bend * Math.exp(-t / bendTime));
    ph += (2 * Math.PI * f) / rate;
    const env =
      Math.exp(-t / decay) * (attack > 0 && t < attack ? Math.sin((t / attack) * (Math.PI / 2)) : 1);
    out[start + i] += amp * env * Math.sin(ph);
  }
}

/** A seeded white-noise source. */
export function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

/** A two-pole band-pass (constant peak gain), applied in place. */
export function bandpass(x: Channel, rate: number, centre: number, q: number): void {
  const w = (2 * Math.PI * centre) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const y = b0 * x[i] + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
}

/** One-pole low-pass, applied in place. */
export function lowpass(x: Channel, rate: number, cutoff: number): void {
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / rate);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y += k * (x[i] - y);
    x[i] = y;
  }
}

export function peak(channels: Channel[]): number {
  let p = 0;
  for (const ch of channels) for (const v of ch) p = Math.max(p, Math.abs(v));
  return p;
}

/** Scales all channels so the loudest sample sits at `dbfs`. */
export function normalize(channels: Channel[], dbfs: number): void {
  const p = peak(channels);
  if (p === 0) return;
  const g = Math.pow(10, dbfs / 20) / p;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= g;
}

/** A raised-cosine fade to silence over the last `seconds`. */
export function fadeOut(channels: Channel[], rate: number, seconds: number): void {
  const n = Math.round(seconds * rate);
  for (const ch of channels) {
    for (let i = 0; i < n && i < ch.length; i++) {
      ch[ch.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / n);
    }
  }
}

/**
 * A small Schroeder-style room: parallel feedback combs into series all-passes. The lengths differ per
 * channel so the two sides decorrelate into a wide, calm space.
 */
export function reverb(x: Channel, rate: number, seconds: number, side: 0 | 1): Channel {
  const scale = rate / 44100;
  const combs = [1557, 1617, 1491, 1422, 1277, 1356].map((n) => Math.round((n + side * 23) * scale));
  const allpasses = [225, 556, 441].map((n) => Math.round((n + side * 13) * scale));
  const out = new Float32Array(x.length);
  for (const len of combs) {
    const g = Math.pow(10, (-3 * len) / (seconds * rate));
    const buf = new Float32Array(len);
    let idx = 0;
    let lp = 0;
    for (let i = 0; i < x.length; i++) {
      const y = buf[idx];
      lp = y * 0.7 + lp * 0.3;
      buf[idx] = x[i] + lp * g;
      out[i] += y / combs.length;
      idx = (idx + 1) % len;
    }
  }
  for (const len of allpasses) {
    const buf = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = buf[idx];
      const y = -out[i] + b;
      buf[idx] = out[i] + b * 0.5;
      out[i] = y;
      idx = (idx + 1) % len;
    }
  }
  return out;
}
