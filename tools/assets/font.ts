import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { lotRecords } from "../../server/seed/lots";
import { FONT_PACKAGE_DIR, FULL_FONT } from "./lib/brush-font";
import { ROOT } from "./lib/paths";

/**
 * The message tables of the Chinese locales, the ones the brush face is drawn for; the other locales'
 * texts (kana, Hangul, Thai, Devanagari) are set in the system font, and their few shared Han
 * characters would only grow the file.
 */
const MESSAGE_TABLES = join(ROOT, "src", "generated", "intl");
/** The merit screen, the one screen drawn in the brush face: its fixed texts (the collect label). */
const BRUSH_SCREEN_SOURCES = join(ROOT, "src", "view", "main_view");
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");
const CJK_PUNCTUATION = "，。、：；！？“”‘’（）《》【】…—·";
const STRING_LITERAL = /(["'`])((?:\\.|(?!\1)[^\\\n])*)\1/g;
const HAN = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
/**
 * Texts of pages that are set in the system font only (the merit journal and its backup
 * messages): their characters would grow the brush font on the first load for nothing.
 */
const SYSTEM_FONT_KEYS = /^ {2}(journal|backup)\w*:/;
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

/** The app's brush font "zzFontFamily", cut down to the characters above. */
export async function buildFont(): Promise<{ woff2: Buffer; licence: string }> {
  const text = fontCharacters();
  // The Chinese file carries the Latin glyphs too, so one subset of it holds everything the app draws.
  const woff2 = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: "woff2" });
  return { woff2, licence: readFileSync(join(FONT_PACKAGE_DIR, "LICENSE"), "utf8") };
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
