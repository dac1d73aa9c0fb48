import { test, expect, selectTab, tabPage } from "./fixtures";

const cases = [
  { locale: "en-US", word: "Merits", title: "Skin" },
  { locale: "fr-FR", word: "Merits", title: "Skin" },
  { locale: "zh-TW", word: "功德", title: "皮膚" },
  { locale: "zh-HK", word: "功德", title: "皮肤" },
  { locale: "ja-JP", word: "メリット", title: "スキン" },
];

for (const { locale, word, title } of cases) {
  test.describe(`with the browser set to ${locale}`, () => {
    test.use({ locale });

    test(`the merit word reads ${word} and the shop is titled ${title}`, async ({ page, openApp }) => {
      await openApp(page);
      await expect(tabPage(page, 0).locator(".mv-float-text")).toHaveText(`${word}+1`);
      await selectTab(page, "皮肤");
      await expect(tabPage(page, 2).getByRole("heading", { level: 1 })).toHaveText(title);
      // The shop's own tabs are fixed Chinese texts in every locale.
      await expect(tabPage(page, 2).getByRole("tab")).toHaveText(["木鱼", "背景"]);
    });
  });
}
