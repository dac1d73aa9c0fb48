/*
 * Checks the knock counter on the merit tab: presses on the wooden fish raise a count towards a
 * target, and a full ring turns into a point. The tests seed stored settings through openApp,
 * press the fish and compare the labels, in places also the stored count. Two of them send raw
 * touch events over a DevTools session, because they need control over when a finger goes down and
 * up. The last one records what the label shows frame by frame while the processor is slowed down.
 */
import type { Page } from "@playwright/test";
import { test, expect, tabPage } from "./fixtures";

const merit = (page: Page) => tabPage(page, 0);
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");
const pointsLabel = (page: Page) => merit(page).getByTestId("merit-points");
const fish = (page: Page) => merit(page).getByTestId("wooden-fish");

/**
 * Each tap is awaited before the next, so presses arrive one at a time; the fast-tapping test
 * below sends its own touches for that reason.
 */
async function press(page: Page, times: number) {
  for (let i = 0; i < times; i++) await fish(page).tap();
}

// With no stage position seeded the target is 188. Later tests seed positions 1, 2 and 3 and get
// targets of 10, 6 and 800.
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
  // Waits until the count is in storage before reloading; a reload that came earlier could lose
  // the last knock.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_store.count_key"))).toBe("3");
  await page.reload();
  await expect(countLabel(page)).toHaveText("3/188");
});

test("a knock starts on the press itself, before the finger lifts", async ({ page, openApp }) => {
  await openApp(page);
  const box = await fish(page).boundingBox();
  if (!box) throw new Error("the fish is not on screen");
  // A locator's tap sends touch start and end together. Separate events leave the finger down
  // while the label is checked, and the second check shows that lifting it adds no knock.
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
  // The sixth press completes the ring, so the label goes from 5/6 straight to 0/6 while the
  // points go from 0 to 1.
  await press(page, 1);
  await expect(pointsLabel(page)).toHaveText("积分：1");
  await expect(countLabel(page)).toHaveText("0/6");
});

test("the collect button gathers a count left above a lowered target", async ({ page, openApp }) => {
  // A count of 25 against a target of 10 is worth one point, not two: points go from 2 to 3 and
  // the count drops to 0 with no remainder kept.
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
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
  // counted press time to show.
  await page.waitForTimeout(500);
  await expect(countLabel(page)).toHaveText("0/188");
});

test("tapping fast on a slow phone, the count shown keeps up with every counted knock", async ({
  page,
  openApp,
}) => {
  // The bench's probe counts the knocks whose sound started, which are the ones that count.
  await openApp(page, { appStore: { stage_position_key: 3 }, local: { "debug.bench": "1" } });
  const box = await fish(page).boundingBox();
  if (!box) throw new Error("the fish is not on screen");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // One knock first: the sound is decoded once it counts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(countLabel(page)).toHaveText("1/800");
  // Each frame, the knocks counted so far and the count the label shows.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Array<[number, number]>; __tokkaBench: { knocks: number } };
    w.__frames = [];
    const label = document.querySelector('[data-testid="merit-count"]');
    const sample = () => {
      // parseInt stops at the slash, so "12/800" is stored as 12 beside the number of knocks
      // counted by then.
      w.__frames.push([w.__tokkaBench.knocks, Number.parseInt(label?.textContent ?? "", 10)]);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Twenty taps a second, sent on time without waiting for the page, as a finger does.
  const taps = 40;
  const sent: Promise<unknown>[] = [];
  const t0 = Date.now();
  // Tap i goes down at t0 + i * 50 ms and up 20 ms later, so tap 3 runs from 150 to 170 ms. Times
  // are measured from t0, not from the previous tap, so delays do not add up; a late tap is sent
  // at once.
  for (let i = 0; i < taps; i++) {
    await page.waitForTimeout(Math.max(0, t0 + i * 50 - Date.now()));
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] }));
    await page.waitForTimeout(Math.max(0, t0 + i * 50 + 20 - Date.now()));
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  }
  await Promise.all(sent);
  // The 40 fast taps plus the first knock make 41. The frames are judged only after the last one
  // has counted.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tokkaBench: { knocks: number } }).__tokkaBench.knocks),
    )
    .toBe(taps + 1);
  // Two more frames let the label catch up with the last knock and the sampler record it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: Array<[number, number]> }).__frames,
  );
  // A knock counted by one frame is on the label by the next.
  const behind = frames.slice(1).filter(([, shown], i) => shown < frames[i][0]);
  expect(behind, "frames whose label missed a knock counted before the frame before").toEqual([]);
  expect(frames.at(-1)).toEqual([taps + 1, taps + 1]);
  await expect(countLabel(page)).toHaveText(`${taps + 1}/800`);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("app_store.count_key")))
    .toBe(`${taps + 1}`);
});
