import type { Page } from "@playwright/test";
import { test, expect, tabPage } from "./fixtures";

const merit = (page: Page) => tabPage(page, 0);
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");
const pointsLabel = (page: Page) => merit(page).getByTestId("merit-points");
const fish = (page: Page) => merit(page).getByTestId("wooden-fish");

async function press(page: Page, times: number) {
  for (let i = 0; i < times; i++) await fish(page).tap();
}

test("a fresh start shows an empty ring, no points, the white fish and the snow", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await expect(countLabel(page)).toHaveText("0/188");
  await expect(pointsLabel(page)).toHaveText("积分：0");
  await expect(fish(page).getByRole("img", { name: "木鱼" })).toHaveAttribute("src", /hg\.png$/);
  await expect(merit(page).locator("canvas")).toHaveCount(1);
  await expect(merit(page).getByRole("button", { name: "集福" })).toBeVisible();
});

test("each press counts one knock, and the count survives a reload", async ({ page, openApp }) => {
  await openApp(page);
  await press(page, 3);
  await expect(countLabel(page)).toHaveText("3/188");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_store.count_key"))).toBe("3");
  await page.reload();
  await expect(countLabel(page)).toHaveText("3/188");
});

test("a knock starts on the press itself, before the finger lifts", async ({ page, openApp }) => {
  await openApp(page);
  const box = await fish(page).boundingBox();
  if (!box) throw new Error("the fish is not on screen");
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect(countLabel(page)).toHaveText("1/188");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(countLabel(page)).toHaveText("1/188");
});

test("on stage position 2 six presses collect one point", async ({ page, openApp }) => {
  await openApp(page, { appStore: { stage_position_key: 2 } });
  await expect(countLabel(page)).toHaveText("0/6");
  await press(page, 5);
  await expect(countLabel(page)).toHaveText("5/6");
  await press(page, 1);
  await expect(pointsLabel(page)).toHaveText("积分：1");
  await expect(countLabel(page)).toHaveText("0/6");
});

test("the collect button gathers a count left above a lowered target", async ({ page, openApp }) => {
  await openApp(page, { appStore: { stage_position_key: 1, count_key: 25, points_key: 2 } });
  await expect(countLabel(page)).toHaveText("25/10");
  await merit(page).getByRole("button", { name: "集福" }).tap();
  await expect(pointsLabel(page)).toHaveText("积分：3");
  await expect(countLabel(page)).toHaveText("0/10");
});

test("while auto-knock is on, presses count nothing", async ({ page, openApp }) => {
  // The longest interval keeps the timer's own knocks out of this short test.
  await openApp(page, { appStore: { auto_knock_key: true, interval_time_key: 5 } });
  await expect(countLabel(page)).toHaveText("0/188");
  await press(page, 3);
  await page.waitForTimeout(500);
  await expect(countLabel(page)).toHaveText("0/188");
});
