import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { ASSETS_DIR } from "./lib/paths";
import { BGM_SECONDS } from "./sounds/bgm";
import { KNOCK_SECONDS } from "./sounds/knock";
import { ROUND_END_SECONDS } from "./sounds/round_end";
import { SHAKE_SECONDS } from "./sounds/shake";
import { BAMBOO_SECONDS, BOWL_SECONDS, DRUM_SECONDS } from "./sounds/timbres";
import { KNOCK_FILES } from "./manifest";

/** What Chromium hears when it decodes a sound file, measured in the page. */
interface Decoded {
  seconds: number;
  channels: number;
  peakDb: number;
  /** Time of the first sample above -30 dBFS. */
  onsetMs: number;
  /** Level of the last 10 ms. */
  tailDb: number;
  /** Levels of the first and last 100 ms, and the step between the last and first sample (for loops). */
  headDb: number;
  endDb: number;
  seamStep: number;
  /** Largest step between neighbouring samples within 50 ms of either end. */
  edgeStep: number;
}

async function decode(page: Page, file: string): Promise<Decoded> {
  const base64 = readFileSync(join(ASSETS_DIR, file)).toString("base64");
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const buf = await ctx.decodeAudioData(bytes.buffer);
    const ch = Array.from({ length: buf.numberOfChannels }, (_, i) => buf.getChannelData(i));
    const db = (v: number) => (v > 0 ? 20 * Math.log10(v) : -Infinity);
    const level = (from: number, to: number) => {
      let sum = 0;
      for (const c of ch) for (let i = from; i < to; i++) sum += c[i] * c[i];
      return db(Math.sqrt(sum / ((to - from) * ch.length)));
    };
    const n = buf.length;
    const rate = buf.sampleRate;
    let peak = 0;
    let onset = -1;
    let edgeStep = 0;
    const threshold = Math.pow(10, -30 / 20);
    for (let i = 0; i < n; i++) {
      for (const c of ch) {
        const v = Math.abs(c[i]);
        if (v > peak) peak = v;
        if (onset < 0 && v > threshold) onset = i;
        if (i > 0 && (i < rate / 20 || i > n - rate / 20))
          edgeStep = Math.max(edgeStep, Math.abs(c[i] - c[i - 1]));
      }
    }
    const ms = (k: number) => Math.round((k / 1000) * rate);
    return {
      seconds: n / rate,
      channels: buf.numberOfChannels,
      peakDb: db(peak),
      onsetMs: (onset / rate) * 1000,
      tailDb: level(n - ms(10), n),
      headDb: level(0, ms(100)),
      endDb: level(n - ms(100), n),
      seamStep: Math.max(...ch.map((c) => Math.abs(c[0] - c[n - 1]))),
      edgeStep,
    };
  }, base64);
}

describe("sounds as Chromium decodes them", () => {
  let browser: Browser;
  let page: Page;
  const decoded: Record<string, Decoded> = {};

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error("Chromium is needed to decode the sounds: install it or set CHROMIUM_PATH");
    browser = await chromium.launch({ executablePath });
    page = await browser.newPage();
    for (const file of [...KNOCK_FILES, "shake.mp3", "round_end.mp3", "bgm.mp3"])
      decoded[file] = await decode(page, file);
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
  });

  // Exact lengths show the encoder's delay and padding were dropped, as the gapless tag asks.
  it.each([
    ["tokka.mp3", KNOCK_SECONDS, -6],
    ["bowl.mp3", BOWL_SECONDS, -6],
    ["bamboo.mp3", BAMBOO_SECONDS, -6],
    ["drum.mp3", DRUM_SECONDS, -6],
    ["shake.mp3", SHAKE_SECONDS, -6],
    ["round_end.mp3", ROUND_END_SECONDS, -6],
    ["bgm.mp3", BGM_SECONDS, -12],
  ])("%s lasts exactly %f s and is loud without clipping", (file, seconds, quietest) => {
    const d = decoded[file];
    expect(d.seconds).toBeCloseTo(seconds, 2);
    expect(d.peakDb).toBeLessThan(-0.1);
    expect(d.peakDb).toBeGreaterThan(quietest);
  });

  // Every voice of the knock must answer the tap as fast as the wooden fish does.
  it.each(KNOCK_FILES)("the knock %s starts at once and ends in silence", (file) => {
    const d = decoded[file];
    expect(d.onsetMs).toBeGreaterThanOrEqual(0);
    expect(d.onsetMs).toBeLessThanOrEqual(5);
    expect(d.tailDb).toBeLessThan(-50);
  });

  it.each([
    ["the rattle starts with the draw", "shake.mp3"],
    ["the round's cue starts on the knock that ends the round", "round_end.mp3"],
  ])("%s", (_what, file) => {
    expect(decoded[file].onsetMs).toBeLessThanOrEqual(5);
  });

  it("the music loops without a gap or a click", () => {
    const d = decoded["bgm.mp3"];
    // The end still sounds (no fade or gap before the join) and the join itself makes no jump.
    expect(d.endDb).toBeGreaterThan(-40);
    expect(d.headDb).toBeGreaterThan(-40);
    expect(d.seamStep).toBeLessThanOrEqual(d.edgeStep * 1.5 + 1e-3);
    expect(d.channels).toBe(2);
  });
});
