/*
 * Checks that choices made in the settings sheet take effect on the merit screen and, for layout
 * and timbre, outlast a reload. Small locator functions are resolved afresh at each use, so they
 * go on working after a reload, and the open and close helpers return only when the sheet has
 * appeared or gone. Tests that watch sounds or the wake lock install their recorder before
 * openApp. The knock count doubles as a witness that a tap hit, or missed, the fish.
 */
import type { Page } from "@playwright/test";
import { test, expect, tabPage } from "./fixtures";
import { played, recordSounds } from "./sounds";

const merit = (page: Page) => tabPage(page, 0);
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");
const fish = (page: Page) => merit(page).getByTestId("wooden-fish");
const sheet = (page: Page) => page.getByTestId("settings-sheet");

async function openSettings(page: Page) {
  await merit(page).getByRole("button", { name: "设置" }).tap();
  await expect(sheet(page)).toBeVisible();
}

async function closeSettings(page: Page) {
  await sheet(page).getByRole("button", { name: "关闭" }).tap();
  // Waiting until the sheet is hidden keeps the taps that follow from landing on it.
  await expect(sheet(page)).toBeHidden();
}

test("the plain layout chosen in the sheet is still shown after a reload, and both toggles can be tapped", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await openSettings(page);
  await sheet(page).getByRole("button", { name: "简洁" }).tap();
  await closeSettings(page);
  await expect(merit(page).locator('[data-layout="plain"]')).toBeVisible();
  // Switched while shown, the layout gets a canvas of its own, and its worker draws the fish.
  await expect(merit(page).locator(".mv-page")).toHaveAttribute("data-knock", "canvas");

  // After the reload the layout can no longer come from the page's memory, only from what was
  // saved.
  await page.reload();
  await expect(merit(page).locator('[data-layout="plain"]')).toBeVisible();
  const music = merit(page).getByRole("button", { name: "背景音乐" });
  const vibration = merit(page).getByRole("button", { name: "敲击反馈" });
  // A tap lands on the toggle itself, not on the collect group or the fish.
  await music.tap();
  await vibration.tap();
  await expect(music).toHaveAttribute("aria-pressed", "true");
  await expect(vibration).toHaveAttribute("aria-pressed", "false");
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_store.vibrate_key"))).toBe("false");
  // A count still at 0 shows that neither tap reached the fish.
  await expect(countLabel(page)).toHaveText("0/188");
});

test("auto-knock at 1 s raises the count by itself while presses count nothing", async ({
  page,
  openApp,
}) => {
  await openApp(page, { appStore: { interval_time_key: 2 } });
  await openSettings(page);
  await expect(sheet(page).getByText("敲击间隔( 2 )秒")).toBeVisible();
  const interval = sheet(page).getByRole("slider", { name: "敲击间隔( 2 )秒" });
  // The slider's accessible name contains its value, so this locator stops matching once the value
  // changes. Focusing it once and sending keys through the page avoids looking it up again.
  await interval.focus();
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(sheet(page).getByText("敲击间隔( 1 )秒")).toBeVisible();
  await sheet(page).getByLabel("自动敲击").tap();
  await closeSettings(page);

  const start = Date.now();
  // With auto-knock on, these twelve presses must add nothing; the count may rise only with time.
  for (let i = 0; i < 12; i++) await fish(page).tap();
  await expect
    .poll(async () => parseInt((await countLabel(page).textContent()) ?? "0", 10))
    .toBeGreaterThanOrEqual(2);
  // Turns the time spent into the upper limit: after 2.3 s the count may be at most 3 + 1 = 4.
  const seconds = (Date.now() - start) / 1000;
  const count = parseInt((await countLabel(page).textContent()) ?? "0", 10);
  // One knock a second, give or take the one under way; twelve counted presses would be far more.
  expect(count).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
});

test("a picked timbre plays at once and on the next knock", async ({ page, openApp }) => {
  await recordSounds(page);
  await openApp(page);
  await fish(page).tap();
  await expect(countLabel(page)).toHaveText("1/188");
  expect(await played(page)).toEqual(["tokka.mp3"]);

  await openSettings(page);
  await sheet(page).getByRole("radio", { name: "铜磬" }).tap();
  // Picking the timbre plays it without a knock. The count goes from 1 to just 2 after the next
  // tap, so the preview was not counted.
  await expect.poll(() => played(page)).toEqual(["tokka.mp3", "bowl.mp3"]);
  await closeSettings(page);
  await fish(page).tap();
  await expect(countLabel(page)).toHaveText("2/188");
  expect((await played(page)).at(-1)).toBe("bowl.mp3");

  await page.reload();
  await fish(page).tap();
  await expect(countLabel(page)).toHaveText("3/188");
  // Only the last sound is compared, so the check does not depend on how many were recorded before
  // it.
  expect((await played(page)).at(-1)).toBe("bowl.mp3");
});

test("the plain layout's controls are big enough and clear of the collect group from 320 to 480 px wide", async ({
  page,
  openApp,
}) => {
  await openApp(page, { appStore: { snowflake_key: false } });
  for (const width of [320, 360, 414, 480]) {
    // The window is resized without reloading, so the open layout itself has to adapt to each
    // width.
    await page.setViewportSize({ width, height: 800 });
    await expect(merit(page).locator('[data-layout="plain"]')).toBeVisible();
    // Everything is measured in one call inside the page, so all boxes belong to the same moment
    // and layout.
    const layout = await merit(page).evaluate((root) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height, right: r.right, bottom: r.bottom };
      };
      const buttons = [...root.querySelectorAll("button")].map((b) => {
        const r = b.getBoundingClientRect();
        // What a finger on the button's middle lands on.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // contains also accepts an icon inside the button, since the topmost element at its middle
        // is often a child.
        return { name: b.getAttribute("aria-label") ?? "", ...box(b), onItself: !!hit && b.contains(hit) };
      });
      return { buttons, collect: box(root.querySelector(".mv-progress")!), width: innerWidth };
    });
    const names = layout.buttons.map((b) => b.name);
    // Proves the expected buttons were found; with an empty list the loops below would check
    // nothing.
    expect(names).toEqual(expect.arrayContaining(["集福", "设置", "背景音乐", "敲击反馈"]));
    for (const b of layout.buttons) {
      // Width and name sit on both sides of the comparison only so that a failure tells which
      // button broke at which size. Each side must be at least 44 CSS pixels: 44 by 43 fails.
      expect([width, b.name, b.w >= 44 && b.h >= 44, b.onItself]).toEqual([width, b.name, true, true]);
      expect(b.right).toBeLessThanOrEqual(layout.width);
    }
    const c = layout.collect;
    // The collect button is skipped, as it would overlap its own group.
    for (const b of layout.buttons.filter((x) => x.name !== "集福")) {
      const overlaps = b.x < c.right && b.right > c.x && b.y < c.bottom && b.bottom > c.y;
      expect([width, b.name, overlaps]).toEqual([width, b.name, false]);
    }
  }
});

test("the screen stays awake while auto-knock runs, and may sleep once it stops", async ({
  page,
  openApp,
}) => {
  // The browser's wake lock, recorded: "+" for each lock taken, "-" for each let go.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __wake: string[] }).__wake = log;
    // navigator.wakeLock is a read-only getter, so a plain assignment would not replace it;
    // defining an own property on navigator hides it.
    Object.defineProperty(navigator, "wakeLock", {
      value: {
        request: async () => {
          log.push("+");
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              log.push("-");
            },
          };
          return sentinel;
        },
      },
    });
  });
  // Joined in order, the log shows both number and sequence: a second lock would read "++", and a
  // lock never released would stay at "+".
  const wake = () => page.evaluate(() => (window as unknown as { __wake: string[] }).__wake.join(""));
  await openApp(page);
  await openSettings(page);
  await sheet(page).getByLabel("自动敲击").tap();
  await expect.poll(wake).toBe("+");
  await sheet(page).getByLabel("自动敲击").tap();
  await expect.poll(wake).toBe("+-");
});
