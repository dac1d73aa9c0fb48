import { readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { FONT_PACKAGE_DIR, FULL_FONT } from "./lib/brush-font";

/**
 * Characters of the app's own Simplified Chinese texts (labels, toasts, dialogs, catalogue names, wishes,
 * the merit text and its usual replacements), so any of them can be drawn in the brush font. The font has
 * no Traditional forms; those texts fall back to the system font.
 */
export const APP_TEXT = [
  "一不主乐买了于享亲人介们任会体余佛你使信倍允免入关再准击分列利到剩功加动协单及反取可同后启告和圣备复失头好如始子字安完客",
  "峰巅已并广应建开弃录得德必态恢您悬意感愿成我户抱提搞放政效敲文新施无日早景暂服木本机权条案棒概檀次款歉此每求活流浮消源",
  "滚点热爱版状狮珠生用登白的皮看确示福私秒积程稍符策签简粉系紫给继续置考联肤背脱自色花获蓝表装要观解认议记许设评",
  "试诞详请谢财败购贵费足身轻载输过运逢重量金钱锁锦门间附限隐隔集雪青音页顺馈首香鱼鲤",
].join("");

/** The brush font's own sets, most frequent characters first; this many keep the file near 1 MB. */
const COMMON_SLICES = 10;
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");
const CJK_PUNCTUATION = "，。、：；！？“”‘’（）《》【】…—·";

/** Code points of the font package's frequency slices, highest (most common) first. */
function commonCharacters(slices: number): string {
  const css = readFileSync(join(FONT_PACKAGE_DIR, "index.css"), "utf8");
  const blocks = [...css.matchAll(/ma-shan-zheng-\[(\d+)\][\s\S]*?unicode-range:\s*([^;]+);/g)]
    .map((m) => ({ slice: Number(m[1]), ranges: m[2] }))
    .sort((a, b) => b.slice - a.slice)
    .slice(0, slices);
  let out = "";
  for (const { ranges } of blocks) {
    for (const part of ranges.split(",")) {
      const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
      const from = parseInt(lo, 16);
      const to = hi ? parseInt(hi, 16) : from;
      for (let cp = from; cp <= to; cp++) out += String.fromCodePoint(cp);
    }
  }
  return out;
}

export function fontCharacters(): string {
  return [...new Set(ASCII + CJK_PUNCTUATION + APP_TEXT + commonCharacters(COMMON_SLICES))].join("");
}

/** The app's brush font "zzFontFamily", cut down to the characters above. */
export async function buildFont(): Promise<{ woff2: Buffer; licence: string }> {
  const text = fontCharacters();
  // The Chinese file carries the Latin glyphs too, so one subset of it holds everything the app draws.
  const woff2 = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: "woff2" });
  return { woff2, licence: readFileSync(join(FONT_PACKAGE_DIR, "LICENSE"), "utf8") };
}
