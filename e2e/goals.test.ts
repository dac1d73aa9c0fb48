/*
 * Checks the rounds of a practice goal, which run beside the merit ring and are counted for each
 * chant separately. The tests pick goals in the settings sheet, knock on the fish and then compare
 * three places: the round progress on the merit screen, the journal page and, in the second test,
 * a backup restored in another browser context. The recorders of sounds and vibrations have to be
 * set up before openApp so that they see the app from its start.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect, tabPage } from "./fixtures";
import { played, recordSounds } from "./sounds";

const merit = (page: Page) => tabPage(page, 0);
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");
const fish = (page: Page) => merit(page).getByTestId("wooden-fish");
const sheet = (page: Page) => page.getByTestId("settings-sheet");
const goal = (page: Page) => sheet(page).getByTestId("practice-goal");
const round = (page: Page) => merit(page).getByTestId("round-progress");
const roundsToday = (page: Page) => merit(page).getByTestId("rounds-today");
const chantSwitch = (page: Page) => merit(page).getByTestId("chant-switch");
/**
 * The value is part of a tile's accessible name, so finding the tile is itself the check of its
 * number.
 */
const tile = (page: Page, name: string) => page.getByRole("group", { name });

/**
 * `from` is the ring's count before the first tap: knocks(page, 3, 2) waits for 3/188, 4/188 and
 * 5/188 in turn. Waiting after each tap makes a lost knock fail where it happens. The labels fit a
 * ring of 188 that does not fill on the way.
 */
async function knocks(page: Page, times: number, from: number) {
  for (let i = from + 1; i <= from + times; i++) {
    await fish(page).tap();
    await expect(countLabel(page)).toHaveText(`${i}/188`);
  }
}

async function openSettings(page: Page) {
  await merit(page).getByRole("button", { name: "设置" }).tap();
  await expect(sheet(page)).toBeVisible();
}

async function closeSettings(page: Page) {
  await sheet(page).getByRole("button", { name: "关闭" }).tap();
  await expect(sheet(page)).toBeHidden();
}

async function openJournal(page: Page) {
  await merit(page).getByRole("button", { name: "功德记录" }).click();
  await expect(page.getByTestId("stats-page")).toBeVisible();
}

async function leaveJournal(page: Page) {
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("stats-page")).toBeHidden();
}

/** Every vibration pattern the page asked for, in order. */
async function recordVibrations(page: Page) {
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = asked;
    navigator.vibrate = ((pattern: unknown) => {
      asked.push(pattern);
      return true;
    }) as Navigator["vibrate"];
  });
}

/**
 * Gives a copy of the list as it is at this moment; later vibrations need a new call.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

test("a round of 27 picked in the sheet ends on the 27th knock with one cue, and the journal counts one round", async ({
  page,
  openApp,
}) => {
  await recordSounds(page);
  await recordVibrations(page);
  await openApp(page);
  await openSettings(page);
  await goal(page).getByRole("button", { name: "27", exact: true }).tap();
  // Waits until the choice is marked as pressed, so the sheet is not closed before the app has
  // taken the goal.
  await expect(goal(page).getByRole("button", { name: "27", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await closeSettings(page);
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 0/27");

  // The round is stopped one knock short to show that no end sound has been played at 26; the
  // single knock after it must then bring the sound, the pattern and the finished round.
  await knocks(page, 26, 0);
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 26/27");
  expect((await played(page)).filter((f) => f === "round_end.mp3")).toEqual([]);
  await knocks(page, 1, 26);
  // A full round starts over at once, so the label reads 0/27 and never rests on 27/27.
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 0/27");
  await expect(roundsToday(page)).toHaveText("1 圈");
  // Playback may begin after the label changes, so the sound is polled for. toHaveLength(1) waits
  // for the cue and refuses a second one that is already in the list.
  await expect.poll(async () => (await played(page)).filter((f) => f === "round_end.mp3")).toHaveLength(1);
  // The round's own pattern, once, among the knocks' short taps.
  expect((await vibrations(page)).filter((p) => Array.isArray(p))).toEqual([[40, 70, 40]]);
  // The merit ring goes on as before: 27 of its 188.
  await expect(countLabel(page)).toHaveText("27/188");

  await openJournal(page);
  await expect(tile(page, "今日圈数: 1")).toBeVisible();
  const sittings = page.getByTestId("sitting");
  await expect(sittings).toHaveCount(1);
  await expect(sittings).toContainText("27 次 · 1 圈");
});

test("a second chant counts apart, and both outlive a reload and a backup taken to a fresh profile", async ({
  page,
  browser,
  openApp,
  server,
}, testInfo) => {
  await openApp(page);
  await knocks(page, 2, 0);
  // With a single chant there is nothing to switch between, so the control is absent.
  await expect(chantSwitch(page)).toHaveCount(0);

  await openSettings(page);
  // Adding a chant also selects it: the name and the goal of 21 set next belong to the new chant,
  // and it is the current one when the sheet closes.
  await goal(page).getByRole("button", { name: "添加念诵" }).tap();
  await goal(page).getByTestId("chant-name").fill("南无阿弥陀佛");
  await goal(page).getByRole("button", { name: "21", exact: true }).tap();
  await closeSettings(page);
  await expect(chantSwitch(page)).toHaveAccessibleName("念诵：南无阿弥陀佛，点按切换");
  // The merit ring is shared, so it goes on from 2 to 5, while the new chant's round starts from
  // nothing and reaches 3/21.
  await knocks(page, 3, 2);
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 3/21");

  // One tap back to the first chant, which kept its own count.
  await chantSwitch(page).tap();
  await expect(chantSwitch(page)).toHaveAccessibleName("念诵：功德，点按切换");
  // Still 2/108: the first chant has neither taken the three knocks of the second nor its goal of
  // 21.
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 2/108");

  await page.reload();
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 2/108");
  // Makes the second chant current again before the export; the restored profile is later expected
  // to open on it.
  await chantSwitch(page).tap();
  await expect(round(page)).toHaveAttribute("aria-valuetext", "本圈 3/21");

  await openJournal(page);
  await expect(page.getByTestId("chant-line-0")).toContainText("功德2 次");
  await expect(page.getByTestId("chant-line-1")).toContainText("南无阿弥陀佛3 次");
  // The line for all chants is the sum of the two above it, 2 + 3 = 5.
  await expect(page.getByTestId("chant-line-all")).toContainText("全部念诵5 次");
  await leaveJournal(page);

  // The wait is set up before the click that starts the download, so a quick event cannot be
  // missed.
  const download = page.waitForEvent("download");
  await openSettings(page);
  await sheet(page).getByRole("button", { name: "导出备份" }).click();
  const file = testInfo.outputPath("backup.json");
  await (await download).saveAs(file);
  const written = JSON.parse(readFileSync(file, "utf8")) as { journal: { chants: unknown[] } };
  expect(written.journal.chants).toHaveLength(2);

  // A new context has storage of its own, so whatever appears in it after the import came from the
  // backup file.
  const fresh = await browser.newContext({
    locale: "zh-CN",
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
  });
  const restored = await fresh.newPage();
  // The script runs on every load, including the one after the import, so it sets the consent just
  // where none is stored and leaves a restored value alone.
  await restored.addInitScript(() => {
    if (!localStorage.getItem("prefs.first")) localStorage.setItem("prefs.first", "false");
  });
  await restored.goto(server.url);
  // Shows that the profile really starts empty, so the 5/188 further down can come from the file
  // alone.
  await expect(countLabel(restored)).toHaveText("0/188");
  const chooser = restored.waitForEvent("filechooser");
  await openSettings(restored);
  await sheet(restored).getByRole("button", { name: "导入备份" }).click();
  await (await chooser).setFiles(file);
  await restored.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
  await expect(countLabel(restored)).toHaveText("5/188", { timeout: 10_000 });
  await expect(chantSwitch(restored)).toHaveAccessibleName("念诵：南无阿弥陀佛，点按切换");
  await expect(round(restored)).toHaveAttribute("aria-valuetext", "本圈 3/21");
  await chantSwitch(restored).tap();
  await expect(round(restored)).toHaveAttribute("aria-valuetext", "本圈 2/108");
  await openJournal(restored);
  await expect(restored.getByTestId("chant-line-1")).toContainText("南无阿弥陀佛3 次");
  await expect(restored.getByTestId("chant-line-all")).toContainText("全部念诵5 次");
  // This context was opened by hand, so the test closes it itself.
  await fresh.close();
});
