/*
 * Checks that knocks, points and settings survive reloads, closed tabs, a second tab, backups and
 * damaged journal databases. Two records are compared throughout: the current values in web
 * storage, shown on the merit screen, and the journal's history, shown as tiles on its own page.
 * They differ on purpose in several tests, since a seeded count never passes through the journal.
 * The import tests share one path: open the sheet, wait for the file picker, hand over a file,
 * then expect either a confirmation or a refusal that leaves storage as it was.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect, selectTab, tabPage } from "./fixtures";

const merit = (page: Page) => tabPage(page, 0);
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");
const pointsLabel = (page: Page) => merit(page).getByTestId("merit-points");
const fish = (page: Page) => merit(page).getByTestId("wooden-fish");

/** Knocks once and waits until the knock is counted on screen. */
async function knock(page: Page, expectedLabel: string) {
  await fish(page).tap();
  await expect(countLabel(page)).toHaveText(expectedLabel);
}

/**
 * Goes in through the about tab, so it works from whichever home tab is showing; the chart icon on
 * the merit screen has its own test.
 */
async function openJournal(page: Page) {
  await selectTab(page, "关于");
  await tabPage(page, 3).getByRole("button", { name: "功德记录" }).click();
  await expect(page.getByTestId("stats-page")).toBeVisible();
}

/**
 * The number is part of the tile's accessible name, so a wrong value means the tile is not found.
 */
const tile = (page: Page, name: string) => page.getByRole("group", { name });

/** The backup entries sit in the merit screen's settings sheet. */
async function openBackup(page: Page) {
  // The settings button belongs to the merit screen, so that tab is chosen first in case another
  // one is showing.
  await selectTab(page, "木鱼");
  await merit(page).getByRole("button", { name: "设置" }).tap();
  const sheet = page.getByTestId("settings-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

test("knocks and collections reach the journal and outlive a reload", async ({ page, openApp }) => {
  await openApp(page, { appStore: { stage_position_key: 2 } });
  // Stage 2 has a ring of 6, so the labels run 1 to 5, then 0, and the same again. Knocks 6 and 12
  // each collect a point, which gives the 2 points below.
  for (let i = 1; i <= 12; i++) await knock(page, `${i % 6}/6`);
  await expect(pointsLabel(page)).toHaveText("积分：2");
  await page.reload();
  await expect(pointsLabel(page)).toHaveText("积分：2");
  await openJournal(page);
  // The journal counts knocks, not the ring's position: 12 here, although the ring is back at 0/6.
  await expect(tile(page, "累计功德: 12")).toBeVisible();
  await expect(tile(page, "累计集福: 2")).toBeVisible();
  await expect(tile(page, "今日: 12")).toBeVisible();
  await expect(tile(page, "当前连续: 1 天")).toBeVisible();
});

test("the merit screen's chart icon opens the journal", async ({ page, openApp }) => {
  await openApp(page);
  await knock(page, "1/188");
  await merit(page).getByRole("button", { name: "功德记录" }).click();
  await expect(tile(page, "今日: 1")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(countLabel(page)).toHaveText("1/188");
});

test("closing the page 50 ms after a knock keeps every knock, twenty times in a row", async ({
  page,
  context,
  openApp,
  server,
}) => {
  // Twenty rounds of closing and loading take longer than an ordinary test is given.
  test.setTimeout(120_000);
  await openApp(page);
  let tab = page;
  for (let i = 1; i <= 20; i++) {
    await knock(tab, `${i}/188`);
    // The label shows the knock at once; its step of the ledger puts it in web storage a moment
    // later, before any grouped save or pagehide could have run.
    await expect
      .poll(() => tab.evaluate(() => localStorage.getItem("app_store.count_key")), { timeout: 1000 })
      .toBe(String(i));
    // The knock is known to be stored at this point; the short pause then closes the page soon
    // after it, as a user might.
    await tab.waitForTimeout(50);
    await tab.close();
    // Storage belongs to the context, so it outlives the closed tab. openApp is not used for the
    // new one: its seed is written once per tab and would go in again over what the app stored.
    tab = await context.newPage();
    await tab.goto(server.url);
    await expect(countLabel(tab)).toHaveText(`${i}/188`);
  }
  await openJournal(tab);
  await expect(tile(tab, "累计功德: 20")).toBeVisible();
});

test("two tabs knocking in turn add up, counts and points alike", async ({
  page,
  context,
  openApp,
  server,
}) => {
  // The small ring of 6 lets twelve knocks from two tabs cross its end twice.
  await openApp(page, { appStore: { stage_position_key: 2 } });
  // The second tab shares web storage with the first, so it finds the consent and the stage
  // already there and needs no seed.
  const other = await context.newPage();
  await other.goto(server.url);
  await expect(countLabel(other)).toHaveText("0/6");
  // Five each: the sixth knock of the pair collects the first point.
  for (let i = 1; i <= 5; i++) {
    // With i = 1 the tabs show 1/6 and 2/6; with i = 3, 5/6 and 0/6; with i = 5, 3/6 and 4/6. Each
    // label is right only if the tab has taken in the other's last knock.
    await knock(page, `${(2 * i - 1) % 6}/6`);
    await knock(other, `${(2 * i) % 6}/6`);
  }
  await expect(countLabel(page)).toHaveText("4/6");
  await expect(pointsLabel(page)).toHaveText("积分：1");
  await expect(pointsLabel(other)).toHaveText("积分：1");
  await knock(page, "5/6");
  // The twelfth knock fills the ring, so the points are awaited in both tabs; the first tab must
  // also fall back to 0/6 without being touched.
  await fish(other).tap();
  await expect(pointsLabel(other)).toHaveText("积分：2");
  await expect(pointsLabel(page)).toHaveText("积分：2");
  await expect(countLabel(page)).toHaveText("0/6");
  await page.reload();
  await openJournal(page);
  await expect(tile(page, "累计功德: 12")).toBeVisible();
  await expect(tile(page, "累计集福: 2")).toBeVisible();
});

test("a backup exported in one profile restores count, points, skins and the journal in a fresh one", async ({
  page,
  browser,
  openApp,
  server,
}, testInfo) => {
  // A mix of true and false, so that a restore which fills in one value for all the skins would be
  // noticed.
  const skins = [false, true, true, false, true, true, true, true];
  // The seeded count of 4 is only the ring's position. The two knocks below bring it to 6, but the
  // journal records just those two, which is why its total after the restore is 2.
  await openApp(page, { appStore: { points_key: 9, skin_key: 3, isSkinLockKey: skins, count_key: 4 } });
  await knock(page, "5/188");
  await knock(page, "6/188");
  const download = page.waitForEvent("download");
  await (await openBackup(page)).getByRole("button", { name: "导出备份" }).click();
  const file = testInfo.outputPath("backup.json");
  await (await download).saveAs(file);
  expect(JSON.parse(readFileSync(file, "utf8"))).toMatchObject({ format: "tokka-backup", version: 1 });

  const fresh = await browser.newContext({
    locale: "zh-CN",
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
  });
  const restored = await fresh.newPage();
  // This runs again when the app restarts after the import, so it must not write over a value that
  // is already stored.
  await restored.addInitScript(() => {
    if (!localStorage.getItem("prefs.first")) localStorage.setItem("prefs.first", "false");
  });
  await restored.goto(server.url);
  await expect(countLabel(restored)).toHaveText("0/188");
  const chooser = restored.waitForEvent("filechooser");
  await (await openBackup(restored)).getByRole("button", { name: "导入备份" }).click();
  await (await chooser).setFiles(file);
  await restored.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
  // The app starts again with the restored data.
  await expect(countLabel(restored)).toHaveText("6/188", { timeout: 10_000 });
  await expect(pointsLabel(restored)).toHaveText("积分：9");
  await expect(fish(restored).getByRole("img", { name: "木鱼" })).toHaveAttribute("src", /h6\.png$/);
  // The stored text is compared whole, so the order of the skins counts as well as their values.
  expect(await restored.evaluate(() => localStorage.getItem("app_store.isSkinLockKey"))).toBe(
    JSON.stringify(skins),
  );
  await openJournal(restored);
  await expect(tile(restored, "累计功德: 2")).toBeVisible();
  await fresh.close();
});

test("a file that is not a backup is refused with a message and changes nothing", async ({
  page,
  openApp,
}) => {
  await openApp(page, { appStore: { points_key: 3 } });
  const chooser = page.waitForEvent("filechooser");
  await (await openBackup(page)).getByRole("button", { name: "导入备份" }).click();
  // The content is valid JSON, so the refusal has to come from its shape and not from a parsing
  // error.
  await (
    await chooser
  ).setFiles({ name: "other.json", mimeType: "application/json", buffer: Buffer.from('{"a":1}') });
  await expect(page.getByRole("status").filter({ hasText: "这不是 Tokka 的备份文件" })).toBeVisible();
  // Checked after the message has appeared: by then the file has been judged, so the absence of a
  // confirmation means something.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("app_store.points_key"))).toBe("3");
});

/** A backup file as the app writes it, with ten years of days ending yesterday. */
function tenYearBackup(extra: Record<string, unknown> = {}): Buffer {
  const days: [string, number, number][] = [];
  const day = new Date();
  // Ten years are 3650 days and two or three leap days; 3653 covers the longest case.
  for (let i = 0; i < 3653; i++) {
    // The step back comes before the key is built, so the first entry is yesterday and today stays
    // free. setDate rolls over month and year ends by itself: the 1st minus one is the last day of
    // the month before.
    day.setDate(day.getDate() - 1);
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // from the local one near midnight.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    days.push([key, 10, 0]);
  }
  const file = {
    format: "tokka-backup",
    version: 1,
    exportedAt: new Date().toISOString(),
    appStore: { count_key: 7, points_key: 5, ...extra },
    preferences: { first: false },
    journal: { days, years: [] },
  };
  return Buffer.from(JSON.stringify(file, null, 1));
}

test("ten years of history restore with the unknown entries counted in the confirmation", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  const chooser = page.waitForEvent("filechooser");
  await (await openBackup(page)).getByRole("button", { name: "导入备份" }).click();
  await (
    await chooser
  ).setFiles({
    name: "backup.json",
    mimeType: "application/json",
    buffer: tenYearBackup({ later_key: 1, other_key: "x", third_key: [true] }),
  });
  const confirm = page.getByRole("alertdialog");
  // The three extra keys given above are the unknown ones; the dialog gives their number and not
  // their names.
  await expect(confirm).toContainText("已忽略 3 个未知条目");
  await expect(confirm).not.toContainText("later_key");
  await confirm.getByRole("button", { name: "确认" }).click();
  // The app restarts and has 3653 days to bring in, so this wait is longer than usual.
  await expect(countLabel(page)).toHaveText("7/188", { timeout: 15_000 });
  await expect(pointsLabel(page)).toHaveText("积分：5");
  expect(await page.evaluate(() => localStorage.getItem("app_store.later_key"))).toBeNull();
  await openJournal(page);
  // 3653 days of 10 knocks make 36,530. The count_key of 7 is the ring's position and is not
  // added.
  await expect(tile(page, "累计功德: 36,530")).toBeVisible();
});

test("a value out of range is refused by the setting's name and changes nothing", async ({
  page,
  openApp,
}) => {
  await openApp(page, { appStore: { points_key: 3 } });
  const chooser = page.waitForEvent("filechooser");
  await (await openBackup(page)).getByRole("button", { name: "导入备份" }).click();
  await (
    await chooser
  ).setFiles({
    name: "backup.json",
    mimeType: "application/json",
    buffer: tenYearBackup({ interval_time_key: -1 }),
  });
  await expect(page.getByRole("status").filter({ hasText: "备份中“敲击间隔”的值无效" })).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // The file holds a valid 5 for this key, so the 3 still in storage shows that one bad value
  // stops the whole import and not just its own entry.
  expect(await page.evaluate(() => localStorage.getItem("app_store.points_key"))).toBe("3");
  expect(await page.evaluate(() => localStorage.getItem("app_store.interval_time_key"))).toBeNull();
});

test("a file picker left unanswered does not block the next import", async ({ page, openApp }) => {
  await openApp(page, { appStore: { points_key: 3 } });
  const ignored = page.waitForEvent("filechooser");
  await (await openBackup(page)).getByRole("button", { name: "导入备份" }).click();
  // The picker is left open and never answered, as when a browser reports no dismissal.
  await ignored;
  // Set up after the first picker has arrived; a wait made earlier would be answered by that same
  // picker.
  const chooser = page.waitForEvent("filechooser");
  await (await openBackup(page)).getByRole("button", { name: "导入备份" }).click();
  await (
    await chooser
  ).setFiles({ name: "backup.json", mimeType: "application/json", buffer: tenYearBackup() });
  await expect(page.getByRole("alertdialog")).toBeVisible();
});

// A journal database left in a shape this build never writes, made before the app first opens it.
const brokenJournals = [
  {
    state: "without its applied store",
    version: 1,
    stores: ["days", "years"],
    row: { knocks: 40, points: 2 },
  },
  {
    state: "at a newer version",
    version: 7,
    stores: ["days", "years", "applied", "later"],
    row: { knocks: 40, points: 2 },
  },
  {
    state: "with a wrong-typed row",
    version: 1,
    stores: ["days", "years", "applied"],
    row: { knocks: "abc", points: 1 },
  },
  {
    state: "with a row past the largest exact integer",
    version: 1,
    stores: ["days", "years", "applied"],
    row: { knocks: Number.MAX_SAFE_INTEGER, points: 0 },
  },
];

for (const broken of brokenJournals) {
  test(`a journal database ${broken.state}: knocks are counted, the log empties and the journal page shows numbers`, async ({
    page,
    openApp,
  }) => {
    // The page has to be on the app's origin before the script below can create a database that
    // the app will find.
    await openApp(page);
    // The function runs in the page and cannot see this file's variables, so the case is passed in
    // as an argument.
    await page.evaluate(
      ({ version, stores, row }) =>
        new Promise<void>((resolve, reject) => {
          // For a database that does not exist yet, this creates it at the given version and runs
          // onupgradeneeded. If it already existed at that version, the handler would not run and
          // nothing would be planted.
          const req = indexedDB.open("tokka_journal", version);
          req.onupgradeneeded = () => {
            const db = req.result;
            // A store missing from this map, such as `later`, is created without a key path.
            const keys: Record<string, string> = { days: "day", years: "year", applied: "id" };
            for (const name of stores) {
              const store = db.createObjectStore(name, keys[name] ? { keyPath: keys[name] } : undefined);
              if (name === "applied") store.createIndex("at", "at");
            }
            // The request's transaction is set while the upgrade runs, and stores can be made only
            // then. The row is written in the same transaction, so it is in place before onsuccess
            // fires.
            req.transaction!.objectStore("days").put({ day: "2020-01-01", ...row });
          };
          // The connection is closed before the promise resolves, since an open one would hold up
          // a later upgrade or deletion of the database.
          req.onsuccess = () => (req.result.close(), resolve());
          req.onerror = () => reject(req.error);
        }),
      broken,
    );
    // These knocks have to be counted on screen whatever state the database is in.
    for (let i = 1; i <= 3; i++) await knock(page, `${i}/188`);
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("journal.wal.")).length),
      )
      .toBe(0);
    await openJournal(page);
    // A sound row of 40 stays in the total, giving 43 with the three new knocks. The text "abc"
    // and the largest exact integer are expected to count as nothing, which leaves 3.
    const before = typeof broken.row.knocks === "number" && broken.row.knocks < 1e6 ? broken.row.knocks : 0;
    await expect(tile(page, `累计功德: ${before + 3}`)).toBeVisible();
    await expect(tile(page, "今日: 3")).toBeVisible();
    await expect(page.getByTestId("stats-page")).not.toContainText("NaN");
  });
}
