import type { SoundPlayer } from "../../platform/audio_player";
import { debugLog } from "../../platform/log";

export const ROUND_END_ASSET = "round_end.mp3";

/** The cue of a completed round. */
export interface RoundCue {
  /** Decodes the cue ahead, so it sounds with the knock that ends the round. */
  ready(): void;
  /** Plays the cue; `felt` adds its haptic (the vibration toggle is on). */
  play(felt: boolean): void;
}

/**
 * The cue on a player of its own: the knock's player restarts with every knock and would cut the
 * cue short. It is readied with the first knock, not at start-up, so the first load stays lean.
 */
export function roundCue(player: SoundPlayer, haptic: () => void): RoundCue {
  let readied = false;
  return {
    ready() {
      if (readied) return;
      readied = true;
      player.setSource(ROUND_END_ASSET).catch((error: unknown) => {
        readied = false;
        debugLog("round cue", error);
      });
    },
    play(felt) {
      if (felt) haptic();
      void player
        .stop()
        .then(() => player.play(ROUND_END_ASSET))
        .catch((error: unknown) => debugLog("round cue", error));
    },
  };
}
