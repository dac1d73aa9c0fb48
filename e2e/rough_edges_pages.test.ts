/*
 * Checks what a new user sees by measuring it: several cases compare bounding boxes on the page,
 * while others restore a backup built in memory, count bright pixels in screenshots or read the
 * fonts inside a worker. Each entry of the table carries a run function and, where needed, a
 * contact address. The loop at the end gives each entry a describe group of its own, so that
 * address reaches one case only, and stubs the contact host before calling run. Waits for events
 * such as a file chooser, download, popup or worker are created before the action that sets them
 * off.
 */
import type { Page } from "@playwright/test";
import { CENSER_BOX, LOT_BG_SIZE } from "../tools/assets/lottery";
import { test, expect, homeBar, selectTab, tabPage, type OpenOptions } from "./fixtures";

/**
 * The rough edges a new user meets on the merit screen's sheet, the consent, the me page, the
 * journal and the lottery page: one case each, as the user meets it.
 */

type Open = (page: Page, options?: OpenOptions) => Promise<void>;

interface RoughEdge {
  name: string;
  /**
   * Set only by a case that needs a contact address; without it the fixture's own value stands.
   */
  contactUrl?: string;
  run(page: Page, openApp: Open): Promise<void>;
}

const CONTACT_URL = "https://tokka.example.test/kefu";

const merit = (page: Page) => tabPage(page, 0);

/**
 * Goes to the merit tab first, since the settings button is looked up there, and returns the sheet
 * only once it is visible, so callers can click in it at once.
 */
async function openSettings(page: Page) {
  await selectTab(page, "木鱼");
  await merit(page).getByRole("button", { name: "设置" }).tap();
  const sheet = page.getByTestId("settings-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Builds the file in memory in the form setFiles accepts, so nothing is written to disk. The
 * appStore values go in unchecked, which lets a case put in one the import must refuse.
 */
function backupFile(appStore: Record<string, unknown>, days: [string, number, number][] = []) {
  const file = {
    format: "tokka-backup",
    version: 1,
    exportedAt: new Date().toISOString(),
    appStore,
    preferences: { first: false },
    journal: { days, years: [] },
  };
  return { name: "backup.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(file)) };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning 0 to 10 and
 * another starting at 10 give false. Both axes must cross.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function boxOf(locator: ReturnType<Page["locator"]>): Promise<Box> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here stops a case before
  // it does arithmetic on nothing.
  if (!box) throw new Error("not on screen");
  return box;
}

/** Where the censer of the lottery background lands on the page, drawn as the page draws it (cover, bottom centre). */
async function censerOnPage(page: Page): Promise<Box> {
  const lottery = await boxOf(page.getByTestId("lottery-page"));
  // Cover takes the larger ratio, so both sides are filled and the excess is cropped. A 1000 by
  // 2000 image on a 400 by 900 page has ratios 0.4 and 0.45; 0.45 wins, the image is 450 wide and
  // left is -25.
  const scale = Math.max(lottery.width / LOT_BG_SIZE.width, lottery.height / LOT_BG_SIZE.height);
  const left = lottery.x + (lottery.width - LOT_BG_SIZE.width * scale) / 2;
  // Anchored at the bottom, so any excess height goes off the top and makes this smaller than the
  // page's own y.
  const top = lottery.y + lottery.height - LOT_BG_SIZE.height * scale;
  return {
    x: left + CENSER_BOX.left * scale,
    y: top + CENSER_BOX.top * scale,
    width: (CENSER_BOX.right - CENSER_BOX.left) * scale,
    height: (CENSER_BOX.bottom - CENSER_BOX.top) * scale,
  };
}

/**
 * Uses local date parts because toISOString would give the UTC day, which can differ. setDate
 * accepts numbers below 1 and steps into the month before: on the 2nd, three days ago is -1, the
 * last day but one of the previous month.
 */
function dayKey(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** How many pixels of `box` on the screen are near white: the collect label's white text shows as many. */
async function whitePixels(page: Page, box: Box): Promise<number> {
  const shot = await page.screenshot({ clip: box });
  // The image goes through the page because a canvas there can turn a PNG into pixels. It travels
  // as base64, since evaluate takes only serializable arguments.
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    // Drawing before the image is decoded would leave the canvas blank and the count at 0.
    await img.decode();
    const canvas = document.createElement("canvas");
    [canvas.width, canvas.height] = [img.width, img.height];
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    let white = 0;
    // Pixels are four bytes each, red, green, blue and alpha. The darkest of the three colours
    // must exceed 215, so 220, 230, 255 counts while a yellowish 255, 255, 200 does not.
    for (let i = 0; i < data.length; i += 4) if (Math.min(data[i], data[i + 1], data[i + 2]) > 215) white++;
    return white;
  }, shot.toString("base64"));
}

const cases: RoughEdge[] = [
  {
    name: "an import after a picker left unanswered goes on, and a bad value is named as the user knows it",
    run: async (page, openApp) => {
      await openApp(page, { appStore: { points_key: 3 } });
      // This chooser is waited for but never given a file, which leaves the first import hanging.
      // The second click must still open a new one.
      const ignored = page.waitForEvent("filechooser");
      await (await openSettings(page)).getByRole("button", { name: "导入备份" }).click();
      await ignored;
      const chooser = page.waitForEvent("filechooser");
      await (await openSettings(page)).getByRole("button", { name: "导入备份" }).click();
      // A negative number of points is the value the import must reject, and the stored 3 must
      // survive it.
      await (await chooser).setFiles(backupFile({ points_key: -5 }));
      const refusal = page.getByRole("status").filter({ hasText: "备份中“积分”的值无效" });
      await expect(refusal).toBeVisible();
      await expect(refusal).not.toContainText("_key");
      expect(await page.evaluate(() => localStorage.getItem("app_store.points_key"))).toBe("3");
    },
  },
  {
    name: "refusing the consent leaves a screen that says why and leads back to the consent",
    run: async (page, openApp) => {
      await openApp(page, { consented: false });
      await page.getByText("不同意", { exact: true }).click();
      const refused = page.getByTestId("consent-refused");
      await expect(refused.getByRole("heading", { name: "您尚未同意" })).toBeVisible();
      await refused.getByRole("button", { name: "重新阅读隐私政策概要" }).click();
      // Without exact, the search would match substrings, and the refusing button's text contains
      // the agreeing one's.
      await page.getByText("同意", { exact: true }).click();
      await expect(merit(page).getByTestId("wooden-fish")).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem("prefs.first"))).toBe("false");
    },
  },
  {
    name: "the contact card has a title, a caption, a close button and a link that opens it on this phone",
    contactUrl: CONTACT_URL,
    run: async (page, openApp) => {
      // Awaited before the card is opened, so the address has arrived by then. Listening starts
      // before openApp because the request goes out while the app loads.
      const contact = page.waitForResponse((r) => r.url().includes("/api/app/contact"));
      await openApp(page);
      await contact;
      await selectTab(page, "关于");
      await tabPage(page, 3).getByRole("button", { name: "联系客服" }).click();
      const card = page.getByRole("dialog", { name: "联系客服" });
      await expect(card.getByRole("img", { name: "客服二维码" })).toBeVisible();
      await expect(card).toContainText("用另一部手机扫描二维码");
      const [opened] = await Promise.all([
        page.waitForEvent("popup"),
        card.getByRole("link", { name: "在本机打开" }).click(),
      ]);
      expect(opened.url()).toBe(CONTACT_URL);
      await card.getByRole("button", { name: "关闭" }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
  },
  {
    name: "one big day leaves every other day's bar readable, and a tapped bar says its day and count",
    run: async (page, openApp) => {
      await openApp(page);
      // The last week: one long sitting three days ago among ordinary days.
      const days: [string, number, number][] = [1, 2, 3, 4, 5, 6].map((n) => [
        dayKey(n),
        n === 3 ? 6000 : 40 + n,
        0,
      ]);
      const chooser = page.waitForEvent("filechooser");
      await (await openSettings(page)).getByRole("button", { name: "导入备份" }).click();
      // The 7 knocks reappear as 7/188 on the merit screen, which is how the case knows the
      // restored data is in use.
      await (await chooser).setFiles(backupFile({ count_key: 7 }, days));
      await page.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
      // The app starts again with the restored data.
      await expect(merit(page).getByTestId("merit-count")).toHaveText("7/188", { timeout: 15_000 });
      await merit(page).getByRole("button", { name: "功德记录" }).click();
      const chart = page.getByTestId("bar-chart");
      await expect(chart).toBeVisible();
      // Heights are measured on screen in CSS pixels. Rects with a width attribute of 100 or more
      // are left out, so that only narrow bars are compared.
      const heights = await chart
        .locator("rect[data-knocks], rect")
        .evaluateAll((rects) =>
          rects
            .filter((r) => Number(r.getAttribute("width")) < 100)
            .map((r) => r.getBoundingClientRect().height),
        );
      // The yardstick for the other bars: if it is 150 px tall, each must reach 10 px. In plain
      // proportion, 41 knocks out of 6,000 would get about 1 px.
      const tallest = Math.max(...heights);
      const drawn = heights.filter((h) => h > 0);
      // The six imported days hold 41, 42, 6000, 44, 45 and 46 knocks. Rects with no height were
      // dropped above, so a lost day shows up here.
      expect(drawn).toHaveLength(6);
      // A day of 41 knocks beside one of 6,000: on a linear scale it was a 2 px sliver.
      for (const h of drawn) expect(h).toBeGreaterThanOrEqual(tallest / 15);
      await chart.getByRole("button", { name: /6,000 次$/ }).click();
      await expect(chart.getByTestId("bar-chart-value")).toHaveText(/：6,000 次$/);
    },
  },
  {
    name: "the collect label stays readable instead of fading out again and again",
    run: async (page, openApp) => {
      await openApp(page);
      const label = merit(page).getByRole("button", { name: "集福" });
      const box = await boxOf(label);
      // Keeps the middle 60% of the width and 40% of the height, away from the button's edges. A
      // 100 by 50 button at 0, 0 gives a 60 by 20 box at 20, 15.
      const inner = {
        x: box.x + box.width * 0.2,
        y: box.y + box.height * 0.3,
        width: box.width * 0.6,
        height: box.height * 0.4,
      };
      // Past the label's entrance, over more than one loop of its old fade.
      await page.waitForTimeout(2000);
      const samples: number[] = [];
      // Eight samples with 170 ms pauses span at least 1190 ms from first to last, so a repeating
      // fade would be caught at different strengths.
      for (let i = 0; i < 8; i++) {
        samples.push(await whitePixels(page, inner));
        await page.waitForTimeout(170);
      }
      // Makes sure there is white text to judge at all. The next check then limits the swing: if
      // the brightest sample has 200 pixels, the faintest must have more than 120.
      expect(Math.max(...samples)).toBeGreaterThan(20);
      expect(Math.min(...samples)).toBeGreaterThan(Math.max(...samples) * 0.6);
    },
  },
  {
    name: "collecting a point is celebrated in the middle of the screen, large",
    run: async (page, openApp) => {
      // These values put the user one knock away from a point, so the single tap below earns it.
      await openApp(page, { appStore: { stage_position_key: 2, count_key: 5 } });
      const celebration = merit(page).getByTestId("point-celebration");
      await merit(page).getByTestId("wooden-fish").tap();
      await expect(merit(page).getByTestId("merit-points")).toHaveText("积分：1");
      // The celebration is brief, so it is polled every 50 ms; the default intervals grow longer
      // and could step over its peak. The boxes are measured right after, while it is still large.
      await expect
        .poll(() => celebration.evaluate((el) => Number(getComputedStyle(el).opacity)), {
          timeout: 3000,
          intervals: [50],
        })
        .toBeGreaterThan(0.8);
      const page_ = await boxOf(merit(page));
      const shown = await boxOf(celebration);
      // Compares centres, not edges, and allows a tenth of the page's width: 40 px on a page 400
      // wide.
      expect(Math.abs(shown.x + shown.width / 2 - (page_.x + page_.width / 2))).toBeLessThan(
        page_.width * 0.1,
      );
      expect(shown.y).toBeGreaterThan(page_.y + page_.height * 0.15);
      // Twice the size of the old "+1" at the ring.
      expect(shown.height).toBeGreaterThan(30);
    },
  },
  {
    name: "the snowfall draws the user's own floating text in the whole brush face, its rest fetched only when the text needs it",
    run: async (page, openApp) => {
      // The worker starts while the app loads, so waiting for it only after openApp could miss it.
      const worker = page.waitForEvent("worker");
      await openApp(page, { appStore: { suspended_key: "好运搞钱" } });
      const snow = await worker;
      // Runs inside the worker, whose font set is separate from the page's. FontFace objects
      // cannot leave it, so each becomes a plain record; rest marks the face covering the broad
      // range of Chinese characters.
      const faces = () =>
        snow.evaluate(() =>
          [...(self as unknown as { fonts: Iterable<FontFace> }).fonts].map((f) => ({
            family: f.family,
            rest: f.unicodeRange.includes("4E00-9FFF"),
            status: f.status,
          })),
        );
      // The first load has the core only.
      await expect.poll(async () => (await faces()).length, { timeout: 10_000 }).toBeGreaterThan(0);
      // Comes after the wait for at least one face, because an empty list would pass this check
      // without proving anything.
      expect((await faces()).filter((f) => f.rest)).toEqual([]);
      await merit(page).getByTestId("wooden-fish").tap();
      // A face counts only once its status is loaded, so one merely declared does not satisfy
      // this.
      await expect
        .poll(async () => (await faces()).filter((f) => f.rest && f.status === "loaded").length, {
          timeout: 10_000,
        })
        .toBe(1);
    },
  },
  {
    name: "the export's toast leaves the backup buttons in sight",
    run: async (page, openApp) => {
      await openApp(page);
      const sheet = await openSettings(page);
      const download = page.waitForEvent("download");
      await sheet.getByRole("button", { name: "导出备份" }).click();
      await download;
      const toast = page.getByRole("status").filter({ hasText: "备份已导出" });
      await expect(toast).toBeVisible();
      const shown = await boxOf(toast);
      // The second argument to expect names the button in the failure message, since the same
      // check runs for both.
      for (const name of ["导出备份", "导入备份"])
        expect(overlap(shown, await boxOf(sheet.getByRole("button", { name }))), name).toBe(false);
    },
  },
  {
    name: "the lottery hint leaves the censer in sight",
    run: async (page, openApp) => {
      await openApp(page);
      await selectTab(page, "求签");
      const hint = page.getByTestId("lottery-hint");
      await expect(hint).toBeVisible();
      // The censer is part of the background picture and has no element to measure, so its box is
      // computed from the picture's own coordinates.
      expect(overlap(await boxOf(hint), await censerOnPage(page))).toBe(false);
    },
  },
  {
    name: "the lot's close button sits above the tab bar",
    run: async (page, openApp) => {
      await openApp(page);
      await selectTab(page, "求签");
      await tabPage(page, 1).getByRole("button", { name: "签筒" }).click();
      const close = page.getByTestId("lot-dialog").getByRole("button", { name: "关闭" });
      await expect(close).toBeVisible({ timeout: 15_000 });
      const bar = await boxOf(homeBar(page));
      const button = await boxOf(close);
      // y grows downwards, so the button's lower edge must not pass the bar's upper one: 700 + 40
      // = 740 fits above a bar at 744.
      expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
    },
  },
];

for (const edge of cases) {
  // test.use applies to the whole enclosing group. Without a describe for each case, one contact
  // address would apply to every test in the file.
  test.describe(() => {
    if (edge.contactUrl) test.use({ contactUrl: edge.contactUrl });
    test(edge.name, async ({ page, openApp }) => {
      // The contact address is served from a host the test does not run: the popup never loads it.
      await page.context().route(/tokka\.example\.test/, (route) => route.fulfill({ body: "kefu" }));
      await edge.run(page, openApp);
    });
  });
}
