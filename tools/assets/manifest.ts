/** Every file the app loads from public/assets/, by the name the app uses. */

export const SKIN_FILES = ["hg.png", "hd.png", "h8.png", "h6.png", "h5.png", "h_.png", "hb.png", "jw.png"];
export const CHARM_FILES = [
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
export const STAGE_FILES = ["he.png", "h9.png", "is.png", "it.png", "fz-s.png"];

export const IMAGE_FILES = [...SKIN_FILES, ...CHARM_FILES, ...STAGE_FILES].map((name) => `images/${name}`);
export const LOTTERY_FILES = ["qian.gif", "lotbg.jpeg", "001.jpg", "cloud.png"];
/** The knock's voices: the wooden fish first, then the timbres a user can pick instead. */
export const KNOCK_FILES = ["tokka.mp3", "bowl.mp3", "bamboo.mp3", "drum.mp3"];
export const SOUND_FILES = [...KNOCK_FILES, "shake.mp3", "round_end.mp3", "bgm.mp3"];
export const FONT_FILES = [
  "fonts/zz.woff2",
  "fonts/zz-more.woff2",
  "fonts/lot.woff2",
  "fonts/OFL.txt",
  "fonts/zz-ja.woff2",
  "fonts/zz-ja-more.woff2",
  "fonts/OFL-ja.txt",
];
/** Home-screen icons of the installed web app, named by its manifest. */
export const ICON_FILES = ["icons/icon-192.png", "icons/icon-512.png", "icons/maskable-512.png"];

export const ALL_FILES = [...IMAGE_FILES, ...LOTTERY_FILES, ...SOUND_FILES, ...FONT_FILES, ...ICON_FILES];

/** Size limits, in bytes. */
export const BUDGET = {
  png: 200 * 1024,
  knock: 30 * 1024,
  // The lot tube drawn for 3x screens (about 0.7 MB) and the lot card's own font cut (fetched with the first
  // draw, not at start-up) raised it from 4 MB.
  total: 4.5 * 1024 * 1024,
};
