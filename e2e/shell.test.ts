/*
 * Drives the app in a browser to check the home shell: its tabs, the pages that stay mounted
 * behind them, and stored values that outlive a reload. Each test opens the app for itself through
 * openApp.
 */
import { test, expect, homeTab, selectTab, tabPage, homeBar } from "./fixtures";

test("opens on the home shell with four labelled tabs, the merit tab selected", async ({ page, openApp }) => {
  await openApp(page);
  await expect(homeBar(page).getByRole("tab")).toHaveText(["木鱼", "求签", "皮肤", "关于"]);
  await expect(homeTab(page, "木鱼")).toHaveAttribute("aria-selected", "true");
  await expect(tabPage(page, 0)).toBeVisible();
  await expect(tabPage(page, 2)).toBeHidden();
});

test("switching tabs keeps every page mounted", async ({ page, openApp }) => {
  await openApp(page);
  // Mark each page's root node; a remount would make a new node without the mark.
  await page.evaluate(() => {
    document.querySelectorAll(".tab-page > *").forEach((el) => ((el as HTMLElement).dataset.mark = "kept"));
  });
  // Ends on the tab it began with, so the first page is also hidden and shown again once.
  for (const label of ["皮肤", "求签", "关于", "木鱼"] as const) {
    await selectTab(page, label);
    await expect(homeTab(page, label)).toHaveAttribute("aria-selected", "true");
  }
  const marks = await page
    .locator(".tab-page > *")
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.mark));
  // A page mounted anew would give undefined in its place, and a missing page would make the list
  // shorter.
  expect(marks).toEqual(["kept", "kept", "kept", "kept"]);
});

test("a value the app stores survives a reload", async ({ page, openApp }) => {
  await openApp(page, { appStore: { points_key: 5 } });
  await page.evaluate(() => localStorage.setItem("app_store.count_key", "0"));
  // Local storage holds strings, so the number 5 reads back as "5".
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_store.points_key"))).toBe("5");
  await page.reload();
  await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_store.points_key"))).toBe("5");
});
