/*
 * Exercises drawing a lot by shaking the phone or tapping the tube, and what each draw costs. A
 * shake is faked by dispatching motion events in the page, while the tests seed or read the last
 * draw's time and the points balance through the app's stored values. The free draw comes first;
 * after it the same gestures open an offer to pay with a video or a point. Further tests cover
 * failed requests, the renewal at local midnight and long shakes that must not stack dialogs.
 * Tests that shake wait out the detector's warm-up after opening the app.
 */
import type { Page, Route } from "@playwright/test";
import { expect, selectTab, tabPage, test } from "./fixtures";

// Local midnight has to be the same for the app and for the times these tests seed.
test.use({ timezoneId: "Asia/Shanghai" });

/** The shake detector ignores readings this soon after it starts. */
const DETECTOR_WARM_UP_MS = 700;
/** Readings arrive every 200 ms; a burst this long gives one counted shake, not two. */
const SHAKE_BURST_MS = 400;
const QUICK_VIDEO = { "debug.ad_video_seconds": "1" };

const FAILED = "求签失败，请稍后重试";
const USED_UP = "每日一次免费求签机会已用完";

/** Strong readings for a moment, like a hand shaking the phone once (or for longer). */
async function shake(page: Page, burstMs = SHAKE_BURST_MS) {
  // The loop runs inside the page, so the duration is passed as an argument; the callback cannot
  // see variables of the test process. One event goes out about every 50 ms, roughly 8 for the
  // default 400 ms and 40 for a 2,000 ms burst.
  await page.evaluate(async (burstMs) => {
    const end = performance.now() + burstMs;
    while (performance.now() < end) {
      window.dispatchEvent(
        new DeviceMotionEvent("devicemotion", {
          acceleration: { x: 15, y: 0, z: 0 },
          accelerationIncludingGravity: { x: 15, y: 9.8, z: 0 },
          rotationRate: { alpha: 0, beta: 0, gamma: 0 },
          interval: 50,
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, burstMs);
}

const lotCard = (page: Page) => page.getByTestId("lot-dialog");
/**
 * Matches the label on either face: 点击签文 on the front, 解签 on the back. The card's own button,
 * 签文卡片, contains neither text, so the locator does not pick it up.
 */
const cardLabel = (page: Page) => lotCard(page).getByRole("button", { name: /点击签文|解签/ });
/**
 * Filtering by text tells this offer apart from the lot card, which also counts as a dialog.
 */
const usedUpDialog = (page: Page) => page.getByRole("dialog").filter({ hasText: USED_UP });
const tube = (page: Page) => tabPage(page, 1).getByRole("button", { name: "签筒" });

async function closeLot(page: Page) {
  await lotCard(page).getByRole("button", { name: "关闭" }).click();
  await expect(lotCard(page)).toHaveCount(0);
}

/** A tap on the barrier beside a dialog, the usual way to dismiss it. */
async function tapBeside(page: Page) {
  await page.mouse.click(8, 8);
}

/**
 * Reads a value the app keeps as JSON under the app_store. prefix. A key that was never written
 * comes back as null, which the failing-server test relies on.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`app_store.${k}`) ?? "null"), key);
}

test("a shake draws the free lot; its interpretation opens after a video; then draws cost", async ({
  page,
  openApp,
}) => {
  await openApp(page, { local: QUICK_VIDEO });
  await page.waitForTimeout(DETECTOR_WARM_UP_MS);

  await shake(page);
  await expect(lotCard(page)).toBeVisible();
  const front = lotCard(page).locator('[data-face="front"] img');
  await expect(front).toBeVisible();
  await expect(front).toHaveAttribute("src", /assets\/001\.jpg$/);
  await expect(cardLabel(page)).toHaveText("点击签文");
  // Polled because the time of the draw may be stored a moment after the card appears.
  await expect.poll(() => stored(page, "last_lot")).toBeGreaterThan(0);

  await lotCard(page).getByRole("button", { name: "签文卡片" }).click();
  await expect(cardLabel(page)).toHaveText("解签");
  await expect(lotCard(page).getByTestId("lot-text")).toBeVisible();
  await expect(lotCard(page).getByTestId("lot-text")).toContainText("签");
  await expect(front).toBeHidden();

  // The path to the interpretation is label, ad button, video, detail page. The video has to be
  // seen first and be gone at the end, with the detail page open without a further click.
  await cardLabel(page).click();
  await page.getByRole("button", { name: "观看广告" }).click();
  await expect(page.getByTestId("reward-video")).toBeVisible();
  await expect(page.getByRole("heading", { name: "签文详解" })).toBeVisible();
  await expect(page.getByTestId("lot-detail").locator("h1")).toBeVisible();
  await expect(page.getByTestId("reward-video")).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(cardLabel(page)).toHaveText("解签");
  await closeLot(page);

  // The free draw is used: the next shake asks for a video or a point, and a video buys a draw.
  await shake(page);
  await expect(usedUpDialog(page)).toBeVisible();
  await expect(lotCard(page)).toHaveCount(0);
  await usedUpDialog(page).getByRole("button", { name: "看广告获得求签机会" }).click();
  await expect(lotCard(page)).toBeVisible();
  // The video's draw closed the offer, as a paid draw does: nothing waits under the lot.
  await expect(usedUpDialog(page)).toHaveCount(0);
  await closeLot(page);
  await expect(usedUpDialog(page)).toHaveCount(0);
  // The draw bought with a video does not bring the free one back, so this shake gets the offer
  // again.
  await shake(page);
  await expect(usedUpDialog(page)).toBeVisible();
  await tapBeside(page);
  await expect(usedUpDialog(page)).toHaveCount(0);
});

test("a paid draw takes the last point and the merit screen shows 0", async ({ page, openApp }) => {
  // last_lot is in microseconds, hence the factor of 1000 on Date.now(). A value of now marks
  // today's free draw as used, so the first tap on the tube already meets the offer.
  await openApp(page, { appStore: { points_key: 1, last_lot: Date.now() * 1000 } });
  await selectTab(page, "求签");

  await tube(page).click();
  await usedUpDialog(page).getByRole("button", { name: "花费1 积分继续求签" }).click();
  await expect(usedUpDialog(page)).toHaveCount(0);
  await expect(lotCard(page)).toBeVisible();
  await closeLot(page);
  // The balance goes from 1 to 0. Polling allows for the write landing after the card has closed.
  await expect.poll(() => stored(page, "points_key")).toBe(0);

  // With nothing left the dialog says so and stays.
  await tube(page).click();
  await usedUpDialog(page).getByRole("button", { name: "花费1 积分继续求签" }).click();
  await expect(page.getByRole("status").filter({ hasText: "积分不足" })).toBeVisible();
  await expect(usedUpDialog(page)).toBeVisible();
  // The offer stayed open after the refusal, so it is dismissed before switching tabs.
  await tapBeside(page);

  await selectTab(page, "木鱼");
  await expect(tabPage(page, 0).getByText("积分：0")).toBeVisible();
});

test("a failing server shows the failure notice and leaves the free draw", async ({ page, openApp }) => {
  // Answers the lot request inside the browser, so the server is not reached until the route is
  // removed below.
  await page.route("**/api/app/lot", (route) => route.fulfill({ status: 500, body: "{}" }));
  await openApp(page);
  await selectTab(page, "求签");
  await page.waitForTimeout(DETECTOR_WARM_UP_MS);

  await shake(page);
  await expect(page.getByRole("status").filter({ hasText: FAILED })).toBeVisible();
  await expect(tabPage(page, 1).getByRole("progressbar")).toHaveCount(0);
  // Read once, after the failure notice: a failed draw must not store a time, or the free draw
  // would count as spent.
  expect(await stored(page, "last_lot")).toBeNull();

  await page.unroute("**/api/app/lot");
  // The same page now reaches the real server. Getting a lot and not the offer proves that the
  // free draw survived the failure.
  await shake(page);
  await expect(lotCard(page)).toBeVisible();
  await expect(usedUpDialog(page)).toHaveCount(0);
});

test("the free draw comes back at local midnight", async ({ page, openApp }) => {
  // The clock is installed before the app opens, so the app starts on the faked time. The +08:00
  // offset agrees with the timezone set for the file, which puts the start two minutes before
  // local midnight.
  await page.clock.install({ time: new Date("2026-03-05T23:58:00+08:00") });
  await openApp(page);
  await selectTab(page, "求签");

  await tube(page).click();
  await expect(lotCard(page)).toBeVisible();
  await closeLot(page);
  await tube(page).click();
  await expect(usedUpDialog(page)).toBeVisible();
  await tapBeside(page);
  await expect(usedUpDialog(page)).toHaveCount(0);

  // setSystemTime moves the date without firing timers, so the free draw has to be worked out from
  // the date at the moment of the tap.
  await page.clock.setSystemTime(new Date("2026-03-06T00:01:00+08:00"));
  await tube(page).click();
  await expect(lotCard(page)).toBeVisible();
  await expect(usedUpDialog(page)).toHaveCount(0);
});

test("the page says how to draw and whether today's free draw is there, and renews it at midnight", async ({
  page,
  openApp,
}) => {
  await page.clock.install({ time: new Date("2026-03-05T23:59:00+08:00") });
  // A draw at 23:58 with the clock at 23:59 falls on the same local day, so the hint starts as
  // used up.
  await openApp(page, { appStore: { last_lot: Date.parse("2026-03-05T23:58:00+08:00") * 1000 } });
  await selectTab(page, "求签");
  const hint = tabPage(page, 1).getByTestId("lottery-hint");
  await expect(hint).toContainText("摇一摇或点击签筒求签");
  await expect(hint).toContainText("今日免费求签已用完");
  // Unlike setSystemTime, runFor fires the timers due on the way. Two minutes lead to 00:01, and
  // the hint must change without a tap or a reload.
  await page.clock.runFor(2 * 60_000);
  await expect(hint).toContainText("今日还有一次免费求签");
});

test("a long shake for the free draw shows the lot and nothing above it", async ({ page, openApp }) => {
  await openApp(page);
  await page.waitForTimeout(DETECTOR_WARM_UP_MS);
  await shake(page, 2_000);
  await expect(lotCard(page)).toBeVisible();
  // Shakes while the card is up must not stack anything on it.
  await shake(page, 2_000);
  await expect(usedUpDialog(page)).toHaveCount(0);
  // The one dialog left is the lot card itself.
  await expect(page.getByRole("dialog")).toHaveCount(1);
});

test.describe("after the free draw", () => {
  // Shaking works outside the lottery tab as well, so the single-dialog rule is checked from the
  // wooden fish tab too.
  for (const tab of ["求签", "木鱼"] as const) {
    test(`a long shake on the ${tab} tab opens exactly one dialog`, async ({ page, openApp }) => {
      await openApp(page, { appStore: { last_lot: Date.now() * 1000 } });
      await selectTab(page, tab);
      await page.waitForTimeout(DETECTOR_WARM_UP_MS);
      await shake(page, 2_000);
      await expect(usedUpDialog(page)).toHaveCount(1);
      await expect(page.getByRole("dialog")).toHaveCount(1);
      // A further burst while the offer is open must not add a second one.
      await shake(page, 800);
      await expect(page.getByRole("dialog")).toHaveCount(1);
      // Readings of the burst may still be on their way to the detector on a busy machine; one that
      // arrived after the close would rightly open the dialog again.
      await page.waitForTimeout(DETECTOR_WARM_UP_MS);
      await tapBeside(page);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Closed, the next shake offers it again.
      await shake(page);
      await expect(usedUpDialog(page)).toHaveCount(1);
    });
  }
});

// Two ways for the request to fail: an answer with an error status, and no answer at all. Both
// must end in the same notice and the same balance.
for (const [failure, answer] of [
  ["a 500 answer", (route: Route) => route.fulfill({ status: 500, body: "{}" })],
  ["no network", (route: Route) => route.abort("internetdisconnected")],
] as const) {
  test(`a paid draw that ends in ${failure} gives the point back`, async ({ page, openApp }) => {
    await page.route("**/api/app/lot", answer);
    // Starts with 3 points and the free draw used, so the draw has to be paid for. The balance
    // must be 3 again in storage and on the merit screen, not 2.
    await openApp(page, { appStore: { points_key: 3, last_lot: Date.now() * 1000 } });
    await selectTab(page, "求签");
    await tube(page).click();
    await usedUpDialog(page).getByRole("button", { name: "花费1 积分继续求签" }).click();
    await expect(page.getByRole("status").filter({ hasText: FAILED })).toBeVisible();
    await expect.poll(() => stored(page, "points_key")).toBe(3);
    await selectTab(page, "木鱼");
    await expect(tabPage(page, 0).getByText("积分：3")).toBeVisible();
  });
}
