import type { SoundPlayer } from "../../platform/audio_player";
import { SnowSlake } from "../../widgets/snowflake_painter";
import { fishSkins, fuImages, stageTargets } from "../../common/catalogue";
import { DEFAULT_MUSIC_VOLUME } from "../../common/app_state";
import { defaultTimbre } from "../../common/timbres";

export const SNOWFLAKE_COUNT = 50;
export const OPAQUE_WHITE = 0xffffffff;

export class MainViewState {
  count = 0;
  fishSkin = fishSkins[0];
  fuImage = fuImages[0];
  /**
   * The fish's picture has loaded (or failed): the charm's picture is fetched only then, so on a
   * slow link it does not share the line with the fish and the script.
   */
  fishPictureIn = false;
  /**
   * The knock's sound is decoded (or could not be): until then the charm's picture waits too, so
   * it takes nothing from the first knock.
   */
  knockSoundIn = false;
  autoKnock = false;
  musicOn = false;
  vibrateOn = true;
  intervalTime = 1.0;
  timer: ReturnType<typeof setInterval> | undefined;
  snowflakeOn = true;
  /** The sound every knock plays: the chosen timbre's. */
  knockAsset = defaultTimbre.asset;
  musicVolume = DEFAULT_MUSIC_VOLUME;
  /** Full rings collected in this run; each one is celebrated. */
  collections = 0;
  /** 0xAARRGGBB. */
  floatTextColor = OPAQUE_WHITE;
  floatTextTop = 200.0;
  floatTextLeft = 0.0;
  floatText = "";
  points = 0;
  readonly stageTargets: readonly number[] = stageTargets;
  // The first frame shows stage 1's target; loading then puts the stored stage (0 by default).
  stagePosition = 1;
  readonly snowflakes: readonly SnowSlake[] = Array.from({ length: SNOWFLAKE_COUNT }, () => new SnowSlake());

  /** The knock's own player sits behind the screen's knock sound; the music has this one. */
  constructor(readonly musicPlayer: SoundPlayer) {}

  /** The first knock has what it needs; what it does not need (the charm's picture) may load. */
  get firstKnockReady(): boolean {
    return this.fishPictureIn && this.knockSoundIn;
  }

  get target(): number {
    return this.stageTargets[this.stagePosition];
  }
}
