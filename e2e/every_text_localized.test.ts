import type { Page } from "@playwright/test";
import { _findExact, loadEveryMessageTable } from "../src/generated/intl/messages_all";
import { expect, homeBar, selectTab, tabPage, test } from "./fixtures";

// Local midnight has to be the same for the app and for the times these tests seed.
test.use({ timezoneId: "Asia/Shanghai" });

const HAN = /\p{Script=Han}/u;

// The app fetches a language's table when it is first used; these checks read every table.
test.beforeAll(async () => {
  await loadEveryMessageTable();
});

/** The text of `key` in the table of `locale`, given these values where it takes some. */
function text(locale: string, key: string, ...values: unknown[]): string {
  const message = _findExact(locale)?.messages.get(key);
  if (!message) throw new Error(`${locale} has no ${key}`);
  return message(...values);
}

/**
 * Simplified forms that the app's Simplified texts use and that Traditional writes otherwise
 * (鱼 魚, 签 籤, 积 積 ...); a Traditional screen shows none of them.
 */
const SIMPLIFIED_FORMS = new Set(
  "鱼签积锁费获广观奖励关闭协议隐说们个选设录记载动热门联络码务败试请读击单体巅顺脱锦鲤过这为与",
);

/**
 * What a user reads on the screen now: the rendered text, and the labels and picture descriptions
 * of the elements on view (hidden tabs and closed dialogs have no box). The lettering inside
 * pictures is not text and is not read.
 */
function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts = [document.body.innerText];
    for (const el of document.querySelectorAll("[aria-label], img[alt]")) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      parts.push(el.getAttribute("aria-label") ?? "", el.getAttribute("alt") ?? "");
    }
    return parts.join("\n");
  });
}

/** The screens of the issue, each visited the way a user reaches it; `check` runs on every one. */
async function visitScreens(page: Page, locale: string, check: (screen: string) => Promise<void>) {
  const dialog = page.getByRole("dialog");
  await expect(page.getByRole("document", { name: text(locale, "consentTitle") })).toBeVisible();
  await check("consent dialog");
  await page.getByRole("button", { name: text(locale, "agree"), exact: true }).click();
  await expect(homeBar(page).getByRole("tab")).toHaveCount(4);

  await page.getByTestId("wooden-fish").click();
  await expect(tabPage(page, 0).locator(".mv-float-text")).toHaveText(
    `${text(locale, "meritsAndVirtues")}+1`,
  );
  await check("merit screen");

  await selectTab(page, "求签");
  await check("lottery page");
  await tabPage(page, 1)
    .getByRole("button", { name: text(locale, "lotTube") })
    .click();
  await expect(dialog).toContainText(text(locale, "lotUsedUp"));
  await check("lottery: the free draw is used");
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);

  await selectTab(page, "皮肤");
  await check("skin shop");
  await tabPage(page, 2).getByTestId("skin-cell-1").click();
  await expect(dialog).toBeVisible();
  await check("unlock dialog");
  await dialog.getByRole("button", { name: text(locale, "unlock") }).click();
  await expect(page.getByRole("status").filter({ hasText: text(locale, "notEnoughPoints") })).toBeVisible();
  await check("not enough points");
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);

  await selectTab(page, "关于");
  await check("me page");
  await tabPage(page, 3)
    .getByRole("button", { name: text(locale, "dailySignIn") })
    .click();
  await expect(page.getByRole("status").filter({ hasText: text(locale, "signInSuccess") })).toBeVisible();
  await check("signed in");
}

/** The user agreement's link in each summary, in its own language. */
const USER_AGREEMENT_LINK = { en: "User Agreement", th: "“ข้อตกลงผู้ใช้”" } as const;

// Today's free draw is already used, so a tap on the tube offers the paid draw.
const seeded = { consented: false, appStore: { last_lot: Date.now() * 1000 } } as const;

for (const [browserLocale, table] of [
  ["en-US", "en"],
  ["th-TH", "th"],
] as const) {
  test.describe(`with the browser set to ${browserLocale}`, () => {
    test.use({ locale: browserLocale });

    test("no screen shows a Han character", async ({ page, openApp }) => {
      await openApp(page, seeded);
      const shown: string[] = [];
      await visitScreens(page, table, async (screen) => {
        const seen = await visibleText(page);
        shown.push(screen);
        expect(
          [...seen].filter((ch) => HAN.test(ch)),
          `${screen}: ${seen}`,
        ).toEqual([]);
      });
      expect(shown).toHaveLength(9);
    });

    test("the consent's links, in the locale's words, open the English documents", async ({
      page,
      openApp,
    }) => {
      await openApp(page, seeded);
      const [popup] = await Promise.all([
        page.waitForEvent("popup"),
        page.getByRole("link", { name: USER_AGREEMENT_LINK[table] }).first().click(),
      ]);
      expect(new URL(popup.url()).search).toBe("?lang=en");
      await expect(popup.locator("html")).toHaveAttribute("lang", /^en/);
    });
  });
}

test.describe("with the browser set to ja-JP", () => {
  test.use({ locale: "ja-JP" });

  test("tabs, dialogs and toasts read the Japanese table's texts", async ({ page, openApp }) => {
    await openApp(page, seeded);
    const dialog = page.getByRole("dialog");
    await visitScreens(page, "ja", async (screen) => {
      if (screen === "consent dialog") {
        const consent = page.getByRole("document", { name: text("ja", "consentTitle") });
        await expect(consent.getByRole("button")).toHaveText([text("ja", "disagree"), text("ja", "agree")]);
        // The summary is Japanese throughout and quotes the Japanese buttons.
        await expect(consent).toContainText(`「${text("ja", "agree")}」をタップすると`);
        await expect(consent).not.toContainText("By tapping");
      }
      if (screen === "merit screen")
        await expect(homeBar(page).getByRole("tab")).toHaveText(
          ["tabMerit", "tabLottery", "tabSkin", "tabAbout"].map((key) => text("ja", key)),
        );
      if (screen === "lottery: the free draw is used")
        await expect(dialog.getByRole("button")).toHaveText([
          text("ja", "watchVideoForDraw"),
          text("ja", "payForDraw", 1),
        ]);
      if (screen === "unlock dialog")
        await expect(dialog.getByTestId("unlock-message")).toHaveText(text("ja", "unlockSkinPrompt", 1, 0));
      if (screen === "me page")
        await expect(tabPage(page, 3).getByRole("heading", { level: 1 })).toHaveText(text("ja", "aboutUs"));
    });
  });
});

test.describe("with the browser set to zh-TW", () => {
  test.use({ locale: "zh-TW" });

  test("the same screens are written in Traditional characters", async ({ page, openApp }) => {
    await openApp(page, seeded);
    const simplified = SIMPLIFIED_FORMS;
    // The list means something only if the Simplified texts of these screens do use those forms.
    const used = [..._findExact("zh")!.messages.values()].map((message) => message(1, 1)).join("");
    expect([...simplified].filter((ch) => !used.includes(ch))).toEqual([]);
    await visitScreens(page, "zh_TW", async (screen) => {
      const seen = await visibleText(page);
      expect(
        [...seen].filter((ch) => simplified.has(ch)),
        `${screen}: ${seen}`,
      ).toEqual([]);
      expect(seen, screen).toMatch(HAN);
    });
  });

  test("the consent's links open the Traditional Chinese documents", async ({ page, openApp }) => {
    await openApp(page, seeded);
    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      page.getByRole("link", { name: "《隱私權政策》" }).first().click(),
    ]);
    expect(new URL(popup.url()).pathname + new URL(popup.url()).search).toBe("/policy?lang=zh_TW");
  });
});
