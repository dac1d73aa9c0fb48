/*
 * Checks the text tables of seven locales against one another and against fixed sample texts. Each
 * text is reached through `message`, which gets the locale's table from `_findExact` and calls the
 * function stored under the key. The English key list, read once while the module loads, is the
 * yardstick for the other tables: they must list the same keys in the same order. The remaining
 * cases pin down what the types cannot see, such as number formats, plural forms, list lengths and
 * paragraph counts.
 */
import { describe, expect, it } from "vitest";
import type { MessageTable } from "./message_table";
import { _findExact } from "./messages_all";

const LOCALES = ["en", "hi", "ja", "ko", "th", "zh", "zh_TW"] as const;

/**
 * Turns the null that `_findExact` gives for an unknown or not yet loaded table into an error
 * naming the locale, so a test stops there and not at a later property access.
 */
function table(localeName: string): MessageTable {
  const found = _findExact(localeName);
  if (found === null) throw new Error(`no table for ${localeName}`);
  return found;
}

/**
 * Fixed texts ignore surplus arguments, which lets the loops below call every key with the same
 * value 3 without knowing which texts take one.
 */
function message(localeName: string, key: string, ...args: unknown[]): string {
  const fn = table(localeName).messages.get(key);
  if (fn === undefined) throw new Error(`${localeName} lacks ${key}`);
  return fn(...args);
}

/**
 * Runs while the module loads, before any test. That works because the English factory is
 * registered from the start and needs no fetch.
 */
const englishKeys = [...table("en").messages.keys()];

/** The keys every table has carried from the start; their names and Chinese texts never change. */
const CATALOGUE_KEYS = [
  "aboutInfo",
  "aboutUs",
  "agree",
  "appName",
  "automaticTapping",
  "bg",
  "bgm",
  "bgmVolume",
  "cancel",
  "confirm",
  "earlyBirthSon",
  "everyPass",
  "fu",
  "givePraise",
  "hello",
  "home",
  "introductionInfo",
  "me",
  "meritsAndVirtues",
  "prayerBeads",
  "privacyPolicy",
  "restore",
  "setting",
  "shareTxt",
  "siknNames",
  "skin",
  "snowflakeText",
  "startShop",
  "startShopFail",
  "suspendedNoTip",
  "suspendedText",
  "suspendedTextTip",
  "tapGeedback",
  "tapInterval",
  "termsUse",
  "theMoneyIsRolling",
  "timbre",
  "userAgreement",
  "userAgreementTip",
  "version",
  "wfIntroduction",
];

describe("message tables", () => {
  it("the English table lists its keys in ascending order, the catalogue's 41 among them", () => {
    // `sort()` works in place, so it gets a copy; sorting `englishKeys` itself would make the
    // comparison pass for any order. The order is by character code, capitals before small
    // letters: "lotUsedUp" stands before "lotteryHint".
    expect(englishKeys).toEqual([...englishKeys].sort());
    expect(englishKeys).toEqual(expect.arrayContaining(CATALOGUE_KEYS));
    expect(CATALOGUE_KEYS).toHaveLength(41);
  });

  it.each(LOCALES)("%s names itself and lists exactly the English keys, in the same order", (locale) => {
    expect(table(locale).localeName).toBe(locale);
    // Comparing arrays also compares positions, so a moved key fails just as a missing or extra
    // one does.
    expect([...table(locale).messages.keys()]).toEqual(englishKeys);
  });

  it.each(LOCALES.filter((locale) => locale !== "en"))(
    "%s translates every text except the product name",
    (locale) => {
      // Texts with two values get 3 and undefined here. English `practiceSitting` is then "3,
      // undefined", so another locale passes only if it joins the two values differently.
      const untranslated = englishKeys.filter((key) => message(locale, key, 3) === message("en", key, 3));
      expect(untranslated).toEqual(["appName"]);
    },
  );

  it.each(LOCALES)("%s has no empty text and calls the product Tokka", (locale) => {
    // The second argument of `expect` is the failure message; it tells which key of the loop was
    // empty.
    for (const key of englishKeys) expect(message(locale, key, 3).trim(), key).not.toBe("");
    expect(message(locale, "appName")).toBe("Tokka");
  });

  it.each([
    ["en", "Merit", "Skin"],
    ["hi", "पुण्य", "स्किन"],
    ["ja", "功徳", "スキン"],
    ["ko", "공덕", "스킨"],
    ["th", "บุญ", "สกิน"],
    ["zh", "功德", "皮肤"],
    ["zh_TW", "功德", "皮膚"],
  ])("%s reads meritsAndVirtues %s and skin %s", (locale, merits, skin) => {
    expect(message(locale, "meritsAndVirtues")).toBe(merits);
    expect(message(locale, "skin")).toBe(skin);
  });

  it.each([
    ["en", "Tap interval (3) seconds"],
    ["hi", "अंतराल ( 3 ) सेकंड टैप करें"],
    ["ja", "タップ間隔 (3) 秒"],
    ["ko", "탭 간격(3)초"],
    ["th", "ช่วงเวลาการแตะ (3) วินาที"],
    ["zh", "敲击间隔( 3 )秒"],
    ["zh_TW", "敲擊間隔( 3 )秒"],
  ])("%s tapInterval for 3 reads %s", (locale, expected) => {
    expect(message(locale, "tapInterval", 3)).toBe(expected);
  });

  it.each(LOCALES)("%s writes the counts of points with its own number format", (locale) => {
    // The values are the price 2 and the balance 1234. Only the grouped digits are checked, as the
    // words around them differ by locale.
    expect(message(locale, "unlockSkinPrompt", 2, 1234)).toContain("1,234");
    expect(message(locale, "pointsBalance", 12345)).toContain("12,345");
    expect(message(locale, "rewardInSeconds", 3)).toContain("3");
  });

  it.each([
    ["zh", "积分：12,345", "3 秒后获得奖励"],
    ["ja", "ポイント：12,345", "あと3秒で報酬"],
    ["en", "Points: 12,345", "Reward in 3 s"],
  ])("%s writes counts in its own number format", (locale, points, countdown) => {
    expect(message(locale, "pointsBalance", 12345)).toBe(points);
    expect(message(locale, "rewardInSeconds", 3)).toBe(countdown);
  });

  it.each(LOCALES)("%s bgTitles gives ten distinct titles, one per background picture", (locale) => {
    const titles = message(locale, "bgTitles").split(",");
    expect(titles).toHaveLength(10);
    // Titles are trimmed before they go into the set, so two that differ only by a space after the
    // comma count as one.
    expect(new Set(titles.map((t) => t.trim())).size).toBe(10);
  });

  // Each row holds locale, key, the list of values and the full expected text. The counts 0, 1 and
  // 3 reach both plural forms, and 1200 shows that grouping and plural work together.
  it.each<[string, string, unknown[], string]>([
    ["zh", "payForDraw", [1], "花费1 积分继续求签"],
    ["en", "payForDraw", [1], "Spend 1 point to draw again"],
    ["en", "payForDraw", [2], "Spend 2 points to draw again"],
    ["zh", "unlockSkinPrompt", [1, 3], "使用1积分解锁此皮肤\n现有积分：3"],
    ["zh", "unlockBgPrompt", [20, 0], "使用20积分解锁此背景\n现有积分：0"],
    ["en", "pointsMissing", [1], "1 more point needed"],
    ["zh", "pointsMissing", [17], "还差17积分"],
    ["zh", "todayAt", ["08:00"], "今天 08:00"],
    ["ja", "yesterdayAt", ["8:05"], "昨日 8:05"],
    ["en", "backupUnknownIgnored", [1], "1 unknown entry ignored"],
    ["en", "backupUnknownIgnored", [3], "3 unknown entries ignored"],
    ["en", "backupUnknownIgnored", [1200], "1,200 unknown entries ignored"],
    ["hi", "backupUnknownIgnored", [1], "1 अज्ञात प्रविष्टि अनदेखी की गई"],
    // Hindi takes the singular for zero too.
    ["hi", "backupUnknownIgnored", [0], "0 अज्ञात प्रविष्टि अनदेखी की गई"],
    ["hi", "backupUnknownIgnored", [3], "3 अज्ञात प्रविष्टियाँ अनदेखी की गईं"],
    ["zh", "backupUnknownIgnored", [3], "已忽略 3 个未知条目"],
    ["zh_TW", "backupUnknownIgnored", [1], "已忽略 1 個未知項目"],
    ["ja", "backupUnknownIgnored", [3], "不明な項目 3 件を無視しました"],
    ["ko", "backupUnknownIgnored", [3], "알 수 없는 항목 3개를 무시했습니다"],
    ["th", "backupUnknownIgnored", [3], "ละเว้นรายการที่ไม่รู้จัก 3 รายการ"],
    ["en", "backupRestoring", [0.4], "Restoring the backup… 40%"],
    ["zh", "backupRestoring", [1], "正在恢复备份… 100%"],
  ])("%s %s with %j reads %j", (locale, key, values, expected) => {
    expect(message(locale, key, ...values)).toBe(expected);
  });

  // The interval skips the locale's number format: 1.5 stays "1.5" and the string "10" goes in
  // unchanged.
  it("tapInterval inserts the value's ordinary string form", () => {
    expect(message("en", "tapInterval", 1.5)).toBe("Tap interval (1.5) seconds");
    expect(message("zh", "tapInterval", "10")).toBe("敲击间隔( 10 )秒");
  });

  // Position 0 is the white fish picture and position 7 the lion head.
  it.each([
    ["en", "White Wooden Fish", "Purple Sandalwood Wooden Fish", "Lion Head Wooden Fish"],
    ["hi", "सफेद लकड़ी की मछली", "बैंगनी चंदन लकड़ी की मछली", "शेर के सिर वाली लकड़ी की मछली"],
    ["ja", "白木の木魚", "紫檀の木魚", "獅子頭の木魚"],
    ["ko", "흰색 목탁", "보라색 백단향 목탁", "사자 머리 목탁"],
    ["th", "ปลาไม้ขาว", "ปลาไม้จันทน์สีม่วง", "ปลาไม้หัวสิงโต"],
    ["zh", "白色木鱼", "紫香檀木鱼", "狮子头木鱼"],
    ["zh_TW", "白色木魚", "紫香檀木魚", "獅子頭木魚"],
  ])("%s siknNames gives eight names in picture order", (locale, white, purple, lion) => {
    const names = message(locale, "siknNames")
      .split(",")
      .map((name) => name.trim());
    expect(names).toHaveLength(8);
    // A trailing or doubled comma would leave an empty name after the split.
    expect(names.every((name) => name !== "")).toBe(true);
    expect(new Set(names).size).toBe(8);
    // Checking positions 0, 1 and 7 catches a shifted list, which the count and the uniqueness
    // check would let through.
    expect([names[0], names[1], names[7]]).toEqual([white, purple, lion]);
  });

  it("keeps the separators of the given lists: a space after commas in English, none in Chinese", () => {
    expect(message("en", "siknNames")).toMatch(/^White Wooden Fish, Purple Sandalwood Wooden Fish, /);
    expect(message("zh", "siknNames")).toBe(
      "白色木鱼,紫香檀木鱼,金色紫檀香木鱼,轻木鱼,蓝色木鱼,粉色木鱼,圣诞木鱼,狮子头木鱼",
    );
  });

  it.each(LOCALES)("%s writes the long texts out in full", (locale) => {
    const about = message(locale, "aboutInfo");
    expect(about.split("\n")).toHaveLength(2);
    expect(about.startsWith("Tokka")).toBe(true);
    expect(message(locale, "introductionInfo").split("\n\n")).toHaveLength(7);
    const tip = message(locale, "userAgreementTip");
    expect(tip).toContain("Tokka");
    // The tip tells the user to tap the agree button, so it must quote that button's label exactly
    // as the same locale writes it.
    expect(tip).toContain(message(locale, "agree"));
  });

  it.each([
    ["en", 1870, 1380, 480],
    ["zh", 390, 390, 130],
    ["zh_TW", 390, 390, 130],
  ])("%s long texts have about the expected lengths", (locale, about, introduction, tip) => {
    // Spreading the string counts code points, not UTF-16 units.
    const length = (key: string) => [...message(locale, key)].length;
    // Each length may differ by less than a tenth: for 1870 that means more than 1683 and less
    // than 2057 characters.
    expect(length("aboutInfo")).toBeGreaterThan(about * 0.9);
    expect(length("aboutInfo")).toBeLessThan(about * 1.1);
    expect(length("introductionInfo")).toBeGreaterThan(introduction * 0.9);
    expect(length("introductionInfo")).toBeLessThan(introduction * 1.1);
    expect(length("userAgreementTip")).toBeGreaterThan(tip * 0.9);
    expect(length("userAgreementTip")).toBeLessThan(tip * 1.1);
  });
});
