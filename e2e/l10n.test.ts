/*
 * Runs the app under different browser locales and checks the translated words and the font files
 * fetched for them. The first half builds one test per row of a table of locales. The second half
 * records font requests in a set that a listener fills while the app runs. There the order
 * matters: the listener goes on before openApp, and the set is read only after knockAndSettle has
 * let the loading finish.
 */
import type { Page } from "@playwright/test";
import { test, expect, selectTab, tabPage } from "./fixtures";

/**
 * A locale without its own texts still has a row: fr-FR expects the English words. zh-HK expects
 * the simplified texts (皮肤, 木鱼), while zh-TW expects the traditional ones (皮膚, 木魚).
 */
const cases = [
  { locale: "en-US", word: "Merit", title: "Skin", tabs: ["Wooden fish", "Background"] },
  { locale: "fr-FR", word: "Merit", title: "Skin", tabs: ["Wooden fish", "Background"] },
  { locale: "zh-TW", word: "功德", title: "皮膚", tabs: ["木魚", "背景"] },
  { locale: "zh-HK", word: "功德", title: "皮肤", tabs: ["木鱼", "背景"] },
  { locale: "ja-JP", word: "功徳", title: "スキン", tabs: ["木魚", "背景"] },
];

for (const { locale, word, title, tabs } of cases) {
  test.describe(`with the browser set to ${locale}`, () => {
    test.use({ locale });

    test(`the merit word reads ${word} and the shop is titled ${title}`, async ({ page, openApp }) => {
      await openApp(page);
      await expect(tabPage(page, 0).locator(".mv-float-text")).toHaveText(`${word}+1`);
      await selectTab(page, "皮肤");
      await expect(tabPage(page, 2).getByRole("heading", { level: 1 })).toHaveText(title);
      // Given an array, toHaveText also checks the number of tabs and their order.
      await expect(tabPage(page, 2).getByRole("tab")).toHaveText(tabs);
    });
  });
}

/** The brush font files the page and its snowfall worker asked for (the worker loads its own copy). */
function fontRequests(page: Page): Set<string> {
  const fonts = new Set<string>();
  // The set is returned empty and fills later, so a request made before this call is missed.
  // Repeated requests for one file count once.
  page.on("request", (request) => {
    if (/\.woff2$/.test(request.url()))
      fonts.add(new URL(request.url()).pathname.replace("/assets/fonts/", ""));
  });
  return fonts;
}

async function knockAndSettle(page: Page, word: string) {
  await page.getByTestId("wooden-fish").click();
  await expect(tabPage(page, 0).locator(".mv-float-text")).toHaveText(`${word}+1`);
  // The promise is mapped to undefined because a FontFaceSet is of no use once passed out of the
  // page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState("networkidle");
}

test.describe("the brush faces", () => {
  test.describe("in Japanese", () => {
    test.use({ locale: "ja-JP" });

    test("draw the merit word whole from the small Japanese core alone", async ({ page, openApp }) => {
      const fonts = fontRequests(page);
      await openApp(page);
      await knockAndSettle(page, "功徳");
      const merit = tabPage(page, 0).locator(".mv-float-text div");
      await expect(merit).toHaveCSS("font-family", /^"?zzFontFamilyJa"?,/);
      // Drawn from the core, declared last; the rest stays unloaded.
      const faces = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.includes("zzFontFamilyJa")).map((f) => f.status),
      );
      expect(faces).toEqual(["unloaded", "loaded"]);
      // Sorted because the requests may come in either order; "-" sorts before ".", so zz-ja.woff2
      // comes first.
      expect([...fonts].sort()).toEqual(["zz-ja.woff2", "zz.woff2"]);
    });
  });

  test.describe("in Simplified Chinese", () => {
    test.use({ locale: "zh-CN" });

    test("load only the small core for the merit word, and never the Japanese files", async ({
      page,
      openApp,
    }) => {
      const fonts = fontRequests(page);
      await openApp(page);
      await knockAndSettle(page, "功德");
      expect([...fonts]).toEqual(["zz.woff2"]);
    });

    test("fetch the rest of the face for a floating text of the user's own", async ({ page, openApp }) => {
      const fonts = fontRequests(page);
      await openApp(page, { appStore: { suspended_key: "好运来" } });
      await knockAndSettle(page, "好运来");
      expect([...fonts].sort()).toEqual(["zz-more.woff2", "zz.woff2"]);
      // Checks the characters themselves: false as long as a face needed for one of them is still
      // to load.
      expect(await page.evaluate(() => document.fonts.check('18px "zzFontFamily"', "好运来+1"))).toBe(true);
    });
  });
});
