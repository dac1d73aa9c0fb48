import { describe, expect, it } from "vitest";
import { EVENT_TRANSLATIONS } from "./event_texts";
import { EVENT_SEEDS } from "./events";
import { chineseNumber } from "./lot_pages";

const links = (markdown: string) => [...markdown.matchAll(/\]\((\/\w+)\)/g)].map((match) => match[1]);
const headings = (markdown: string) => markdown.match(/^#{1,6} /gm)?.length ?? 0;
const items = (markdown: string) => markdown.match(/^(?:- |\d+\. )/gm)?.length ?? 0;
const numbers = (markdown: string) => new Set(markdown.match(/\d+/g) ?? []);
/** The numbers of a Chinese text, whether written in digits or in Chinese numerals (一百零八, 四). */
function chineseNumbers(markdown: string): Set<string> {
  const found = numbers(markdown);
  for (let n = 1; n <= 200; n++) if (markdown.includes(chineseNumber(n))) found.add(String(n));
  return found;
}
const HAN_PHRASE = /\p{Script=Han}{2,}/u;
/** Simplified forms these events use that Traditional writes otherwise (签 籤, 鱼 魚 …). */
const SIMPLIFIED_ONLY = new Set(
  "签鱼积锁协议隐说们个选设录记载动热门联视频败试请读击单体顺脱锦鲤过这为与圆满节铃铛圣诞庆时间",
);

describe.each(Object.entries(EVENT_TRANSLATIONS))("the seeded events in %s", (lang, table) => {
  it("translate every event, in its order", () => {
    expect(table?.length).toBe(EVENT_SEEDS.length);
  });

  it.each(EVENT_SEEDS.map((event, i) => [i, event.title] as const))(
    "event %i (%s) says what the Chinese says: its sections, list items, links and numbers",
    (i) => {
      const zh = EVENT_SEEDS[i];
      const text = table![i];
      expect(text.title.trim()).not.toBe("");
      expect(headings(text.content)).toBe(headings(zh.content));
      expect(items(text.content)).toBe(items(zh.content));
      expect(links(text.content)).toEqual(links(zh.content));
      // A number of the translation is one of the original's (a date may drop its month number).
      for (const n of numbers(text.content))
        expect([i, n, chineseNumbers(zh.content).has(n)]).toEqual([i, n, true]);
      if (lang === "zh_TW") {
        const simplified = [...(text.title + text.content)].filter((ch) => SIMPLIFIED_ONLY.has(ch));
        expect(simplified).toEqual([]);
      } else if (lang !== "ja") {
        expect(HAN_PHRASE.exec(text.title)?.[0]).toBeUndefined();
        expect(HAN_PHRASE.exec(text.content)?.[0]).toBeUndefined();
      }
    },
  );
});
