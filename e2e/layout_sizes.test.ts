/*
 * Walks through the app's screens at each of eight sizes and measures the layout of every screen
 * it stops at. The tests bring a screen up with ordinary expectations, which wait and end the test
 * on failure. They then call checkScreen, whose soft expectations record a failure and go on, so
 * one run can report faults on several screens. The measurements read the page as it stands, so a
 * screen has to be visible, and the one before it gone, before it is checked.
 */
import type { Page } from "@playwright/test";
import { expect, homeBar, selectTab, tabPage, test } from "./fixtures";
import {
  atEveryScroll,
  boxOf,
  cutTexts,
  doubleTheTextSize,
  overlappingControls,
  overprintedTexts,
} from "./layout_checks";

// Local midnight has to be the same for the app and for the times the app stores.
test.use({ timezoneId: "Asia/Shanghai" });

/** Small and large phones upright, tablets both ways, and a phone with twice the text size. */
const SIZES = [
  { name: "320 x 568", width: 320, height: 568, bigText: false },
  { name: "360 x 800", width: 360, height: 800, bigText: false },
  { name: "480 x 854", width: 480, height: 854, bigText: false },
  { name: "768 x 1024", width: 768, height: 1024, bigText: false },
  { name: "1024 x 768", width: 1024, height: 768, bigText: false },
  { name: "1366 x 1024", width: 1366, height: 1024, bigText: false },
  { name: "360 x 800, text at 200 %", width: 360, height: 800, bigText: true },
  { name: "320 x 568, text at 200 %", width: 320, height: 568, bigText: true },
] as const;

const QUICK_VIDEO = { "debug.ad_video_seconds": "1" };

/** Transitions (a sheet sliding in, a card turning, a tab's pages scrolling) are over by then. */
const SETTLE_MS = 450;

/** What every screen must keep at every size: no control over another, no text cut or overprinted. */
async function checkScreen(page: Page, screen: string) {
  // The checks below read positions once and don't retry, so a box still moving would be measured
  // halfway.
  await page.waitForTimeout(SETTLE_MS);
  // An empty list passes; otherwise the failure message shows the names of the pairs found.
  expect.soft(await overlappingControls(page), `${screen}: controls over each other`).toEqual([]);
  expect.soft(await cutTexts(page), `${screen}: texts cut off`).toEqual([]);
  expect.soft(await overprintedTexts(page), `${screen}: texts over each other`).toEqual([]);
}

/** The wooden fish, its base and its picture, lie whole on the screen above the tab bar. */
async function checkFish(page: Page, screen: string) {
  // Reading the boxes doesn't wait for the element, so the tab bar must already be there: with no
  // match, bar is undefined and bar.top throws.
  const [bar] = await boxOf(page, "nav");
  // viewportSize is null only for a page without a fixed viewport, and each size sets one.
  const viewport = page.viewportSize()!;
  const merit = tabPage(page, 0);
  const parts = await merit
    .getByTestId("wooden-fish")
    .locator("img")
    .evaluateAll((imgs) =>
      imgs
        .filter((img) => !img.closest(".mv-ripple"))
        .map((img) => {
          const r = img.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
    );
  // Not soft on purpose: with no pictures found, the loop below would check nothing and pass.
  expect(parts).toHaveLength(2);
  for (const part of parts) {
    // Half a pixel allows for fractional positions: with the bar's top at 500, a bottom edge at
    // 500.4 passes and one at 500.6 fails.
    expect.soft(part.bottom, `${screen}: fish above the tab bar`).toBeLessThanOrEqual(bar.top + 0.5);
    expect.soft(part.top, `${screen}: fish below the top`).toBeGreaterThanOrEqual(0);
    expect.soft(part.left, `${screen}: fish inside the left edge`).toBeGreaterThanOrEqual(-0.5);
    expect
      .soft(part.right, `${screen}: fish inside the right edge`)
      .toBeLessThanOrEqual(viewport.width + 0.5);
  }
}

/** The charm picture, with its soft copy on a wide screen, leaves no band of the page uncovered. */
async function checkBackground(page: Page) {
  const merit = tabPage(page, 0);
  const [pageBox] = await boxOf(page, '.tab-page[data-tab="0"] .mv-page');
  const pictures = await boxOf(
    page,
    '.tab-page[data-tab="0"] .mv-bg, .tab-page[data-tab="0"] .mv-bg-backdrop',
  );
  await expect(merit.locator(".mv-bg")).toHaveJSProperty("complete", true);
  // One picture has to cover the page by itself; two that cover it only together don't count. On a
  // page 1024 wide, a picture from 200 to 824 fails, but a backdrop from 0 to 1024 is enough.
  const covers = pictures.some(
    (p) =>
      p.left <= pageBox.left + 0.5 &&
      p.top <= pageBox.top + 0.5 &&
      p.right >= pageBox.right - 0.5 &&
      p.bottom >= pageBox.bottom - 0.5,
  );
  expect.soft(covers, `background covers the page (${JSON.stringify({ pageBox, pictures })})`).toBe(true);
}

/** The four tab icons are drawn at one size. */
async function checkTabIcons(page: Page) {
  const widths = await homeBar(page)
    .getByRole("tab")
    .evaluateAll((tabs) =>
      tabs.map((tab) => {
        // A tab without an icon counts as 0, which differs from the others and fails the check
        // below. Rounding lets 23.6 and 24.4 both pass as 24.
        const icon = tab.querySelector("svg, img");
        return icon ? Math.round(icon.getBoundingClientRect().width) : 0;
      }),
    );
  expect.soft(new Set(widths).size, `tab icons ${widths.join(", ")} px wide`).toBe(1);
  // If every icon were missing, all widths would be 0 and still agree, so the size itself is
  // checked too.
  expect.soft(widths[0]).toBeGreaterThan(0);
}

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    // The enlarged text comes from an init script, which acts only on pages loaded after it is
    // added, so it has to be registered before the test calls openApp.
    if (size.bigText) test.beforeEach(({ page }) => doubleTheTextSize(page));

    test("the merit screen in both layouts, its settings sheet and the journal", async ({
      page,
      openApp,
    }) => {
      await openApp(page, { appStore: { points_key: 3, count_key: 42 } });
      const merit = tabPage(page, 0);
      await checkScreen(page, "merit");
      await checkFish(page, "merit");
      await checkBackground(page);
      await checkTabIcons(page);

      await merit.getByRole("button", { name: "设置" }).tap();
      const sheet = page.getByTestId("settings-sheet");
      await expect(sheet).toBeVisible();
      // Each step scrolls by 80 % of the box's height, so neighbouring stops overlap, and the walk
      // ends when the box moves no further. A box 500 high with 900 of content is checked at 0 and
      // at 400: two screenfuls.
      await atEveryScroll(page, '[data-testid="settings-sheet"]', (stop) =>
        checkScreen(page, `settings, screenful ${stop + 1}`),
      );
      // The plain layout, chosen in the sheet.
      await sheet.getByRole("button", { name: "简洁" }).click();
      await sheet.getByRole("button", { name: "关闭" }).click();
      // The sheet has to be gone first, or its texts and controls could be measured along with the
      // page.
      await expect(sheet).toBeHidden();
      await expect(merit.locator('.mv-page[data-layout="plain"]')).toBeVisible();
      await checkScreen(page, "merit plain");
      await checkFish(page, "merit plain");

      await merit.getByRole("button", { name: "功德记录" }).click();
      await expect(page.getByTestId("heatmap")).toBeVisible();
      await atEveryScroll(page, '[data-testid="stats-panes"]', (stop) =>
        checkScreen(page, `journal, screenful ${stop + 1}`),
      );
      await page.getByRole("button", { name: "近 30 天" }).click();
      await checkScreen(page, "journal, 30 days");
    });

    test("the lottery page, the lot in both faces, the reward notice and the interpretation", async ({
      page,
      openApp,
    }) => {
      // The two waits of 15 seconds below could alone use up Playwright's default limit of 30
      // seconds for a test.
      test.setTimeout(90_000);
      await openApp(page, { appStore: { points_key: 3 }, local: QUICK_VIDEO });
      await selectTab(page, "求签");
      await checkScreen(page, "lottery");
      await tabPage(page, 1).getByRole("button", { name: "签筒" }).click();
      const lot = page.getByTestId("lot-dialog");
      await expect(lot).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, "lot front");
      await lot.getByRole("button", { name: "点击签文" }).click();
      // This button serves as the sign that the lot has been turned to its other face.
      await expect(lot.getByRole("button", { name: "解签" })).toBeVisible();
      await checkScreen(page, "lot back");
      await lot.getByRole("button", { name: "解签" }).click();
      await expect(page.getByRole("button", { name: "观看广告" })).toBeVisible();
      await checkScreen(page, "reward notice");
      await page.getByRole("button", { name: "观看广告" }).click();
      await expect(page.getByRole("heading", { name: "签文详解" })).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, "interpretation");
    });

    test("the shop's two grids and its unlock dialog", async ({ page, openApp }) => {
      await openApp(page, { appStore: { points_key: 3 } });
      await selectTab(page, "皮肤");
      const shop = tabPage(page, 2);
      // Waits until the browser has finished with the picture, so that a late arrival can't shift
      // the grid during the measurements.
      await expect(shop.getByTestId("skin-cell-1").locator("img")).toHaveJSProperty("complete", true);
      await checkScreen(page, "skins");
      await shop.getByTestId("skin-cell-1").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await checkScreen(page, "unlock dialog");
      await page.keyboard.press("Escape");
      // While a dialog is shown, the overlap checks look only inside it, so the grid behind would
      // go unmeasured.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Names match by substring unless exact is set.
      await shop.getByRole("tab", { name: "背景", exact: true }).click();
      await checkScreen(page, "backgrounds");
    });

    test("the me page and the pages it opens", async ({ page, openApp }) => {
      await openApp(page);
      await selectTab(page, "关于");
      const me = tabPage(page, 3);
      await checkScreen(page, "me");
      await me.getByRole("button", { name: "热门活动" }).click();
      await expect(page.getByRole("listitem").first()).toBeVisible();
      await checkScreen(page, "events");
      await page.getByRole("listitem").first().getByRole("button").click();
      // A click fails when its locator matches two buttons, so just one back button may be left
      // before the clicks below.
      await expect(page.getByRole("button", { name: "返回" })).toHaveCount(1);
      await checkScreen(page, "event");
      await page.getByRole("button", { name: "返回" }).click();
      // The second step back: the first leaves the event for the list, this one leaves the list
      // for the me page.
      await page.getByRole("button", { name: "返回" }).click();
      await me.getByRole("button", { name: "每日签到" }).click();
      // Signing in comes before opening the records, so the list has an entry to show.
      await expect(page.getByRole("status").last()).toHaveText("签到成功");
      await me.getByRole("button", { name: "签到记录" }).click();
      await expect(page.getByRole("listitem").first()).toBeVisible();
      await checkScreen(page, "sign records");
    });
  });
}
