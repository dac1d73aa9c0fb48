/*
 * Checks the shop page: unlocking entries with points, being refused when points fall short,
 * moving between its two halves, and finding a purchase again after a reload. Each test seeds its
 * balance through openApp, goes to the shop by the home bar, and reads most outcomes from data
 * attributes on the cells. A purchase runs from cell to dialog to status message, and the new
 * state must then show in the cell, in storage and on the merit page.
 */
import type { Page } from "@playwright/test";
import { expect, selectTab, tabPage, test, homeBar } from "./fixtures";

const shop = (page: Page) => tabPage(page, 2);
/**
 * The shop and the home bar both have a tab named 木鱼. This lookup starts from the shop page and
 * homeTab from the home bar, so neither can match the other's tab.
 */
const shopTab = (page: Page, label: "木鱼" | "背景") =>
  shop(page).getByRole("tab", { name: label, exact: true });
const homeTab = (page: Page, label: "木鱼" | "皮肤") =>
  homeBar(page).getByRole("tab", { name: label, exact: true });

/** Where the horizontal pager stands, in pages (fractional while it moves). */
const pagerPosition = (page: Page) =>
  shop(page)
    .getByTestId("skin-pager")
    .evaluate((el) => el.scrollLeft / el.clientWidth);

/**
 * Presses a locked cell, checks the dialog against message, confirms, and waits for the success
 * status and for the dialog to close. The balance must cover the price: otherwise the dialog stays
 * open and the wait for success times out.
 */
async function unlock(page: Page, cell: string, message: RegExp) {
  await shop(page).getByTestId(cell).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "解锁" }).click();
  await expect(page.getByRole("status").filter({ hasText: "解锁成功" })).toBeVisible();
  await expect(dialog).toBeHidden();
}

test("unlocking a skin spends points, selects it and shows on the merit screen at once", async ({
  page,
  openApp,
}) => {
  await openApp(page, { appStore: { points_key: 3 } });
  await selectTab(page, "皮肤");
  const cell0 = shop(page).getByTestId("skin-cell-0");
  const cell1 = shop(page).getByTestId("skin-cell-1");
  await expect(cell0).toHaveAttribute("data-selected", "true");
  await expect(cell1.getByTestId("lock-mark")).toBeVisible();

  // The price is 1 and the balance 3. The \s* lets the two parts of the text stand on separate
  // lines or directly together.
  await unlock(page, "skin-cell-1", /使用1积分解锁此皮肤\s*现有积分：3/);
  await expect(cell1).toHaveAttribute("data-locked", "false");
  await expect(cell1.getByTestId("lock-mark")).toHaveCount(0);
  await expect(cell1).toHaveAttribute("data-selected", "true");
  await expect(cell0).toHaveAttribute("data-selected", "false");

  // There is no reload in between: the merit page was already mounted during the purchase, so it
  // must pick up both the new balance, 3 - 1 = 2, and the new picture while running.
  await homeTab(page, "木鱼").click();
  await expect(tabPage(page, 0).getByText("积分：2")).toBeVisible();
  await expect(tabPage(page, 0).locator('img[src$="hd.png"]').first()).toBeVisible();
});

test("not enough points leaves the dialog open and the entry locked", async ({ page, openApp }) => {
  // No points are seeded, and the dialog below reads that as a balance of 0 against a price of 2.
  await openApp(page);
  await selectTab(page, "皮肤");
  await shop(page).getByTestId("skin-cell-5").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(/使用2积分解锁此皮肤\s*现有积分：0/);
  await dialog.getByRole("button", { name: "解锁" }).click();
  await expect(page.getByRole("status").filter({ hasText: "积分不足" })).toBeVisible();
  await expect(dialog).toBeVisible();
  // A click aims at an element's centre by default, where the dialog can lie over the barrier. The
  // corner keeps clear of it.
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
  await expect(shop(page).getByTestId("skin-cell-5")).toHaveAttribute("data-locked", "true");
});

test("the tabs and the swipeable pages follow each other", async ({ page, openApp }) => {
  await openApp(page);
  await selectTab(page, "皮肤");
  await shopTab(page, "背景").click();
  await expect(shopTab(page, "背景")).toHaveAttribute("aria-selected", "true");
  // Exactly 1 means scrolled by one full page width, so polling for it also waits until the pager
  // has come to rest.
  await expect.poll(() => pagerPosition(page)).toBe(1);

  // A swipe is a scroll of the pager; the tab bar follows where it settles.
  await shop(page)
    .getByTestId("skin-pager")
    .evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(shopTab(page, "木鱼")).toHaveAttribute("aria-selected", "true");

  await shopTab(page, "背景").click();
  await expect.poll(() => pagerPosition(page)).toBe(1);
  // Hidden behind another home tab and shown again, the shop is still on the page it showed.
  await homeTab(page, "木鱼").click();
  await homeTab(page, "皮肤").click();
  await expect(shopTab(page, "背景")).toHaveAttribute("aria-selected", "true");
  // A scroll container can lose its offset while it is out of the layout, so the pager's position
  // is checked as well as the selected tab.
  await expect.poll(() => pagerPosition(page)).toBe(1);
});

test("an unlocked background stays unlocked and selected after a reload", async ({ page, openApp }) => {
  await openApp(page, { appStore: { points_key: 1 } });
  await selectTab(page, "皮肤");
  await shopTab(page, "背景").click();
  await unlock(page, "bg-cell-4", /使用1积分解锁此背景\s*现有积分：1/);
  // One flag for each background, true meaning locked. Entry 4 was just bought; entry 0 is open
  // without a purchase.
  const bgLocks = [false, true, true, true, false, true, true, true, true, true];
  // Polled because the write may land after the dialog has closed, and a reload before it would
  // lose the purchase. The second value is the index of the chosen background, kept as a string.
  await expect
    .poll(() => page.evaluate(() => [localStorage["app_store.bgLockKey"], localStorage["app_store.fu_key"]]))
    .toEqual([JSON.stringify(bgLocks), "4"]);

  await page.reload();
  // A reload goes through the splash page again before the home shell.
  await expect(homeTab(page, "皮肤")).toBeVisible({ timeout: 15_000 });
  await homeTab(page, "皮肤").click();
  await shopTab(page, "背景").click();
  const cell4 = shop(page).getByTestId("bg-cell-4");
  await expect(cell4).toHaveAttribute("data-locked", "false");
  await expect(cell4).toHaveAttribute("data-selected", "true");
  await expect(shop(page).getByTestId("bg-cell-0")).toHaveAttribute("data-selected", "false");
  // A neighbour that is still locked shows that the reload restored the stored flags and did not
  // simply open everything.
  await expect(shop(page).getByTestId("bg-cell-5")).toHaveAttribute("data-locked", "true");
});

test("background cells carry a still rainbow band and a looping saturation", async ({ page, openApp }) => {
  await openApp(page);
  await selectTab(page, "皮肤");
  await shopTab(page, "背景").click();
  const cell = shop(page).getByTestId("bg-cell-2");
  const effects = await cell.getByTestId("bg-effects").evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.animationDuration, s.animationDelay, s.animationIterationCount, s.animationDirection];
  });
  // In order: duration, delay, count and direction. With alternate, every second pass runs
  // backwards, so the loop has no jump at its end.
  expect(effects).toEqual(["2s", "1s", "infinite", "alternate"]);
  const band = await cell.getByTestId("bg-shimmer").evaluate((el) => getComputedStyle(el).backgroundImage);
  // The computed gradient is one long string. The match takes its opaque stops in order, so a stop
  // with transparency, written as rgba, would drop out and fail the comparison.
  const colours = band.match(/rgb\(\d+, \d+, \d+\)/g);
  expect(colours).toEqual([
    "rgb(255, 255, 0)",
    "rgb(0, 255, 0)",
    "rgb(0, 255, 255)",
    "rgb(0, 51, 255)",
    "rgb(255, 0, 255)",
    "rgb(255, 0, 0)",
    "rgb(255, 255, 0)",
  ]);
});

test("locked cards show their price, the top bar the balance, and the dialog says what is missing", async ({
  page,
  openApp,
}) => {
  // One point is one short of skin 5, which costs 2, and exactly enough for skin 1, so a single
  // balance serves both halves of the test.
  await openApp(page, { appStore: { points_key: 1 } });
  await selectTab(page, "皮肤");
  const shopPage = shop(page);
  await expect(shopPage.getByTestId("shop-balance")).toHaveText("积分：1");
  await expect(shopPage.getByTestId("skin-cell-5").getByTestId("lock-price")).toHaveText("2积分");

  await shopPage.getByTestId("skin-cell-5").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByTestId("unlock-missing")).toHaveText("还差1积分");
  await dialog.getByRole("button", { name: "解锁" }).click();
  await expect(page.getByRole("status").filter({ hasText: "积分不足" })).toBeVisible();
  // The refused unlock left the dialog open, so it has to be closed before another cell can be
  // pressed.
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await shopPage.getByTestId("skin-cell-1").click();
  // Nothing is missing here, 1 - 1 = 0, so the line is absent and does not read zero. The dialog
  // locator is resolved anew at each use and now finds the second dialog.
  await expect(dialog.getByTestId("unlock-missing")).toHaveCount(0);
  await dialog.getByRole("button", { name: "解锁" }).click();
  await expect(shopPage.getByTestId("shop-balance")).toHaveText("积分：0");
  await expect(shopPage.getByTestId("skin-cell-1").getByTestId("lock-price")).toHaveCount(0);
});
