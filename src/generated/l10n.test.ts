/*
 * Checks that loading a locale, the process-wide current locale name and the registered tables
 * agree with each other. The first two groups share one set of modules, so a table registered by
 * one test is still there for the next, and tests that read texts load their own locale first. The
 * last group resets the modules before each test, because the state before any load cannot be seen
 * in modules already used.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocaleName, messageRegistry } from "./intl/message_lookup";
import { _findExact, initializeMessages } from "./intl/messages_all";
import { englishTexts } from "./intl/messages_en";
import type { MessageKey } from "./intl/message_table";
import { S } from "./l10n";
import type { Locale } from "./locale";
import { settledValue } from "./settled_promise";

/**
 * The English table decides which keys are checked in every other language.
 */
const KEYS = Object.keys(englishTexts) as MessageKey[];

/** A fixed text, or a text that takes values called with 3 for its first, as the table is below. */
function read(s: S, key: MessageKey): string {
  // The cast allows access by key name. Reading a getter already yields its string, while a text
  // with values yields the method, which is then called with the accessor as `this`.
  const value = (s as unknown as Record<string, string | ((value: number) => string)>)[key];
  return typeof value === "function" ? value.call(s, 3) : value;
}

describe("S.load", () => {
  it.each<[Locale, string]>([
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "hi" }, "hi"],
    [{ languageCode: "ja" }, "ja"],
    [{ languageCode: "ko" }, "ko"],
    [{ languageCode: "th" }, "th"],
    [{ languageCode: "zh" }, "zh"],
    [{ languageCode: "zh", countryCode: "TW" }, "zh_TW"],
  ])("%j answers every key from its own table", async (locale, tableName) => {
    const s = await S.load(locale);
    const table = _findExact(tableName)!;
    expect(currentLocaleName()).toBe(tableName);
    // Both sides get 3 and no second value, so a text with two values prints the same undefined on
    // either side and still compares equal. The second argument of expect names the key that
    // failed.
    for (const key of KEYS) expect(read(s, key), key).toBe(table.messages.get(key)!(3));
  });

  it("is settled when it returns, so the first frame already has the accessor", () => {
    // Deliberately not awaited: the value and the current texts must be there in the same
    // synchronous step.
    const loading = S.load({ languageCode: "ja" });
    expect(settledValue(loading)?.value).toBeInstanceOf(S);
    expect(S.current.skin).toBe("スキン");
  });

  it("loads a locale without a table, whose texts are the English ones", async () => {
    const s = await S.load({ languageCode: "fr", countryCode: "FR" });
    expect(currentLocaleName()).toBe("fr_FR");
    expect([s.meritsAndVirtues, s.skin, s.tapInterval(3)]).toEqual([
      "Merit",
      "Skin",
      "Tap interval (3) seconds",
    ]);
    // False reports that no table was found. The load above succeeded all the same and kept fr_FR
    // as the current name.
    expect(await initializeMessages("fr")).toBe(false);
    expect(messageRegistry()?.localeExists("fr")).toBe(false);
  });

  it("loads by language alone when the region is the empty string", async () => {
    // With an empty region only the language code forms the name, so the script "Hant" is dropped
    // and the Simplified text 皮肤 is expected.
    const s = await S.load({ languageCode: "zh", scriptCode: "Hant", countryCode: "" });
    expect(currentLocaleName()).toBe("zh");
    expect(s.skin).toBe("皮肤");
  });

  // A region without its own table falls back to the language's table while the current name keeps
  // the region. The lower-case "tw" shows that the name is normalised before the table is chosen.
  it.each<[Locale, string, string]>([
    [{ languageCode: "zh", countryCode: "HK" }, "zh_HK", "皮肤"],
    [{ languageCode: "zh", countryCode: "tw" }, "zh_TW", "皮膚"],
    [{ languageCode: "ja", countryCode: "JP" }, "ja_JP", "スキン"],
  ])("%j becomes %s and reads the table of its language", async (locale, name, skin) => {
    const s = await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(s.skin).toBe(skin);
  });

  it("registers a locale's table once however often it is loaded", async () => {
    await S.load({ languageCode: "ko" });
    const registry = messageRegistry()!;
    const table = registry.availableMessages.get("ko");
    const size = registry.availableMessages.size;
    // The spy shows whether the registry asks for a table again; for a locale it already holds, it
    // must not.
    const finder = vi.fn(() => null);
    registry.addLocale("ko", finder);
    expect(finder).not.toHaveBeenCalled();
    expect(await initializeMessages("ko")).toBe(true);
    await S.load({ languageCode: "ko" });
    expect(registry.availableMessages.get("ko")).toBe(table);
    expect(registry.availableMessages.size).toBe(size);
  });

  it("switches the texts of an accessor created earlier once another locale loads", async () => {
    const s = await S.load({ languageCode: "zh" });
    await S.load({ languageCode: "en" });
    expect(s.meritsAndVirtues).toBe("Merit");
  });
});

describe("S.delegate", () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: "zh", countryCode: "HK" }, true],
    [{ languageCode: "en", countryCode: "AU" }, true],
    [{ languageCode: "ja", countryCode: "JP" }, true],
    [{ languageCode: "zh", scriptCode: "Hant" }, true],
    [{ languageCode: "fr" }, false],
    [{ languageCode: "" }, false],
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it("offers the seven locales, English first, and never asks to reload", () => {
    // A missing region adds nothing, so the plain Chinese entry reads "zh" and the Taiwanese one
    // "zhTW".
    expect(S.delegate.supportedLocales.map((l) => [l.languageCode, l.countryCode ?? ""].join(""))).toEqual([
      "en",
      "hi",
      "ja",
      "ko",
      "th",
      "zh",
      "zhTW",
    ]);
    expect(S.delegate.shouldReload()).toBe(false);
  });
});

describe("before any locale is loaded", () => {
  beforeEach(() => {
    // The current name and the registry live in module state, so each test needs fresh copies.
    // That is why these tests import dynamically, after the reset, instead of using the imports at
    // the top.
    vi.resetModules();
  });

  it("the locale name is en_US and lookups give the English texts", async () => {
    const lookup = await import("./intl/message_lookup");
    const { S: FreshS } = await import("./l10n");
    expect(lookup.currentLocaleName()).toBe("en_US");
    expect(FreshS.current.meritsAndVirtues).toBe("Merit");
    expect(lookup.messageRegistry()).toBeNull();
  });

  it("a lookup made before its locale's table was registered does not stick", async () => {
    const lookup = await import("./intl/message_lookup");
    const all = await import("./intl/messages_all");
    // Names Thai as the current locale while only the English table gets registered, so the first
    // lookup has to answer in English. Once the Thai table arrives, the same lookup must find it,
    // which fails if the earlier fallback were remembered.
    lookup.setCurrentLocaleName("th");
    await all.initializeMessages("en");
    expect(lookup.lookupMessage("Skin", "skin", [])).toBe("Skin");
    await all.initializeMessages("th");
    expect(lookup.lookupMessage("Skin", "skin", [])).toBe("สกิน");
  });
});
