/*
 * Covers the practice features around the merit count: the reminder switch, hiding streaks on the
 * journal page, and sharing the day's card. Most tests knock on the fish first, so the journal has
 * something to show, and reach the page through the about tab. The card is followed down its three
 * outcomes: a download, the share sheet and a failure notice. Browser functions are replaced by
 * init scripts, which have to be registered before openApp loads the app.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect, selectTab, tabPage } from "./fixtures";

const merit = (page: Page) => tabPage(page, 0);
const sheet = (page: Page) => page.getByTestId("settings-sheet");
/**
 * A tile's name holds its label and value together, so finding "今日: 3" checks the number as well.
 */
const tile = (page: Page, name: string) => page.getByRole("group", { name });

/**
 * Looks for the button on the merit tab, so callers coming from another tab select 木鱼 first.
 * openJournal switches tabs by itself.
 */
async function openSettings(page: Page) {
  await merit(page).getByRole("button", { name: "设置" }).tap();
  await expect(sheet(page)).toBeVisible();
}

async function openJournal(page: Page) {
  await selectTab(page, "关于");
  await tabPage(page, 3).getByRole("button", { name: "功德记录" }).click();
  await expect(page.getByTestId("stats-page")).toBeVisible();
}

test("in a browser the reminder cannot be turned on, and the sheet says why", async ({ page, openApp }) => {
  // Even a reminder turned on in the Android app and carried here by a backup stays off.
  await openApp(page, { appStore: { reminder_key: true } });
  await openSettings(page);
  const reminder = sheet(page).getByRole("switch", { name: "每日修行提醒" });
  await reminder.scrollIntoViewIfNeeded();
  await expect(reminder).toBeDisabled();
  await expect(reminder).not.toBeChecked();
  await expect(sheet(page).getByTestId("reminder-unavailable")).toHaveText(
    "浏览器无法定时发送通知，提醒只在安卓应用中可用。",
  );
  // With the reminder unavailable there is no time field either, although the seeded value says it
  // is on.
  await expect(sheet(page).getByLabel("提醒时间")).toHaveCount(0);
});

test("hiding streaks takes them off the journal page, and showing them brings them back", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await merit(page).getByTestId("wooden-fish").tap();
  // The knock has to be counted before the journal opens; that single knock today makes both
  // streaks one day long.
  await expect(merit(page).getByTestId("merit-count")).toHaveText("1/188");
  await openJournal(page);
  await expect(tile(page, "当前连续: 1 天")).toBeVisible();
  await expect(tile(page, "最长连续: 1 天")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  await selectTab(page, "木鱼");
  await openSettings(page);
  const hide = sheet(page).getByRole("switch", { name: "隐藏连续天数" });
  await hide.scrollIntoViewIfNeeded();
  await hide.tap();
  await expect(hide).toBeChecked();
  await sheet(page).getByRole("button", { name: "关闭" }).tap();
  await expect(sheet(page)).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem("app_store.hide_streaks_key"))).toBe("true");

  // Still hidden after a reload, and only the streaks are gone.
  await page.reload();
  await openJournal(page);
  // Seeing today's tile first proves that the page has rendered. On a page still loading, the two
  // checks for absent streaks would pass for the wrong reason.
  await expect(tile(page, "今日: 1")).toBeVisible();
  await expect(page.getByTestId("stats-streak")).toHaveCount(0);
  await expect(page.getByTestId("stats-longest")).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();

  await selectTab(page, "木鱼");
  await openSettings(page);
  await sheet(page).getByRole("button", { name: "恢复默认设置" }).tap();
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the alertdialog. Restoring the defaults clears the hidden setting but keeps the knocks,
  // since the streak of one day comes back.
  await page.getByRole("alertdialog").getByRole("button", { name: "恢复默认设置" }).tap();
  await expect(page.getByRole("alertdialog")).toBeHidden();
  await sheet(page).getByRole("button", { name: "关闭" }).tap();
  await openJournal(page);
  await expect(tile(page, "当前连续: 1 天")).toBeVisible();
});

/** Width and height from a PNG's header, after checking it is one. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // After the 8-byte signature come 4 bytes of chunk length, then the type at offset 12. PNG
  // requires IHDR to be the first chunk, so the fixed offsets below hold.
  expect(bytes.subarray(12, 16).toString("latin1")).toBe("IHDR");
  // Both sizes are big-endian 32-bit numbers; a width of 1080 is stored as 00 00 04 38.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test("the day's card downloads as a PNG of 1080 x 1350 where the browser cannot share files", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  for (let i = 1; i <= 3; i++) {
    await merit(page).getByTestId("wooden-fish").tap();
    await expect(merit(page).getByTestId("merit-count")).toHaveText(`${i}/188`);
  }
  await openJournal(page);
  await expect(tile(page, "今日: 3")).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "分享今日卡片" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tokka-\d{4}-\d{2}-\d{2}\.png$/);
  // path() waits for the download to finish, so the whole file is there to read.
  const bytes = readFileSync((await file.path())!);
  expect(pngSize(bytes)).toEqual({ width: 1080, height: 1350 });
  // The button is ready for the next card.
  await expect(page.getByRole("button", { name: "分享今日卡片" })).toBeEnabled();
});

test("where the browser shares files, the card goes to its share sheet as one PNG and nothing downloads", async ({
  page,
  openApp,
}) => {
  // Stands in for a browser that can share files: canShare agrees only when files are passed, and
  // share notes each file's name, type and size without opening anything. The array is also kept
  // on window, so the test can read it after the click.
  await page.addInitScript(() => {
    const shared: Array<{ name: string; type: string; size: number }> = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    navigator.canShare = (data) => Boolean(data?.files?.length);
    navigator.share = async (data) => {
      for (const f of data?.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
    };
  });
  let downloads = 0;
  // Registered before the app opens and read once the share has been recorded, so a download
  // started alongside the share is counted.
  page.on("download", () => downloads++);
  await openApp(page);
  await merit(page).getByTestId("wooden-fish").tap();
  await openJournal(page);
  await page.getByRole("button", { name: "分享今日卡片" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      { name: expect.stringMatching(/^tokka-.*\.png$/), type: "image/png", size: expect.any(Number) },
    ]);
  expect(downloads).toBe(0);
});

test("a card that cannot be drawn says so and leaves the page as it was", async ({ page, openApp }) => {
  await page.addInitScript(() => {
    // A null blob is how toBlob reports that no image could be made. The method is replaced on the
    // prototype because the test has no hold on the canvas the app draws on.
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      callback(null);
    };
  });
  await openApp(page);
  await openJournal(page);
  await page.getByRole("button", { name: "分享今日卡片" }).click();
  await expect(page.getByText("卡片分享失败")).toBeVisible();
  // The button must be usable again after a failure, so the user can retry.
  await expect(page.getByRole("button", { name: "分享今日卡片" })).toBeEnabled();
});
