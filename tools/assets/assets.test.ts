/*
 * Checks the asset files on disk against what the app and the generators expect of them. Paths are
 * resolved against the assets folder, and pictures are decoded to raw pixels so that size and
 * transparency can be tested directly. Expected values come from the manifest, from names found in
 * the app's source, and from the generators' own functions, so a changed text or picture shows up
 * here until the assets are rebuilt. The font tests compare sets of code points read from the
 * WOFF2 files with the characters the texts need.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { decode as decodeJpeg } from "jpeg-js";
import { charmTones, tonesSource, TONES_FILE } from "./charm_tones";
import { brushTableText, fontCharacters, japaneseFontCharacters, lotCardText } from "./font";
import { TUBE_PIXEL_RATIO, TUBE_SIZE } from "./lottery";
import { _findExact } from "../../src/generated/intl/messages_all";
import { BRUSH_LOCALES, brushCoreText, unicodeRange } from "../../src/styles/fonts";
import { FULL_FONT } from "./lib/brush-font";
import { ALL_FILES, BUDGET, CHARM_FILES, IMAGE_FILES, KNOCK_FILES, SKIN_FILES } from "./manifest";
import { decodePng, type Rgba } from "./lib/png";
import { ASSETS_DIR, ROOT } from "./lib/paths";
import { woff2CodePoints } from "./lib/woff2";

const read = (path: string) => readFileSync(join(ASSETS_DIR, path));
const png = (path: string) => decodePng(read(path));
/**
 * Pixels are stored row by row, four bytes each with alpha last. In a picture 10 wide, x 2 and y 1
 * give (1 * 10 + 2) * 4 + 3 = 51.
 */
const alphaAt = (img: Rgba, x: number, y: number) => img.data[(y * img.width + x) * 4 + 3];

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Asset names the app's own source spells out: "assets/…" paths and bare picture or sound file names. */
function namesInAppSource(): Set<string> {
  const names = new Set<string>();
  // The leading "assets/" is dropped from the captured name while "images/" or "fonts/" stays:
  // "assets/images/a.png" gives "images/a.png". Names put together with ${...} don't match, nor do
  // other folders.
  const pattern = /["'`](?:assets\/)?((?:images\/|fonts\/)?[\w-]+\.(?:png|jpe?g|gif|mp3|woff2))["'`]/g;
  for (const file of walk(join(ROOT, "src"))) {
    // Tests are skipped, as they may name files the app doesn't load.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const m of readFileSync(file, "utf8").matchAll(pattern)) names.add(m[1]);
  }
  return names;
}

describe("asset files", () => {
  it("has every file the app loads", () => {
    const missing = ALL_FILES.filter((f) => !existsSync(join(ASSETS_DIR, f)));
    expect(missing).toEqual([]);
  });

  it("has every asset the app's source names", () => {
    // A bare picture name is looked up under images/, a bare sound name directly under assets/.
    const unresolved = [...namesInAppSource()].filter(
      (name) => !existsSync(join(ASSETS_DIR, name)) && !existsSync(join(ASSETS_DIR, "images", name)),
    );
    expect(unresolved).toEqual([]);
  });

  // The limits are inclusive, so a file exactly at its budget passes. The PNG limit applies per
  // file in the whole tree, while the total also counts fonts, sounds and licences.
  it("keeps every picture, every knock voice and the whole set within budget", () => {
    const files = walk(ASSETS_DIR);
    const tooBig = files
      .filter((f) => f.endsWith(".png") && statSync(f).size > BUDGET.png)
      .map((f) => relative(ASSETS_DIR, f));
    expect(tooBig).toEqual([]);
    const heavyKnocks = KNOCK_FILES.filter((f) => statSync(join(ASSETS_DIR, f)).size > BUDGET.knock);
    expect(heavyKnocks).toEqual([]);
    expect(files.reduce((sum, f) => sum + statSync(f).size, 0)).toBeLessThanOrEqual(BUDGET.total);
  });
});

describe("pictures", () => {
  // The generated source must match character for character, so a changed charm picture needs the
  // tones table written again.
  it("the merit screen's table of charm tones matches the charm pictures", () => {
    expect(readFileSync(TONES_FILE, "utf8")).toBe(tonesSource(charmTones()));
  });

  it.each(IMAGE_FILES)("%s is a valid PNG", (path) => {
    const img = png(path);
    expect(img.width).toBeGreaterThan(0);
    expect(img.data.length).toBe(img.width * img.height * 4);
  });

  // The four corners must be fully clear and the centre fully opaque. Shifting right by one halves
  // and rounds down, which keeps the index whole for odd sizes: 801 gives 400.
  it.each(SKIN_FILES)(
    "skin %s is a square, transparent cut-out with an opaque fish in the middle",
    (file) => {
      const img = png(`images/${file}`);
      expect(img.width).toBe(img.height);
      expect(img.height).toBeGreaterThanOrEqual(800);
      for (const [x, y] of [
        [0, 0],
        [img.width - 1, 0],
        [0, img.height - 1],
        [img.width - 1, img.height - 1],
      ])
        expect(alphaAt(img, x, y)).toBe(0);
      expect(alphaAt(img, img.width >> 1, img.height >> 1)).toBe(255);
    },
  );

  it.each(CHARM_FILES)("charm %s is an opaque portrait picture", (file) => {
    const img = png(`images/${file}`);
    // One decimal place means a difference under 0.05 from about 2.165, so small rounding of the
    // height passes.
    expect(img.height / img.width).toBeCloseTo(1624 / 750, 1);
    expect(img.width).toBeGreaterThanOrEqual(500);
    // Starts at the first alpha byte and steps by whole pixels, so every sample is an alpha value.
    // Looking at one pixel in 997 means about 1,222 checks for a 750 x 1624 picture instead of
    // over a million.
    for (let i = 3; i < img.data.length; i += 4 * 997) expect(img.data[i]).toBe(255);
  });

  it.each([
    "images/he.png",
    "images/h9.png",
    "images/is.png",
    "images/it.png",
    "images/fz-s.png",
    "cloud.png",
  ])("%s has a transparent surround", (path) => {
    const img = png(path);
    expect(alphaAt(img, 0, 0)).toBe(0);
    expect(alphaAt(img, img.width - 1, 0)).toBe(0);
    // Counts alpha bytes above 200, so a picture that is transparent throughout fails even though
    // its corners pass.
    const opaque = img.data.filter((v, i) => i % 4 === 3 && v > 200).length;
    expect(opaque).toBeGreaterThan(0);
  });

  it.each([
    ["lotbg.jpeg", 1080, 2340],
    ["001.jpg", 600, 1200],
  ])("%s is a %i x %i JPEG", (path, width, height) => {
    const img = decodeJpeg(read(path), { useTArray: true });
    expect([img.width, img.height]).toEqual([width, height]);
  });

  it("qian.gif is a looping animation with several frames, drawn at three times its shown size", () => {
    const gif = read("qian.gif");
    expect(gif.toString("latin1", 0, 6)).toBe("GIF89a");
    // This application block carries the loop count; without it, browsers play the animation once.
    expect(gif.includes(Buffer.from("NETSCAPE2.0", "latin1"))).toBe(true);
    // Drawn at the screen's pixel ratio and shown at its design size, so it is sharp on a 3x phone.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([
      TUBE_SIZE.width * TUBE_PIXEL_RATIO,
      TUBE_SIZE.height * TUBE_PIXEL_RATIO,
    ]);
    let frames = 0;
    // Counts graphic control extensions, the block that comes before a frame to set its delay.
    // Searching on from i + 1 keeps the same block from being found twice.
    for (
      let i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
      i >= 0;
      i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]), i + 1)
    )
      frames++;
    expect(frames).toBeGreaterThan(4);
  });
});

describe("home-screen icons", () => {
  it.each([
    ["icons/icon-192.png", 192],
    ["icons/icon-512.png", 512],
    ["icons/maskable-512.png", 512],
  ])("%s is a %d px square", (path, size) => {
    const img = png(path);
    expect([img.width, img.height]).toEqual([size, size]);
  });

  it("the maskable icon fills every pixel, since launchers cut it to their own shape", () => {
    const img = png("icons/maskable-512.png");
    const corners = [alphaAt(img, 0, 0), alphaAt(img, 511, 0), alphaAt(img, 0, 511), alphaAt(img, 511, 511)];
    expect(corners).toEqual([255, 255, 255, 255]);
    // The plain icon brings its own rounded corners.
    expect(alphaAt(png("icons/icon-512.png"), 0, 0)).toBe(0);
  });
});

describe("brush font", () => {
  // Read while the tests are collected, so a missing or unreadable font stops the whole file and
  // not just one test.
  const core = woff2CodePoints(read("fonts/zz.woff2"));
  const rest = woff2CodePoints(read("fonts/zz-more.woff2"));
  const codePoints = new Set([...core, ...rest]);

  it("draws the merit texts, digits, Latin letters and every Chinese character of the tables the face has", () => {
    const available = woff2CodePoints(readFileSync(FULL_FONT));
    // Characters the full face lacks are left out of the demand, since no cut of it could supply
    // them. The fixed merit characters below are demanded without that filter.
    const fromTables = [...fontCharacters()].filter((ch) => available.has(ch.codePointAt(0)!));
    const zh = brushTableText(readFileSync(join(ROOT, "src/generated/intl/messages_zh.ts"), "utf8"));
    const zhHan = [...zh].filter((ch) => /\p{Script=Han}/u.test(ch) && available.has(ch.codePointAt(0)!));
    const wanted = [..."功德+1:0123456789ABCXYZabcxyz集福", ...zhHan, ...fromTables];
    const missing = wanted.filter((ch) => !codePoints.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
    // Guards against an empty extraction, which would leave nothing missing and pass.
    expect(zhHan.length).toBeGreaterThan(100);
  });

  it("holds no more than those characters, so the first load stays light", () => {
    const wanted = new Set([...fontCharacters()].map((ch) => ch.codePointAt(0)!));
    // ASCII is ignored, and fewer than 20 further characters beyond the wanted ones are tolerated.
    const extra = [...codePoints].filter((cp) => !wanted.has(cp) && cp > 0x7f);
    expect(extra.length).toBeLessThan(20);
  });

  it("has a cut for the lot card that draws the rank and verse of every lot the server seeds", () => {
    const lotFont = woff2CodePoints(read("fonts/lot.woff2"));
    const text = lotCardText();
    // Makes sure the card text was really collected; an empty text would have no missing
    // characters.
    expect(text).toContain("签");
    const missing = [...text].filter((ch) => !lotFont.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });

  it("leaves out the texts of pages set in the system font, wrapped lines and all, and nothing else", () => {
    // A small table in the generated file's layout. The title and the summary that wraps onto a
    // second line must both vanish completely, while the two remaining entries and the frame
    // around them stay untouched.
    const table = [
      "const texts = {",
      '  backupTitle: () => "备份",',
      '  fu: () => "符",',
      "  journalBarSummary: (days: unknown) =>",
      "    `近 ${String(days)} 天`,",
      '  meritsAndVirtues: () => "功德",',
      "};",
    ].join("\n");
    expect(brushTableText(table)).toBe(
      ["const texts = {", '  fu: () => "符",', '  meritsAndVirtues: () => "功德",', "};"].join("\n"),
    );
  });

  it("ships with its licence", () => {
    expect(read("fonts/OFL.txt").toString("utf8")).toContain("SIL OPEN FONT LICENSE Version 1.1");
    expect(read("fonts/OFL-ja.txt").toString("utf8")).toContain("SIL OPEN FONT LICENSE Version 1.1");
  });

  const japaneseCore = woff2CodePoints(read("fonts/zz-ja.woff2"));
  const japanese = new Set([...japaneseCore, ...woff2CodePoints(read("fonts/zz-ja-more.woff2"))]);
  // The locale's merit word followed by the count's characters. An unknown locale or a missing
  // message throws here.
  const merit = (locale: string) => `${_findExact(locale)!.messages.get("meritsAndVirtues")!()}+1:0123456789`;
  // Spreading a string goes by code point, so a character outside the basic plane stays whole
  // instead of splitting into two surrogates.
  const lacking = (text: string, face: Set<number>) =>
    [...text].filter((ch) => !face.has(ch.codePointAt(0)!));
  const inRange = (cp: number, range: string) =>
    range.split(", ").some((run) => {
      // Drops the "U+" and reads hexadecimal bounds; a single value is its own upper bound.
      // "U+30-39" covers 0x30 to 0x39, so the digit 1 at 0x31 is inside, and "U+2b" covers only
      // the plus sign.
      const [from, to = from] = run
        .slice(2)
        .split("-")
        .map((hex) => parseInt(hex, 16));
      return cp >= from && cp <= to;
    });

  it.each([
    ["zh", core, BRUSH_LOCALES.chinese],
    ["zh_TW", core, BRUSH_LOCALES.chinese],
    ["en", core, BRUSH_LOCALES.chinese],
    ["ja", japaneseCore, BRUSH_LOCALES.japanese],
  ])("draws the whole merit word of %s and its count from the core file alone", (locale, face, locales) => {
    expect(lacking(merit(locale), face)).toEqual([]);
    // The core's declared range holds exactly what the file holds, so the rest is never asked for these.
    const range = unicodeRange(brushCoreText(locales));
    expect([...merit(locale)].every((ch) => inRange(ch.codePointAt(0)!, range))).toBe(true);
    // A character the file holds but the range omits would never be drawn from this file, because
    // browsers choose a face by its declared range.
    expect([...face].every((cp) => inRange(cp, range))).toBe(true);
  });

  it("keeps the core files small: the rest waits for a text of the user's own", () => {
    expect(read("fonts/zz.woff2").length).toBeLessThan(20 * 1024);
    expect(read("fonts/zz-ja.woff2").length).toBeLessThan(20 * 1024);
    // The second file must hold a real share of the characters; otherwise the small core would
    // only mean that characters were lost.
    expect(rest.size).toBeGreaterThan(300);
  });

  it("draws every character of the Japanese table in the Japanese face", () => {
    expect(lacking(japaneseFontCharacters(), japanese)).toEqual([]);
  });

  it("keeps kana out of the Chinese face", () => {
    // Covers the hiragana and katakana blocks, in the core and the second file together.
    expect([...codePoints].filter((cp) => cp >= 0x3040 && cp <= 0x30ff)).toEqual([]);
  });
});
