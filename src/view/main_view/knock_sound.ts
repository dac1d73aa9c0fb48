import { AudioPlayer, type SoundPlayer } from "../../platform/audio_player";
import { debugLog } from "../../platform/log";
import type { KnockPress, NativeKnock, NativeKnockSource } from "../../platform/native_knock";
import { benchProbe } from "./bench_probe";

/**
 * What makes a knock heard. The merit rules count a knock once its sound has started, whoever
 * plays it: the page's own player on the web, or a native side that plays the sound itself at
 * the touch and only tells the page.
 */
export interface KnockSound {
  /**
   * Restarts the knock from its beginning. Resolves once the sound is ready to start, with the
   * promise of its start, which rejects when it cannot play; rejects when it cannot even be
   * readied. Either way a failed knock counts nothing and the next one tries again. `press` is
   * where a press on the fish landed, for a knock that a finger started.
   */
  restart(press?: KnockPress): Promise<{ readonly started: Promise<void> }>;
  /** True while the sound plays the knock's haptic with it, so the page does not add its own. */
  readonly playsHaptic?: boolean;
  /** The vibration toggle, for a sound that plays the haptic itself. */
  setHaptic?(on: boolean): void;
  /** Calls `fn` for each knock the sound played by itself, to be counted. Returns the unsubscribe. */
  onPlayed?(fn: () => void): () => void;
  /** Calls `fn` when a knock is asked of the page that the sound could not play itself. Returns the unsubscribe. */
  onRequest?(fn: () => void): () => void;
  /**
   * Every knock from now on plays `asset`, decoded now so the next knock does not wait. Resolves
   * once it is ready to start (decoded, or loaded by the native side); rejects when it could not
   * be readied, and the next knock tries again.
   */
  use(asset: string): Promise<void>;
  /** Plays `asset` once as a sample; it is no knock. */
  preview(asset: string): void;
  dispose(): void;
}

/** The knock on the page's own player: stop, set the source, start. */
export class PlayerKnockSound implements KnockSound {
  private asset: string | undefined;

  constructor(private readonly player: SoundPlayer) {
    if (benchProbe && player instanceof AudioPlayer) {
      const probe = benchProbe;
      player.onStart(() => probe.soundStarted(performance.now()));
    }
  }

  async restart(): Promise<{ readonly started: Promise<void> }> {
    if (this.asset === undefined) throw new Error("No knock sound chosen yet");
    await this.player.stop();
    await this.player.setSource(this.asset);
    return { started: this.player.play() };
  }

  use(asset: string): Promise<void> {
    this.asset = asset;
    const ready = this.player.setSource(asset);
    ready.catch((error: unknown) => debugLog("knock preload", error));
    return ready;
  }

  preview(asset: string): void {
    const player = this.player;
    void player
      .stop()
      .then(() => player.play(asset))
      .catch((error: unknown) => debugLog("timbre preview", error));
  }

  dispose(): void {
    this.player.dispose();
  }
}

const STARTED: Promise<void> = Promise.resolve();

/**
 * The knock played by the Android app itself: a finger on the fish is heard (and felt) at the
 * touch, before the page's press handler runs, and the page counts it from `onPlayed`. The page's
 * own knocks (its press, the timer, a key) are asked of the native side too; the press of a touch
 * already played is its echo and counts nothing more. While the native side is not ready (a shell
 * without it, a stream that failed) the page's own player plays every knock.
 */
export class NativeKnockSound implements KnockSound {
  // Taken as there until it says otherwise: the page's player then stays unused, and so does the
  // page's audio output, which would otherwise run beside the native stream from the first touch.
  private ready = true;
  private asset: string | undefined;
  /** The voice the page's player was last readied with, and when it is ready. */
  private webAsset: string | undefined;
  private webReady: Promise<void> = Promise.resolve();
  private readonly stops: (() => void)[];
  /** Settles once the native side has said whether it is there. */
  private readonly known: Promise<void>;

  constructor(
    private readonly native: NativeKnock,
    private readonly web: KnockSound,
  ) {
    this.stops = [native.onStatus((ready) => this.setReady(ready))];
    this.known = native.status().then((ready) => this.setReady(ready));
  }

  get playsHaptic(): boolean {
    return this.ready;
  }

  async restart(press?: KnockPress): Promise<{ readonly started: Promise<void> }> {
    if (!this.ready) return this.webRestart(press);
    let answer: { played: boolean; echo: boolean };
    try {
      answer = await this.native.knock(press);
    } catch (error) {
      debugLog("native knock", error);
      this.setReady(false);
      return this.webRestart(press);
    }
    if (answer.played) return { started: STARTED };
    if (answer.echo) return { started: Promise.reject(new Error("played and counted at the touch")) };
    return this.webRestart(press);
  }

  use(asset: string): Promise<void> {
    this.asset = asset;
    this.native.setSound(asset, 1);
    if (!this.ready) return this.readyWeb();
    // The native side loads its sound from the app's own files; a shell without it has the
    // page's player ready the sound instead.
    return this.known.then(() => (this.ready ? undefined : this.readyWeb()));
  }

  preview(asset: string): void {
    this.web.preview(asset);
  }

  setHaptic(on: boolean): void {
    this.native.setVibration(on);
  }

  /** A knock the native side played by itself, to be counted. Returns the unsubscribe. */
  onPlayed(fn: (source: NativeKnockSource) => void): () => void {
    const stop = this.native.onPlayed(fn);
    this.stops.push(stop);
    return stop;
  }

  /** A volume key knock the native side could not play: the page plays it. Returns the unsubscribe. */
  onRequest(fn: () => void): () => void {
    const stop = this.native.onRequest(fn);
    this.stops.push(stop);
    return stop;
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.web.dispose();
  }

  private webRestart(press?: KnockPress): Promise<{ readonly started: Promise<void> }> {
    this.readyWeb();
    return this.web.restart(press);
  }

  private readyWeb(): Promise<void> {
    if (this.asset === undefined || this.webAsset === this.asset) return this.webReady;
    this.webAsset = this.asset;
    this.webReady = this.web.use(this.asset);
    return this.webReady;
  }

  private setReady(ready: boolean): void {
    const was = this.ready;
    this.ready = ready;
    if (!ready) this.readyWeb();
    // A shell that comes back after its stream failed has the knock's voice to load again.
    else if (!was && this.asset !== undefined) this.native.setSound(this.asset, 1);
  }
}
