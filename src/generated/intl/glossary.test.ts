/*
 * Holds the translated message tables to the glossary and to a few writing rules. Texts are read
 * straight from each locale's table, not through the current-locale lookup, so a missing key
 * throws instead of falling back to English. The later groups check plural and number formatting,
 * English capitals, and that the themes leave button labels alone.
 */
import { describe, expect, it } from "vitest";
import { buildPaperTheme, buildTheme } from "../../theme";
import { GLOSSARY, type GlossaryLocale } from "./glossary";
import type { MessageTable } from "./message_table";
import { _findExact } from "./messages_all";

const LOCALES: readonly GlossaryLocale[] = ["en", "hi", "ja", "ko", "th", "zh", "zh_TW"];

function table(locale: string): MessageTable {
  const found = _findExact(locale);
  if (found === null) throw new Error(`no table for ${locale}`);
  return found;
}

/** Every text of a table, the ones that take values given small counts. */
function texts(locale: string): [string, string][] {
  // Message functions that take no values ignore the extra arguments, so one call fits every
  // entry.
  return [...table(locale).messages.entries()].map(([key, fn]) => [key, fn(1, 2)]);
}

function text(locale: string, key: string, ...args: unknown[]): string {
  const fn = table(locale).messages.get(key);
  if (fn === undefined) throw new Error(`${locale} lacks ${key}`);
  return fn(...args);
}

/**
 * Skin and background names are each stored as one comma-separated text, in catalogue order.
 */
const names = (value: string) => value.split(",").map((name) => name.trim());

/**
 * One case per term and locale, so a failure names both.
 */
const termCases = Object.keys(GLOSSARY).flatMap((name) => LOCALES.map((locale) => [name, locale] as const));

describe("glossary", () => {
  it.each(termCases)("%s in %s: every text that names it uses the glossary's word", (name, locale) => {
    const entry = GLOSSARY[name];
    // Both sides are lower-cased, so a form also matches at the start of a sentence: "Wooden fish"
    // satisfies "wooden fish".
    const forms = entry.locales[locale].forms.map((form) => form.toLocaleLowerCase());
    for (const key of entry.keys) {
      const value = text(locale, key, 1, 1).toLocaleLowerCase();
      // One accepted form is enough: a Korean lot text may use either of its two words.
      expect(
        forms.some((form) => value.includes(form)),
        `${key} = "${value}" should say ${forms.join(" or ")}`,
      ).toBe(true);
    }
  });

  it.each(LOCALES)("%s: no text uses a word the glossary rules out", (locale) => {
    const avoided = Object.entries(GLOSSARY).flatMap(([name, entry]) =>
      entry.locales[locale].avoid.map((word) => [name, word.toLocaleLowerCase()] as const),
    );
    for (const [key, value] of texts(locale)) {
      const lower = value.toLocaleLowerCase();
      for (const [name, word] of avoided)
        expect(lower.includes(word), `${key} says "${word}" for ${name}`).toBe(false);
    }
  });

  it.each(LOCALES)("%s: every skin is named as a wooden fish", (locale) => {
    const forms = GLOSSARY.woodenFish.locales[locale].forms.map((form) => form.toLocaleLowerCase());
    for (const skin of names(text(locale, "siknNames"))) {
      expect(
        forms.some((form) => skin.toLocaleLowerCase().includes(form)),
        skin,
      ).toBe(true);
    }
  });

  it.each(LOCALES)("%s: the ten backgrounds have ten different names, none numbered", (locale) => {
    const backgrounds = names(text(locale, "bgTitles"));
    expect(backgrounds).toHaveLength(10);
    expect(new Set(backgrounds).size).toBe(10);
    // Rejects a name that ends in a digit, such as "Background 3", even with trailing spaces.
    for (const name of backgrounds) expect(name, name).not.toMatch(/\d\s*$/);
  });

  it("the glossary's forms are written without stray spaces and avoided words differ from the forms", () => {
    for (const entry of Object.values(GLOSSARY)) {
      for (const locale of LOCALES) {
        const { forms, avoid } = entry.locales[locale];
        expect(forms.length).toBeGreaterThan(0);
        for (const form of [...forms, ...avoid]) expect(form).toBe(form.trim());
        // A ruled-out word inside an accepted form would make the two checks above contradict each
        // other, since using the form would break the ban. "wood fish" passes because "wooden
        // fish" does not contain it.
        for (const word of avoid) expect(forms.some((form) => form.includes(word))).toBe(false);
      }
    }
  });
});

describe("counts", () => {
  // English uses the singular for exactly 1, so 0 and 1.5 take the plural; 1000 also shows the
  // grouping comma.
  it.each([
    ["journalDays", [0], "0 days"],
    ["journalDays", [1], "1 day"],
    ["journalDays", [2], "2 days"],
    ["journalDays", [1.5], "1.5 days"],
    ["journalDays", [1000], "1,000 days"],
    ["pricePoints", [1], "1 point"],
    ["pricePoints", [0], "0 points"],
    ["pointsMissing", [1], "1 more point needed"],
    ["payForDraw", [2], "Spend 2 points to draw again"],
    ["backupUnknownIgnored", [1], "1 unknown entry ignored"],
    ["backupUnknownIgnored", [3], "3 unknown entries ignored"],
  ])("en %s%j reads %s", (key, args, expected) => {
    expect(text("en", key, ...args)).toBe(expected);
  });

  it.each([
    ["ja", "3 日"],
    ["zh", "1,000 天"],
    ["th", "1 วัน"],
  ] as const)("%s writes a count of days with the locale's number", (locale, expected) => {
    // The count is read back from the expected text. "3 日" gives 3, but Number("1,000") is NaN, so
    // the grouped case is set by hand.
    const count = expected.startsWith("1,000") ? 1000 : Number(expected.split(" ")[0]);
    expect(text(locale, "journalDays", count)).toBe(expected);
  });
});

describe("English case", () => {
  it("no English text shouts: no word of four letters or more in capitals", () => {
    // Four letters is the threshold so that short abbreviations such as "QR" pass.
    for (const [key, value] of texts("en")) expect(value, key).not.toMatch(/\b[A-Z]{4,}\b/);
  });

  it("short English labels start with a capital and keep the rest in sentence case", () => {
    // Proper names, the two documents' titles and the app's name keep their capitals.
    const proper =
      /\b(?:Privacy Policy|User Agreement|Tokka|QR|Ming|Qing|Taoist|Buddhist|Xuanzang|Christmas|Lion|Head|Koi|Glow)\b/g;
    // Texts over 40 characters are left out as too long for labels, and the two name lists are
    // skipped because each holds many names.
    const labels = texts("en").filter(
      ([key, value]) => value.length <= 40 && key !== "siknNames" && key !== "bgTitles",
    );
    // Proper names are removed first, then the first word is dropped. "Daily Check-in" leaves
    // "Check-in", which is an offender; "Scan QR code" leaves only "code" and passes.
    const offenders = labels.filter(([, value]) => {
      const rest = value.replace(proper, "").split(/\s+/).slice(1);
      return /^[a-z]/.test(value) || rest.some((word) => /^[A-Z][a-z]/.test(word));
    });
    expect(offenders).toEqual([]);
  });

  it.each([
    ["ink", buildTheme()],
    ["paper", buildPaperTheme()],
  ])("the %s theme leaves button labels as written", (_name, theme) => {
    // An uppercase transform here would override the sentence case of the texts on screen.
    expect(theme.typography.button.textTransform).toBe("none");
  });
});
