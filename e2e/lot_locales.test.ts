/*
 * Runs the same two tests once for each entry in a table of locales, driving the app through
 * Playwright. The first draws a lot, turns the card, goes through the ad to the interpretation and
 * ends at the sign-in records; the second opens the newest event from the list. Expected wording
 * comes from the generated message tables and the server's seed translations, so the beforeAll
 * hook has to load the tables before a lookup can succeed. Outside Japanese, the texts read from
 * the page are also searched for leftover Chinese phrases.
 */
import type { Page } from "@playwright/test";
import { _findExact, loadEveryMessageTable } from "../src/generated/intl/messages_all";
import { EVENT_TRANSLATIONS } from "../server/seed/event_texts";
import { EVENT_SEEDS } from "../server/seed/events";
import { expect, selectTab, tabPage, test } from "./fixtures";

// Local midnight has to be the same for the app and for the times these tests seed.
test.use({ timezoneId: "Asia/Shanghai" });
// The texts the tests compare against come from every table, not only the one the app loads first.
test.beforeAll(() => loadEveryMessageTable());

/**
 * Handed to openApp by the draw test, which has to sit through the rewarded video before the
 * interpretation opens.
 */
const QUICK_VIDEO = { "debug.ad_video_seconds": "1" };
// A character named in a translation ("drawn like the character 人") is fine; a Chinese phrase is not.
const HAN_PHRASE = /\p{Script=Han}{2,}/gu;
/** Where screenshots go when a reviewer asks for them; the test itself needs none. */
const SHOTS = process.env.LOT_SHOTS_DIR;

/**
 * Looks a message up in the loaded table and calls it without arguments. Throwing on a missing key
 * names the locale and key in the failure, where a locator given no name would match far too much.
 */
function text(locale: string, key: string): string {
  const message = _findExact(locale)?.messages.get(key);
  if (!message) throw new Error(`${locale} has no ${key}`);
  return message();
}

/**
 * Takes one picture per viewport size, then restores 360x800, the size the describe block sets, so
 * the steps after a screenshot run in the same layout as without one.
 */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  for (const [width, height] of [
    [360, 800],
    [320, 568],
    [1024, 768],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 360, height: 800 });
}

/**
 * `browser` is the locale the browser reports and `table` the message table expected for it.
 * `level` and `sections` are written out as literals, not looked up, so a wrong table cannot agree
 * with itself. The Japanese pattern accepts "第12番 大吉", for instance; the Thai one only asks for
 * some text after the number.
 */
const CASES = [
  {
    browser: "en-US",
    table: "en",
    level: /^Lot \d+ · (Great|Good|Middling|Poor) fortune$/,
    sections: "Overview",
  },
  { browser: "ja-JP", table: "ja", level: /^第\d+番 (大吉|吉|半吉|凶)$/, sections: "総評" },
  { browser: "th-TH", table: "th", level: /^ใบที่ \d+ · \S+/, sections: "ภาพรวม" },
] as const;

for (const { browser, table, level, sections } of CASES) {
  test.describe(`with the browser set to ${browser}`, () => {
    test.use({ locale: browser, viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });

    test("a drawn lot, its back and its interpretation read in the locale, the verse in its Chinese original", async ({
      page,
      openApp,
    }) => {
      await openApp(page, { local: QUICK_VIDEO });
      await selectTab(page, "求签");
      await tabPage(page, 1)
        .getByRole("button", { name: text(table, "lotTube") })
        .click();
      const card = page.getByTestId("lot-dialog");
      await expect(card).toBeVisible();
      // The front's seal says the drawn rank.
      await expect(card.getByTestId("lot-seal")).toHaveText(/^(上上|上|中|下)$/);
      // The card's own button turns it over. The interpret button is awaited before the level and
      // verse are read from the back.
      await card.getByRole("button", { name: text(table, "lotCard") }).click();
      await expect(card.getByRole("button", { name: text(table, "interpretLot") })).toBeVisible();

      await expect(card.getByTestId("lot-level")).toHaveText(level);
      // The verse is one text with line breaks. A null text becomes one empty line, which the
      // length check of 4 rejects.
      const verse = ((await card.getByTestId("lot-verse").textContent()) ?? "").split("\n");
      expect(verse).toHaveLength(4);
      for (const line of verse) expect(line).toMatch(/^\p{Script=Han}{7}$/u);
      const translation = await card.getByTestId("lot-verse-translation").locator("> div").allTextContents();
      expect(translation).toHaveLength(4);
      // With the g flag, match returns the phrases found or null, and null becomes an empty list,
      // so a failure prints the offending phrases. Japanese is left out because its own words,
      // such as 大吉, are runs of Han characters too.
      if (table !== "ja") for (const line of translation) expect(line.match(HAN_PHRASE) ?? []).toEqual([]);
      await page.waitForTimeout(400);
      await shoot(page, `lot-back-${table}`);

      await card.getByRole("button", { name: text(table, "interpretLot") }).click();
      await page.getByRole("button", { name: text(table, "watchAd") }).click();
      await expect(page.getByRole("heading", { name: text(table, "lotDetailTitle") })).toBeVisible();
      const detail = page.getByTestId("lot-detail");
      await expect(detail.locator("h2").first()).toHaveText(sections);
      await expect(detail.locator("h2")).toHaveCount(7);
      // The card stays mounted beneath the detail page, so its level can still be read for
      // comparison; it is closed only after going back.
      await expect(detail.locator("h1")).toContainText(
        (await card.getByTestId("lot-level").innerText()).trim(),
      );
      if (table !== "ja") {
        // The Chinese on the page is the verse's, quoted as the original.
        let shown = await detail.innerText();
        // Each verse line is seven Han characters and would match HAN_PHRASE itself, so the four
        // lines are cut out before the search.
        for (const line of verse) shown = shown.replaceAll(line, "");
        expect(shown.match(HAN_PHRASE) ?? []).toEqual([]);
      }
      await shoot(page, `lot-detail-${table}`);
      await page.getByRole("button", { name: text(table, "back") }).click();
      // Without `exact`, a name matches as a substring, so other buttons containing the word would
      // match as well.
      await card.getByRole("button", { name: text(table, "close"), exact: true }).click();
      await expect(card).toHaveCount(0);

      // The sign-in records name the daily sign-in in the locale.
      await selectTab(page, "关于");
      await tabPage(page, 3)
        .getByRole("button", { name: text(table, "dailySignIn") })
        .click();
      await tabPage(page, 3)
        .getByRole("button", { name: text(table, "signRecords") })
        .click();
      await expect(page.getByRole("heading", { name: text(table, "signRecords") })).toBeVisible();
      await expect(page.getByRole("listitem").first()).toContainText(text(table, "dailySignIn"));
      await expect(page.getByText("每日签到")).toHaveCount(0);
    });

    test("the events list and an event's page read in the locale", async ({ page, openApp }) => {
      await openApp(page);
      await selectTab(page, "关于");
      await tabPage(page, 3)
        .getByRole("button", { name: text(table, "hotEvents") })
        .click();
      await expect(page.getByRole("heading", { name: text(table, "eventList") })).toBeVisible();
      // Newest first, as last updated.
      const texts = EVENT_TRANSLATIONS[table]!;
      // Translations pair with seeds by index, so the titles are attached before sorting; sorting
      // first would give events each other's titles. The map also makes a new array, which leaves
      // EVENT_SEEDS in its own order.
      const newest = EVENT_SEEDS.map((event, i) => ({
        at: Date.parse(event.updatedAt),
        title: texts[i].title,
      }))
        .sort((a, b) => b.at - a.at)
        .map((event) => event.title);
      const rows = page.getByRole("listitem");
      await expect(rows.first()).toContainText(newest[0]);
      await expect(rows.nth(1)).toContainText(newest[1]);
      await rows.first().getByRole("button").first().click();
      await expect(page.getByRole("heading", { name: newest[0] })).toBeVisible();
      const body = await page.locator("main").last().innerText();
      if (table !== "ja") expect(body.match(HAN_PHRASE) ?? []).toEqual([]);
      await shoot(page, `event-detail-${table}`);
    });
  });
}
