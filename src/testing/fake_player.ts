import type { SoundPlayer } from "../platform/audio_player";

type Step = "stop" | "setSource" | "play";

/**
 * For tests: a player that records its calls. A step can be made to fail, starts can be held
 * back, and `finish` ends the sound as the real player reports it.
 */
export class FakePlayer implements SoundPlayer {
  readonly calls: string[] = [];
  /** The sounds `play` was asked for, in order. */
  readonly played: string[] = [];
  failing: Step | undefined;
  holdStarts = false;
  readonly heldStarts: Array<() => void> = [];
  /** Holds every `setSource` back, as a sound still decoding, until `finishDecoding`. */
  holdSources = false;
  private readonly heldSources: Array<(error?: Error) => void> = [];
  loop = false;
  volume = 1;
  disposed = false;
  isPlaying = false;
  private readonly completions = new Set<() => void>();

  private step(name: Step, detail = ""): Promise<void> {
    this.calls.push(detail ? `${name} ${detail}` : name);
    return this.failing === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  stop(): Promise<void> {
    this.isPlaying = false;
    return this.step("stop");
  }

  setSource(assetName: string): Promise<void> {
    const done = this.step("setSource", assetName);
    if (!this.holdSources) return done;
    return new Promise<void>((resolve, reject) =>
      this.heldSources.push((error) => (error ? reject(error) : done.then(resolve, reject))),
    );
  }

  /** The held sounds are decoded, or failed to be with `error`. */
  finishDecoding(error?: Error): void {
    this.holdSources = false;
    for (const release of this.heldSources.splice(0)) release(error);
  }

  async play(assetName?: string): Promise<void> {
    if (this.failing === "play") throw new Error("play failed");
    this.played.push(assetName ?? "");
    if (assetName !== undefined) await this.setSource(assetName);
    await this.step("play");
    if (this.holdStarts) await new Promise<void>((resolve) => this.heldStarts.push(resolve));
    this.isPlaying = true;
  }

  resume(): Promise<void> {
    return this.step("play");
  }

  /** The sound has played to its end. */
  finish(): void {
    this.isPlaying = false;
    for (const fn of [...this.completions]) fn();
  }

  onComplete(fn: () => void): () => void {
    this.completions.add(fn);
    return () => this.completions.delete(fn);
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
