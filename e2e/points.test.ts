/*
 * Checks that two tabs of one browser context, which share localStorage, keep a single correct
 * points balance. The first test unlocks skins in both tabs while one of them also collects a
 * point, and follows the balance in an open dialog, in storage and after a reload. The second taps
 * the fish in both tabs at once and counts the rings collected. In each, openApp seeds the first
 * tab before the second opens on the same address.
 */
import type { Page } from "@playwright/test";
import { expect, selectTab, tabPage, test } from "./fixtures";

const shop = (page: Page) => tabPage(page, 2);
const meritPoints = (page: Page) => tabPage(page, 0).getByTestId("merit-points");
const saved = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`app_store.${name}`) ?? "null") as unknown, key);

/**
 * Returns a locator, not a snapshot, so a caller can go on checking the dialog as its text
 * changes.
 */
async function openUnlock(page: Page, cell: string) {
  await shop(page).getByTestId(cell).click();
  return page.getByRole("dialog");
}

/**
 * Returns only once the success notice has shown and the dialog has gone, which lets the caller
 * read the stored values straight afterwards.
 */
async function confirmUnlock(page: Page) {
  await page.getByRole("dialog").getByRole("button", { name: "解锁" }).click();
  await expect(page.getByRole("status").filter({ hasText: "解锁成功" })).toBeVisible();
  await expect(page.getByRole("dialog")).toBeHidden();
}

test("one tab unlocks a skin while the other collects a point and unlocks another: both stay unlocked, the balance is exact", async ({
  page,
  context,
  openApp,
  server,
}) => {
  // Stage 2 has a ring of six knocks; one more knock collects it.
  await openApp(page, { appStore: { points_key: 10, stage_position_key: 2, count_key: 5 } });
  const other = await context.newPage();
  await other.goto(server.url);
  await expect(meritPoints(other)).toHaveText("积分：10");

  await selectTab(page, "皮肤");
  const dialog = await openUnlock(page, "skin-cell-1");
  await expect(dialog).toContainText(/使用1积分解锁此皮肤\s*现有积分：10/);

  await tabPage(other, 0).getByTestId("wooden-fish").tap();
  await expect(meritPoints(other)).toHaveText("积分：11");
  // The open dialog follows the balance.
  await expect(dialog).toContainText(/现有积分：11/);

  await selectTab(other, "皮肤");
  await expect(await openUnlock(other, "skin-cell-5")).toContainText(/使用2积分解锁此皮肤\s*现有积分：11/);
  await confirmUnlock(other);
  await expect(dialog).toContainText(/现有积分：9/);
  // This dialog was opened at a balance of 10. Confirming it must charge the current 9; writing
  // back 10 - 1 would undo what the other tab did.
  await confirmUnlock(page);

  expect(await saved(page, "points_key")).toBe(8);
  // false means unlocked, and the position is the cell number: cells 1 and 5 are the two unlocked
  // here. Both must be in the one stored list, so neither tab may overwrite the other's entry.
  expect(await saved(page, "isSkinLockKey")).toEqual([false, false, true, true, true, false, true, true]);
  for (const tab of [page, other]) {
    await expect(shop(tab).getByTestId("shop-balance")).toHaveText("积分：8");
    await expect(shop(tab).getByTestId("skin-cell-1")).toHaveAttribute("data-locked", "false");
    await expect(shop(tab).getByTestId("skin-cell-5")).toHaveAttribute("data-locked", "false");
  }
  await page.reload();
  await selectTab(page, "皮肤");
  await expect(shop(page).getByTestId("skin-cell-5")).toHaveAttribute("data-locked", "false");
  await expect(shop(page).getByTestId("shop-balance")).toHaveText("积分：8");
});

test("taps in two tabs at once lose no knock and collect each ring once", async ({
  page,
  context,
  openApp,
  server,
}) => {
  // Sixty taps on a loaded machine take a while; nothing here is timed.
  test.setTimeout(120_000);
  await openApp(page, { appStore: { stage_position_key: 2 } });
  const other = await context.newPage();
  await other.goto(server.url);
  const fish = (tab: Page) => tabPage(tab, 0).getByTestId("wooden-fish");
  await expect(fish(other)).toBeVisible();
  // Thirty touches each, sent straight to the screen without waiting for one another: sixty
  // knocks are ten rings.
  await Promise.all(
    [page, other].map(async (tab) => {
      const box = await fish(tab).boundingBox();
      if (!box) throw new Error("the fish is not on screen");
      for (let i = 0; i < 30; i++) await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }),
  );
  // Sixty knocks in rings of six give 10 points and a count of 0. One lost knock would leave 9
  // points and a count of 5.
  await expect.poll(() => saved(page, "points_key"), { timeout: 30_000 }).toBe(10);
  expect(await saved(page, "count_key")).toBe(0);
  await expect(meritPoints(page)).toHaveText("积分：10");
  await expect(meritPoints(other)).toHaveText("积分：10");
});
