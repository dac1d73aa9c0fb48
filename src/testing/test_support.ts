/*
 * Test doubles for sound, storage and time. The fake player logs each step as text and can reject
 * a chosen one, while the store and clock helpers install a fresh instance into app-wide state, so
 * a later call replaces what an earlier one installed.
 */
import { Application } from "../common/application";
import type { SoundPlayer } from "../platform/audio_player";
import { KeyValueStore } from "../platform/kv_store";
import { ticker } from "../platform/ticker";
import { FakeClock } from "./fake_clock";

type Step = "stop" | "setSource" | "play";

/** A player that records its calls; a step can be made to fail, and starts can be held back. */
export class FakePlayer implements SoundPlayer {
  readonly calls: string[] = [];
  failing: Step | undefined;
  holdStarts = false;
  readonly heldStarts: Array<() => void> = [];
  loop = false;
  volume = 1;
  disposed = false;
  isPlaying = false;

  private step(name: Step, detail = ""): Promise<void> {
    this.calls.push(detail ? `${name} ${detail}` : name);
    // The call is logged before the outcome is chosen, so a failing step still appears in `calls`.
    return this.failing === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  stop(): Promise<void> {
    this.isPlaying = false;
    return this.step("stop");
  }

  setSource(assetName: string): Promise<void> {
    return this.step("setSource", assetName);
  }

  /**
   * With "a.mp3" the log reads "setSource a.mp3", then "play". A rejection at either step leaves
   * `isPlaying` as it was. Under `holdStarts` the flag turns true only after the test calls the
   * resolver in `heldStarts`.
   */
  async play(assetName?: string): Promise<void> {
    if (assetName !== undefined) await this.setSource(assetName);
    await this.step("play");
    if (this.holdStarts) await new Promise<void>((resolve) => this.heldStarts.push(resolve));
    this.isPlaying = true;
  }

  resume(): Promise<void> {
    return this.step("play");
  }

  onComplete(): () => void {
    return () => undefined;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A fresh in-memory app store holding `values`; returns it for inspection. */
export function memoryStore(values: Record<string, unknown> = {}): KeyValueStore {
  const store = new KeyValueStore(
    { loadAll: async () => new Map(), save: async () => undefined },
    new Map(Object.entries(values)),
  );
  Application.installStore(store);
  return store;
}

export function installFakeClock(): FakeClock {
  const clock = new FakeClock();
  ticker.useClock(clock);
  return clock;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so short promise chains finish here, but timers do not
  // fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
