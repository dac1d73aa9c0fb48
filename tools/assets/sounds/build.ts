import type { Built } from "../pictures";
import { bgm, BGM_RATE } from "./bgm";
import { knock, KNOCK_RATE } from "./knock";
import { mp3 } from "./mp3";
import { shake, SHAKE_RATE } from "./shake";

/** Bit rates: the knock and the rattle are short and bright; the music is soft and long, so it can be leaner. */
const KBPS = { knock: 128, shake: 112, bgm: 64 };

export function buildSounds(): Built[] {
  return [
    { path: "tokka.mp3", bytes: mp3([knock()], KNOCK_RATE, KBPS.knock) },
    { path: "shake.mp3", bytes: mp3([shake()], SHAKE_RATE, KBPS.shake) },
    { path: "bgm.mp3", bytes: mp3(bgm(), BGM_RATE, KBPS.bgm) },
  ];
}
