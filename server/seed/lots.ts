import { LOT_TEXTS, type LotText } from "./lot_texts.ts";

const DIGITS = ["", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/**
 * 1 → 一, 10 → 十, 18 → 十八, 60 → 六十, 100 → 一百, 108 → 一百零八, 110 → 一百一十: the numeral
 * printed on a lot. Under a hundred a ten is bare ("十八"); after a hundred it takes its digit
 * ("一百一十") and a missing ten is read as "零".
 */
export function chineseNumber(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 999) throw new Error(`no Chinese numeral for ${n}`);
  const hundreds = Math.floor(n / 100);
  const tens = Math.floor((n % 100) / 10);
  const ones = n % 10;
  if (hundreds === 0) {
    if (tens === 0) return DIGITS[ones];
    return `${tens === 1 ? "" : DIGITS[tens]}十${DIGITS[ones]}`;
  }
  const head = `${DIGITS[hundreds]}百`;
  if (tens === 0) return ones === 0 ? head : `${head}零${DIGITS[ones]}`;
  return `${head}${DIGITS[tens]}十${DIGITS[ones]}`;
}

export interface LotRecord {
  number: number;
  level: string;
  content: string;
  detail: string;
}

function detail(level: string, lot: LotText): string {
  const [a, b, c, d] = lot.verse;
  return [
    `# ${level} · ${lot.title}`,
    `> ${a}，${b}；\n>\n> ${c}，${d}。`,
    `## 总论\n\n${lot.summary}`,
    `## 事业\n\n${lot.career}`,
    `## 财运\n\n${lot.wealth}`,
    `## 感情\n\n${lot.love}`,
    `## 健康\n\n${lot.health}`,
    `## 出行\n\n${lot.travel}`,
    `## 宜忌\n\n- **宜**：${lot.good}\n- **忌**：${lot.avoid}`,
  ].join("\n\n");
}

export function lotRecords(): LotRecord[] {
  return LOT_TEXTS.map((lot, index) => {
    const level = `第${chineseNumber(index + 1)}签 ${lot.rank}`;
    return { number: index + 1, level, content: lot.verse.join("\n"), detail: detail(level, lot) };
  });
}
