/*
 * Holds every language's lot table to the same shape as the Simplified Chinese one, `LOT_TEXTS`,
 * matching entries by index. A shared suite runs over all tables, and a stricter one over those
 * that name a script, using character sets derived from `SCRIPT_PAIRS`. The content checks gather
 * fault messages and expect an empty list, so one run shows every broken entry instead of stopping
 * at the first. The last suite tests the character list those script checks depend on.
 */
import { describe, expect, it } from "vitest";
import type { LotTextTraditional, LotTranslation } from "./lot_locales";
import { LOT_TEXTS, type LotRank, type LotText } from "./lot_texts";
import { LOT_TEXTS_EN } from "./lot_texts_en";
import { LOT_TEXTS_HI } from "./lot_texts_hi";
import { LOT_TEXTS_JA } from "./lot_texts_ja";
import { LOT_TEXTS_KO } from "./lot_texts_ko";
import { LOT_TEXTS_TH } from "./lot_texts_th";
import { LOT_TEXTS_ZH_TW } from "./lot_texts_zh_TW";

type LocaleLot = LotText | LotTextTraditional | LotTranslation;

interface LocaleTable {
  locale: string;
  lots: readonly LocaleLot[];
  /** The locale's term for 上上签, 上签, 中签 and 下签, in that order. */
  ranks: readonly [string, string, string, string];
  /** For the Chinese tables: the script every character must belong to. */
  script?: "simplified" | "traditional";
}

/**
 * The order must match the `ranks` of every table below, since a rank's position here picks the
 * local term.
 */
const ZH_RANKS: readonly LotRank[] = ["上上签", "上签", "中签", "下签"];

// One line per locale; entry i of every table is the lot numbered i + 1.
const TABLES: LocaleTable[] = [
  { locale: "zh", lots: LOT_TEXTS, ranks: ["上上签", "上签", "中签", "下签"], script: "simplified" },
  {
    locale: "zh_TW",
    lots: LOT_TEXTS_ZH_TW,
    ranks: ["上上籤", "上籤", "中籤", "下籤"],
    script: "traditional",
  },
  {
    locale: "en",
    lots: LOT_TEXTS_EN,
    ranks: ["Great fortune", "Good fortune", "Middling fortune", "Poor fortune"],
  },
  { locale: "ja", lots: LOT_TEXTS_JA, ranks: ["大吉", "吉", "半吉", "凶"] },
  { locale: "ko", lots: LOT_TEXTS_KO, ranks: ["대길", "길", "평", "흉"] },
  { locale: "hi", lots: LOT_TEXTS_HI, ranks: ["अति शुभ", "शुभ", "मध्यम", "अशुभ"] },
  { locale: "th", lots: LOT_TEXTS_TH, ranks: ["ดีมาก", "ดี", "ปานกลาง", "ไม่ดี"] },
];

/**
 * Simplified and Traditional forms of characters that each script writes only its own way, so
 * that one showing up in the other table is a conversion slip. Characters both scripts use in
 * some word (后, 干, 里, 只, 台, 面, 松, 谷, 采, 系, 云, 了, 余, 准, 斗, 几, 于, 据, 胜 …) are left out: they are
 * checked by reading, not by a list.
 */
const SCRIPT_PAIRS =
  "签籤们們这這说說为為时時会會对對发發过過还還进進运運财財关關门門开開来來见見长長东東风風" +
  "从從变變动動头頭实實业業务務气氣车車贵貴顺順随隨岁歲边邊难難调調鸟鳥龙龍鱼魚马馬书書间間" +
  "问問闻聞阳陽阴陰热熱乐樂欢歡应應现現经經结結给給红紅绿綠线線纸紙终終缘緣爱愛亲親观觀觉覺" +
  "计計认認让讓记記讲講论論设設访訪识識试試话話语語误誤请請读讀谁誰谈談谢謝负負账帳货貨质質" +
  "贪貪资資赏賞转轉轻輕较較辈輩连連远遠迟遲选選钱錢银銀错錯镜鏡闲閒队隊际際险險隐隱鸡雞齐齊" +
  "龟龜万萬与與专專两兩个個丰豐临臨举舉么麼习習乡鄉争爭亏虧产產众眾优優伤傷侣侶储儲兴興" +
  "养養农農击擊则則刚剛创創劝勸办辦劳勞势勢区區医醫华華协協压壓听聽启啟响響团團园園围圍图圖" +
  "圆圓场場坏壞坚堅声聲处處备備奖獎学學审審宽寬寻尋导導将將尘塵尽盡层層师師带帶帮幫广廣庆慶" +
  "弃棄张張弯彎归歸当當录錄彻徹径徑忧憂怀懷态態总總恋戀恶惡惊驚惧懼惯慣愿願战戰执執扩擴扫掃" +
  "扬揚护護报報担擔择擇挂掛挥揮损損换換摆擺摇搖数數断斷无無旧舊显顯晋晉晒曬暂暫机機杂雜" +
  "条條杨楊极極树樹样樣桥橋检檢楼樓横橫残殘汇匯沟溝没沒浅淺浇澆浓濃润潤涨漲渐漸渔漁湾灣满滿" +
  "滩灘潜潛灯燈灵靈灾災炉爐点點烟煙烦煩牵牽状狀犹猶独獨献獻环環电電画畫畅暢盖蓋盘盤确確碍礙" +
  "礼禮祸禍离離种種积積稳穩竞競笔筆简簡篮籃类類粮糧紧緊约約纷紛练練细細织織绕繞络絡绝絕统統" +
  "继繼绩績续續绳繩缓緩网網罢罷职職联聯脑腦脚腳艺藝节節苍蒼药藥营營虑慮虚虛虽雖补補装裝" +
  "视視订訂训訓许許评評诉訴诚誠诱誘诸諸谋謀谨謹责責败敗贷貸贸貿赌賭赚賺赛賽赶趕轮輪输輸达達" +
  "适適遗遺邻鄰释釋钓釣钟鐘铁鐵锁鎖锦錦闭閉阵陣雾霧静靜顶頂顾顧预預领領频頻题題颜顏额額飘飄" +
  "飞飛饮飲骄驕验驗骑騎鸣鳴鹰鷹黄黃凉涼温溫强強别別却卻决決况況净淨减減冲衝冻凍复復";

/**
 * Even positions start a pair and odd ones add nothing: 签籤们們 becomes [签, 籤] and [们, 們]. One
 * character missing from the list would shift every pair after it.
 */
const pairs = [...SCRIPT_PAIRS].flatMap((char, i, all) => (i % 2 === 0 ? [[char, all[i + 1]]] : []));
/**
 * Keyed by the script of the table under test, so `simplified` holds the Traditional forms, which
 * are the foreign ones there.
 */
const FOREIGN_CHARS = {
  simplified: new Set(pairs.map(([, traditional]) => traditional)),
  traditional: new Set(pairs.map(([simplified]) => simplified)),
};

/**
 * Entries without a `verse` field carry their lines in `verseTranslation`; going through here lets
 * the checks treat both shapes alike.
 */
const verseOf = (lot: LocaleLot): readonly string[] => ("verse" in lot ? lot.verse : lot.verseTranslation);

/** Every text of a lot with its field name; the verse's lines as "verse 1" … "verse 4". */
function textsOf(lot: LocaleLot): [string, unknown][] {
  // Fields are named by hand, so a new text field goes unchecked until it is added here. A missing
  // one stays in the list as undefined, which the blank check reports.
  const { rank, title, summary, career, wealth, love, health, travel, good, avoid } = lot;
  return [
    ...Object.entries({ rank, title, summary, career, wealth, love, health, travel, good, avoid }),
    ...verseOf(lot).map((line, i): [string, unknown] => [`verse ${i + 1}`, line]),
  ];
}

describe.each(TABLES)("the lots in $locale", ({ lots, ranks }) => {
  it("has one entry for every lot", () => {
    expect(lots).toHaveLength(LOT_TEXTS.length);
  });

  it("fills every field of every lot with text that is neither blank nor padded", () => {
    // The type test comes first, so `trim` is never called on a missing text.
    const faults = lots.flatMap((lot, i) =>
      textsOf(lot)
        .filter(([, text]) => typeof text !== "string" || text.trim() === "" || text.trim() !== text)
        .map(([field, text]) => `lot ${i + 1} ${field}: ${JSON.stringify(text)}`),
    );
    expect(faults).toEqual([]);
  });

  it("gives every lot a verse of four single lines", () => {
    const faults = lots.flatMap((lot, i) => {
      const lines = verseOf(lot);
      // A verse of the wrong shape is reported once as a whole and returns early, before its lines
      // are looked at.
      if (!Array.isArray(lines) || lines.length !== 4) return [`lot ${i + 1}: ${JSON.stringify(lines)}`];
      return lines
        .filter((line) => /[\r\n]/.test(line))
        .map((line) => `lot ${i + 1}: ${JSON.stringify(line)}`);
    });
    expect(faults).toEqual([]);
  });

  it("never gives two lots the same title", () => {
    const seen = new Map<string, number>();
    const faults = lots.flatMap((lot, i) => {
      const first = seen.get(lot.title);
      // Keeps the first lot's number on repeats: a title shared by lots 3, 9 and 20 gives "lots 3
      // and 9" and "lots 3 and 20".
      seen.set(lot.title, first ?? i + 1);
      return first === undefined ? [] : [`lots ${first} and ${i + 1}: ${lot.title}`];
    });
    expect(faults).toEqual([]);
  });

  it("ranks every lot as its Simplified original, with one term for each rank", () => {
    // Two ranks sharing one term would shrink the set and could not be told apart below.
    expect(new Set(ranks).size).toBe(ZH_RANKS.length);
    const faults = lots.flatMap((lot, i) => {
      const original = LOT_TEXTS[i]?.rank;
      // For example, 中签 is at index 2, so the English table must say "Middling fortune". An entry
      // beyond the original list has no wanted rank and is reported instead of throwing.
      const wanted = original === undefined ? undefined : ranks[ZH_RANKS.indexOf(original)];
      return lot.rank === wanted ? [] : [`lot ${i + 1}: ${lot.rank}, wanted ${wanted} for ${original}`];
    });
    expect(faults).toEqual([]);
  });
});

describe.each(TABLES.filter((table) => table.script))("the Chinese lots in $locale", ({ lots, script }) => {
  it("keeps to four characters a title and seven a verse line", () => {
    const faults = lots.flatMap((lot, i) => [
      ...(/^\p{Script=Han}{4}$/u.test(lot.title) ? [] : [`lot ${i + 1} title: ${lot.title}`]),
      ...verseOf(lot)
        .filter((line) => !/^\p{Script=Han}{7}$/u.test(line))
        .map((line) => `lot ${i + 1} verse: ${line}`),
    ]);
    expect(faults).toEqual([]);
  });

  it("writes no character in the other script's form", () => {
    // The filter on `TABLES` above already dropped tables without a script, which the type does
    // not show.
    const foreign = FOREIGN_CHARS[script!];
    const faults = lots.flatMap((lot, i) =>
      textsOf(lot).flatMap(([field, text]) => {
        const found = [...String(text)].filter((char) => foreign.has(char));
        return found.length === 0 ? [] : [`lot ${i + 1} ${field}: ${found.join("")} in ${String(text)}`];
      }),
    );
    expect(faults).toEqual([]);
  });
});

describe("the script check itself", () => {
  it("pairs each character with a different one and lists none twice", () => {
    expect([...SCRIPT_PAIRS].length % 2).toBe(0);
    expect(pairs.filter(([simplified, traditional]) => simplified === traditional)).toEqual([]);
    const all = [...SCRIPT_PAIRS];
    // `indexOf` gives the first position, so any later copy is caught, on either side of a pair. A
    // character standing on both sides would count as foreign in both scripts.
    expect(all.filter((char, i) => all.indexOf(char) !== i)).toEqual([]);
  });

  // The cases show a foreign form found in each direction, Traditional text with nothing to
  // report, and a mixed word where only 开 is foreign and 發 is not.
  it.each([
    ["simplified", "此籤主根基已立", ["籤"]],
    ["traditional", "此签主根基已立", ["签"]],
    ["traditional", "頭髮後來乾了", []],
    ["traditional", "开發", ["开"]],
  ] as const)("in %s text finds %j's foreign forms", (script, text, found) => {
    expect([...text].filter((char) => FOREIGN_CHARS[script].has(char))).toEqual(found);
  });
});
