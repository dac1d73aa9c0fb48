import { AudioPlayer, type SoundPlayer } from "../../platform/audio_player";
import { debugLog } from "../../platform/log";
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
   * readied. Either way a failed knock counts nothing and the next one tries again.
   */
  restart(): Promise<{ readonly started: Promise<void> }>;
  /** Every knock from now on plays `asset`, decoded now so the next knock does not wait. */
  use(asset: string): void;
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

  use(asset: string): void {
    this.asset = asset;
    this.player.setSource(asset).catch((error: unknown) => debugLog("knock preload", error));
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
