import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { lotRecords } from "../../server/seed/lots.ts";
import {
  FONT_PACKAGE_DIR,
  FULL_FONT,
  JAPANESE_FONT_PACKAGE_DIR,
  JAPANESE_FULL_FONT,
} from "./lib/brush-font.ts";
import { ROOT } from "./lib/paths.ts";
import { BRUSH_LOCALES, brushCoreText } from "../../src/styles/fonts.ts";
import { loadEveryMessageTable } from "../../src/generated/intl/messages_all.ts";

/**
 * The message tables of the Chinese locales, the ones the brush face is drawn for; Japanese has a
 * face and a file of its own (below), and the other locales' texts (Hangul, Thai, Devanagari) are
 * set in the system font, so their few shared Han characters would only grow the file.
 */
const MESSAGE_TABLES = join(ROOT, "src", "generated", "intl");
const JAPANESE_TABLE = join(MESSAGE_TABLES, "messages_ja.ts");
/** The merit screen, the one screen drawn in the brush face: its fixed texts (the collect label). */
const BRUSH_SCREEN_SOURCES = join(ROOT, "src", "view", "main_view");
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");
const CJK_PUNCTUATION = "，。、：；！？“”‘’（）《》【】…—·";
const STRING_LITERAL = /(["'`])((?:\\.|(?!\1)[^\\\n])*)\1/g;
const HAN = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
/**
 * Texts of pages that are set in the system font only (the merit journal, its backup messages,
 * focus mode): their characters would grow the brush fonts on the first load for nothing.
 */
const SYSTEM_FONT_KEYS = /^ {2}(journal|backup|focus)\w*:/;
const TABLE_ENTRY = /^ {2}\w+:|^\}/;

/** A message table's text without the entries of `SYSTEM_FONT_KEYS`, continuation lines included. */
export function brushTableText(table: string): string {
  let skipping = false;
  return table
    .split("\n")
    .filter((line) => {
      if (SYSTEM_FONT_KEYS.test(line)) skipping = true;
      else if (TABLE_ENTRY.test(line)) skipping = false;
      return !skipping;
    })
    .join("\n");
}

function sourceFiles(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const isProductSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/**
 * Every character the app may draw in the brush font, read from the message tables and the merit
 * screen's code whenever the font is built, so a text added to a table is covered by the next build. Characters
 * the font has no glyph for (Thai, kana, Traditional forms) are dropped by the subsetter and fall
 * back to the system font, as does a float text of the user's own with characters outside the set.
 */
export function fontCharacters(): string {
  let text = ASCII + CJK_PUNCTUATION;
  for (const file of sourceFiles(MESSAGE_TABLES, (name) => /^messages_zh(_\w+)?\.ts$/.test(name)))
    text += brushTableText(readFileSync(file, "utf8")).replace(/\s/g, "");
  for (const file of sourceFiles(BRUSH_SCREEN_SOURCES, isProductSource))
    for (const [, , literal] of readFileSync(file, "utf8").matchAll(STRING_LITERAL))
      for (const ch of literal) if (HAN.test(ch)) text += ch;
  return [...new Set(text)].sort().join("");
}

/**
 * Every character of the Japanese table but its texts set in the system font, with the Latin
 * letters, digits and punctuation, so that a Japanese word and its "+1" come from the one
 * Japanese face and never mix faces.
 */
export function japaneseFontCharacters(): string {
  const table = brushTableText(readFileSync(JAPANESE_TABLE, "utf8"));
  const text = ASCII + CJK_PUNCTUATION + table.replace(/\s/g, "");
  return [...new Set(text)].sort().join("");
}

export interface BuiltFonts {
  /** "zzFontFamily": the Chinese brush face's core, loaded at start, and the rest of its characters. */
  woff2: Buffer;
  restWoff2: Buffer;
  licence: string;
  /** "zzFontFamilyJa": the Japanese brush face's core and rest, fetched only where Japanese is drawn. */
  japaneseWoff2: Buffer;
  japaneseRestWoff2: Buffer;
  japaneseLicence: string;
}

/** Every character of `all` that is not in `core`. */
function without(all: string, core: string): string {
  const skip = new Set(core);
  return [...all].filter((ch) => !skip.has(ch)).join("");
}

const woff2Of = (font: string, text: string) =>
  subsetFont(readFileSync(font), text, { targetFormat: "woff2" }) as Promise<Buffer>;

/** The app's brush fonts, each face cut into its core and the rest of the characters above. */
export async function buildFont(): Promise<BuiltFonts> {
  // The cores hold the merit word of each locale, read from tables the app fetches only on use.
  await loadEveryMessageTable();
  // The Chinese file carries the Latin glyphs too, so one face holds everything the app draws.
  const core = brushCoreText(BRUSH_LOCALES.chinese);
  const japaneseCore = brushCoreText(BRUSH_LOCALES.japanese);
  return {
    woff2: await woff2Of(FULL_FONT, core),
    restWoff2: await woff2Of(FULL_FONT, without(fontCharacters(), core)),
    licence: readFileSync(join(FONT_PACKAGE_DIR, "LICENSE"), "utf8"),
    japaneseWoff2: await woff2Of(JAPANESE_FULL_FONT, japaneseCore),
    japaneseRestWoff2: await woff2Of(JAPANESE_FULL_FONT, without(japaneseFontCharacters(), japaneseCore)),
    japaneseLicence: readFileSync(join(JAPANESE_FONT_PACKAGE_DIR, "LICENSE"), "utf8"),
  };
}

/** Every character of the ranks and verses of the lots the server seeds, which the lot card writes in the brush face. */
export function lotCardText(): string {
  const text = lotRecords().flatMap((lot) => [...lot.level, ...lot.content]);
  return [...new Set(text.filter((ch) => ch.trim() !== ""))].sort().join("");
}

/**
 * The lot card's own cut of the brush font. It is loaded with the lot card, not at start-up, so
 * the verses' few hundred characters do not weigh on the first load.
 */
export async function buildLotFont(): Promise<Buffer> {
  return subsetFont(readFileSync(FULL_FONT), lotCardText(), { targetFormat: "woff2" });
}
