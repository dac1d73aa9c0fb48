/*
 * Runs the asset generators named on the command line, or all of them when none is named, and
 * writes their results to disk. Most generators return files in memory, which are written together
 * after the last one has finished; the icon paths and the Android files are written along the way.
 * The charm tones come last because they are computed from pictures on disk.
 */
import { join, relative } from "node:path";
import { buildAndroidAssets } from "./android";
import { charmTones, tonesSource, TONES_FILE } from "./charm_tones";
import { buildFont, buildLotFont } from "./font";
import { buildIcons } from "./icons";
import { writeIconPaths } from "./material_icons";
import { buildPictures, type Built } from "./pictures";
import { buildAndroidKnocks, buildSounds } from "./sounds/build";
import { ASSETS_DIR, ROOT } from "./lib/paths";
import { writeFile } from "./lib/render";

/** Rebuilds every file under public/assets/ from the generators in this folder. */
async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // "npm run assets -- font icons" builds just those two parts; the order of the names makes no
  // difference.
  const wants = (part: string) => only.length === 0 || only.includes(part);
  const built: Built[] = [];
  if (wants("pictures")) built.push(...(await buildPictures()));
  if (wants("sounds")) built.push(...buildSounds());
  if (wants("icons")) built.push(...buildIcons());
  if (wants("icon-paths")) writeIconPaths();
  if (wants("font")) {
    const fonts = await buildFont();
    built.push(
      { path: "fonts/zz.woff2", bytes: fonts.woff2 },
      { path: "fonts/zz-more.woff2", bytes: fonts.restWoff2 },
      { path: "fonts/OFL.txt", bytes: Buffer.from(fonts.licence) },
      { path: "fonts/lot.woff2", bytes: await buildLotFont() },
      { path: "fonts/zz-ja.woff2", bytes: fonts.japaneseWoff2 },
      { path: "fonts/zz-ja-more.woff2", bytes: fonts.japaneseRestWoff2 },
      { path: "fonts/OFL-ja.txt", bytes: Buffer.from(fonts.japaneseLicence) },
    );
  }
  if (wants("android")) {
    // These paths are relative to the repository, not the assets folder, so they are written here
    // instead of joining the shared list.
    for (const file of [...buildAndroidAssets(), ...buildAndroidKnocks()]) {
      writeFile(join(ROOT, file.path), file.bytes);
      console.log(`${(file.bytes.length / 1024).toFixed(1).padStart(8)} KB  ${file.path}`);
    }
  }
  // A generator that throws ends the run before this loop, leaving the collected files on disk as
  // they were.
  for (const file of built) {
    writeFile(join(ASSETS_DIR, file.path), file.bytes);
    console.log(`${(file.bytes.length / 1024).toFixed(1).padStart(8)} KB  ${file.path}`);
  }
  // Read back from the files just written, so the table always follows the pictures.
  if (wants("pictures") || wants("tones")) {
    writeFile(TONES_FILE, Buffer.from(tonesSource(charmTones())));
    // Thirteen blanks stand in for the padded size and its unit, lining this path up with those
    // above.
    console.log(`             ${relative(ROOT, TONES_FILE)}`);
  }
}

main().catch((err: unknown) => {
  // Prints just the message of an Error, without its stack; the non-zero exit code lets a calling
  // script notice the failure.
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
