import { AudioPlayer, type SoundPlayer } from "../../platform/audio_player";
import { SnowSlake } from "../../widgets/snowflake_painter";

/** Wooden-fish skins by "skin_key", in the skin shop's catalogue order. */
export const fishSkins: readonly string[] = [
  "hg.png",
  "hd.png",
  "h8.png",
  "h6.png",
  "h5.png",
  "h_.png",
  "hb.png",
  "jw.png",
];

/** Charm backgrounds by "fu_key", in the skin shop's catalogue order. */
export const fuImages: readonly string[] = [
  "fi.png",
  "fk.png",
  "fm.png",
  "fo.png",
  "fq.png",
  "fj.png",
  "fl.png",
  "fn.png",
  "fp.png",
  "fr.png",
];

export const SNOWFLAKE_COUNT = 50;
export const OPAQUE_WHITE = 0xffffffff;

export type PlayerFactory = () => SoundPlayer;

export class MainViewState {
  count = 0;
  fishSkin = fishSkins[0];
  fuImage = fuImages[0];
  autoKnock = false;
  musicOn = false;
  vibrateOn = true;
  intervalTime = 1.0;
  timer: ReturnType<typeof setInterval> | undefined;
  snowflakeOn = true;
  readonly audioPlayer: SoundPlayer;
  readonly musicPlayer: SoundPlayer;
  /** 0xAARRGGBB. */
  floatTextColor = OPAQUE_WHITE;
  floatTextTop = 200.0;
  floatTextLeft = 0.0;
  floatText = "";
  points = 0;
  readonly stageTargets: readonly number[] = [188, 10, 6, 800, 1000, 1300, 1600, 1900, 2300, 2700];
  // The first frame shows stage 1's target; loading then puts the stored stage (0 by default).
  stagePosition = 1;
  readonly snowflakes: readonly SnowSlake[] = Array.from({ length: SNOWFLAKE_COUNT }, () => new SnowSlake());

  constructor(createPlayer: PlayerFactory = () => new AudioPlayer()) {
    this.audioPlayer = createPlayer();
    this.musicPlayer = createPlayer();
  }

  get target(): number {
    return this.stageTargets[this.stagePosition];
  }
}
