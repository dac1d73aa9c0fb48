import { _findExact } from "../generated/intl/messages_all.ts";
import type { FaceFiles } from "../widgets/knock_painter";

/** The brush font the merit screen's texts are drawn in, for Chinese and Latin text. */
export const BRUSH_FONT_FAMILY = "zzFontFamily";
/** The brush font for Japanese: the Chinese face has no kana and not the Japanese forms of Han. */
export const JAPANESE_BRUSH_FONT_FAMILY = "zzFontFamilyJa";

/** The locales whose merit word each brush face draws. */
export const BRUSH_LOCALES = { chinese: ["en", "zh", "zh_TW"], japanese: ["ja"] } as const;

/** Each brush face's two files: the core the first load needs, and the rest of its characters. */
const BRUSH_FILES: Readonly<
  Record<string, { core: string; rest: string; face: keyof typeof BRUSH_LOCALES }>
> = {
  [BRUSH_FONT_FAMILY]: { core: "fonts/zz.woff2", rest: "fonts/zz-more.woff2", face: "chinese" },
  [JAPANESE_BRUSH_FONT_FAMILY]: {
    core: "fonts/zz-ja.woff2",
    rest: "fonts/zz-ja-more.woff2",
    face: "japanese",
  },
};

/**
 * The files of the brush face of this family, for a reader that registers them itself (the
 * snowfall's worker, which draws the floating text, has no share in the page's fonts); undefined
 * for a family that is not a brush face.
 */
export function brushFaceFiles(family: string): FaceFiles | undefined {
  const files = BRUSH_FILES[family];
  if (files === undefined) return undefined;
  const url = (file: string) => `${import.meta.env.BASE_URL}assets/${file}`;
  const coreText = builtCoreText(files.face);
  return {
    coreUrl: url(files.core),
    coreText,
    coreRange: unicodeRange(coreText),
    restUrl: url(files.rest),
    restRange: files.face === "japanese" ? JAPANESE_REST_RANGE : CHINESE_REST_RANGE,
  };
}

/** The brush face cut to the lot verses' characters; the lot card writes its rank and verse in it. */
export const LOT_FONT_FAMILY = "zzLotFamily";

// The words the merit screen draws in a brush face: the floating merit word, and the point a
// full ring becomes, whose celebration is on the screen (unseen) from the start.
const BRUSH_CORE_MESSAGES = ["meritsAndVirtues", "pointsPlusOne"] as const;

/**
 * What a start draws in a brush face: Latin (the count, "+1", the English word) and the merit
 * screen's brush words of its locales. Each face is split in two files: this core, small enough for the first
 * load, and the rest of the characters of the tables, which the browser fetches only when a
 * text of the user's own draws one of them. Both files are the same face, so a word never mixes.
 */
export function brushCoreText(locales: readonly string[]): string {
  let text = "";
  for (let code = 0x20; code <= 0x7e; code++) text += String.fromCharCode(code);
  for (const locale of locales)
    for (const key of BRUSH_CORE_MESSAGES) text += _findExact(locale)?.messages.get(key)?.() ?? "";
  return [...new Set(text)].sort().join("");
}

declare const __BRUSH_CORE_TEXT__: { chinese: string; japanese: string } | undefined;

/**
 * The core texts of the build. The app fetches a language's table only when it is used, so at start
 * the tables of the other locales are not there to read their merit words from: the build writes
 * the cores in. Outside a build (tests, tools) the tables are read.
 */
function builtCoreText(face: keyof typeof BRUSH_LOCALES): string {
  const built = typeof __BRUSH_CORE_TEXT__ === "undefined" ? undefined : __BRUSH_CORE_TEXT__;
  return built?.[face] ?? brushCoreText(BRUSH_LOCALES[face]);
}

/** A `unicode-range` naming exactly the characters of `text`. */
export function unicodeRange(text: string): string {
  const codes = [...new Set([...text].map((ch) => ch.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < codes.length; i++) {
    const from = codes[i];
    while (i + 1 < codes.length && codes[i + 1] === codes[i] + 1) i++;
    const hex = (code: number) => code.toString(16).toUpperCase();
    runs.push(from === codes[i] ? `U+${hex(from)}` : `U+${hex(from)}-${hex(codes[i])}`);
  }
  return runs.join(", ");
}

/**
 * The rest of each face, declared before its core: where the two ranges overlap the core, declared
 * last, is the one asked, so the rest is fetched only for characters the core does not hold.
 */
const CHINESE_REST_RANGE = "U+3000-303F, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF";
const JAPANESE_REST_RANGE = "U+3000-30FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FF00-FFEF";

/**
 * The system faces each script falls back to, by table name, named so every locale gets a face
 * that has its letters (and Han in the locale's own glyph forms) rather than whatever comes first.
 */
const SYSTEM_STACKS: Readonly<Record<string, string>> = {
  en: 'system-ui, -apple-system, Roboto, "Segoe UI", sans-serif',
  hi: '"Noto Sans Devanagari", "Kohinoor Devanagari", "Nirmala UI", Mangal, sans-serif',
  ja: '"Hiragino Sans", "Noto Sans CJK JP", "Noto Sans JP", "Yu Gothic", sans-serif',
  ko: '"Apple SD Gothic Neo", "Noto Sans CJK KR", "Noto Sans KR", "Malgun Gothic", sans-serif',
  th: 'Thonburi, "Noto Sans Thai", "Noto Sans Thai UI", "Leelawadee UI", Tahoma, sans-serif',
  zh: '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif',
  zh_TW: '"PingFang TC", "Noto Sans CJK TC", "Noto Sans TC", "Microsoft JhengHei", sans-serif',
};

/** The system stack of a locale's texts; English's for a table name not listed. */
export function systemFontStack(localeName: string): string {
  return SYSTEM_STACKS[localeName] ?? SYSTEM_STACKS.en;
}

/**
 * The font stack for text drawn in the brush face. Chinese and Latin use the Chinese brush face and
 * Japanese its own; Hangul, Thai and Devanagari have no brush face, so their words are set whole in
 * the system face instead of mixing a brush "+1" into a system-drawn word.
 */
export function brushFontStack(localeName: string): string {
  const system = systemFontStack(localeName);
  switch (localeName) {
    case "ja":
      return `"${JAPANESE_BRUSH_FONT_FAMILY}", ${system}`;
    case "en":
    case "zh":
    case "zh_TW":
      return `"${BRUSH_FONT_FAMILY}", ${system}`;
    default:
      return system;
  }
}

/** Adds a face; it loads when text needs it, or at once when `load` is called on it. */
function addFace(family: string, file: string, unicodeRange?: string): FontFace | undefined {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return undefined;
  try {
    const face = new FontFace(family, `url(${import.meta.env.BASE_URL}assets/${file})`, {
      display: "swap",
      ...(unicodeRange === undefined ? {} : { unicodeRange }),
    });
    document.fonts.add(face);
    return face;
  } catch (err) {
    console.debug(`${family} not registered`, err);
    return undefined;
  }
}

/**
 * Starts loading a face without waiting: text drawn before it arrives uses the next font of its
 * stack and switches when it is ready; if it never loads that font simply stays.
 */
function loadNow(face: FontFace | undefined): void {
  face?.load().catch((err: unknown) => console.debug(`${face.family} not loaded`, err));
}

/**
 * Registers the brush fonts. The Chinese core, wanted from the first frame, starts loading at
 * once; the other files load on first use.
 */
export function registerFonts(): void {
  addFace(BRUSH_FONT_FAMILY, "fonts/zz-more.woff2", CHINESE_REST_RANGE);
  loadNow(addFace(BRUSH_FONT_FAMILY, "fonts/zz.woff2", unicodeRange(builtCoreText("chinese"))));
  addFace(JAPANESE_BRUSH_FONT_FAMILY, "fonts/zz-ja-more.woff2", JAPANESE_REST_RANGE);
  addFace(JAPANESE_BRUSH_FONT_FAMILY, "fonts/zz-ja.woff2", unicodeRange(builtCoreText("japanese")));
}

let lotFontRegistered = false;

/** The lot card's font, fetched with the card's code on the first draw rather than at start-up. */
export function registerLotFont(): void {
  if (lotFontRegistered) return;
  lotFontRegistered = true;
  loadNow(addFace(LOT_FONT_FAMILY, "fonts/lot.woff2"));
}
