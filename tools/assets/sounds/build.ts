import type { Built } from "../pictures";
import { bgm, BGM_RATE } from "./bgm";
import { knock, KNOCK_RATE } from "./knock";
import { mp3 } from "./mp3";
import { shake, SHAKE_RATE } from "./shake";
import { bambooClapper, bronzeBowl, templeDrum, TIMBRE_RATE } from "./timbres";

/**
 * Bit rates: the knocks and the rattle are short and bright; the music is soft and long, so it can
 * be leaner, and so can the bowl's long ring, which has little above its shimmer.
 */
const KBPS = { knock: 128, bowl: 96, shake: 112, bgm: 64 };

export function buildSounds(): Built[] {
  return [
    { path: "tokka.mp3", bytes: mp3([knock()], KNOCK_RATE, KBPS.knock) },
    { path: "bowl.mp3", bytes: mp3([bronzeBowl()], TIMBRE_RATE, KBPS.bowl) },
    { path: "bamboo.mp3", bytes: mp3([bambooClapper()], TIMBRE_RATE, KBPS.knock) },
    { path: "drum.mp3", bytes: mp3([templeDrum()], TIMBRE_RATE, KBPS.knock) },
    { path: "shake.mp3", bytes: mp3([shake()], SHAKE_RATE, KBPS.shake) },
    { path: "bgm.mp3", bytes: mp3(bgm(), BGM_RATE, KBPS.bgm) },
  ];
}
