import type { Built } from "../pictures";
import { bgm, BGM_RATE } from "./bgm";
import { knock, KNOCK_RATE } from "./knock";
import { mp3, wav } from "./mp3";
import { roundEnd, ROUND_END_RATE } from "./round_end";
import { shake, SHAKE_RATE } from "./shake";
import { bambooClapper, bronzeBowl, templeDrum, TIMBRE_RATE } from "./timbres";

/**
 * Bit rates: the knocks and the rattle are short and bright; the music is soft and long, so it can
 * be leaner, and so can the bowl's long ring, which has little above its shimmer.
 */
const KBPS = { knock: 128, bowl: 96, shake: 112, bgm: 64, cue: 96 };

/** The knock's voices, by the name the page plays them under. */
const KNOCKS = [
  { name: "tokka", make: knock, rate: KNOCK_RATE, kbps: KBPS.knock },
  { name: "bowl", make: bronzeBowl, rate: TIMBRE_RATE, kbps: KBPS.bowl },
  { name: "bamboo", make: bambooClapper, rate: TIMBRE_RATE, kbps: KBPS.knock },
  { name: "drum", make: templeDrum, rate: TIMBRE_RATE, kbps: KBPS.knock },
];

/** Where the Android app finds the knocks it plays natively, relative to the repository. */
export const ANDROID_KNOCK_DIR = "android/app/src/main/assets/knock";

/**
 * The same knocks as 16-bit WAV for the Android app, which plays them natively: PCM needs no
 * decoder and starts at its first sample, with no encoder delay to skip.
 */
export function buildAndroidKnocks(): { path: string; bytes: Buffer }[] {
  return KNOCKS.map(({ name, make, rate }) => ({
    path: `${ANDROID_KNOCK_DIR}/${name}.wav`,
    bytes: wav([make()], rate),
  }));
}

export function buildSounds(): Built[] {
  return [
    ...KNOCKS.map(({ name, make, rate, kbps }) => ({
      path: `${name}.mp3`,
      bytes: mp3([make()], rate, kbps),
    })),
    { path: "shake.mp3", bytes: mp3([shake()], SHAKE_RATE, KBPS.shake) },
    { path: "round_end.mp3", bytes: mp3([roundEnd()], ROUND_END_RATE, KBPS.cue) },
    { path: "bgm.mp3", bytes: mp3(bgm(), BGM_RATE, KBPS.bgm) },
  ];
}
