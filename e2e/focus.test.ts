/*
 * Opens the merit screen's focus dialog and checks that taps and keys count, that each way out
 * keeps the count, and that the device is asked for the right cues. Each test seeds a ring
 * position through openApp, goes in with enterFocus and reads the dialog's own counter before
 * comparing it with the merit screen behind. The device test also needs recordDevice to run before
 * openApp, because its replacements take hold at the next page load. The last tests turn to the
 * dialog itself: its English names, the accessibility audit and the layout at two screen sizes.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, tabPage, test } from "./fixtures";
import { cutTexts, doubleTheTextSize, overlappingControls } from "./layout_checks";

const merit = (page: Page) => tabPage(page, 0);
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");
const focusMode = (page: Page) => page.getByRole("dialog", { name: "专注模式" });
const focusCount = (page: Page) => page.getByTestId("focus-count");

async function enterFocus(page: Page) {
  await merit(page).getByRole("button", { name: "专注模式" }).tap();
  await expect(focusMode(page)).toBeVisible();
}

/** What the page asked of the vibration motor and the wake lock, recorded from the start. */
async function recordDevice(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // replacements from its first line; a new load also starts an empty log.
  await page.addInitScript(() => {
    const log = { vibrations: [] as unknown[], wakeLocks: 0, released: 0 };
    (window as unknown as { __device: typeof log }).__device = log;
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      log.vibrations.push(pattern);
      return true;
    };
    // The browser defines wakeLock as a getter without a setter, so a plain assignment would not
    // take. An own property on navigator hides the getter.
    Object.defineProperty(navigator, "wakeLock", {
      configurable: true,
      value: {
        request: async () => {
          log.wakeLocks++;
          const sentinel = {
            released: false,
            // Every call adds to the log's count, even a repeated release of the same sentinel.
            release: async () => {
              sentinel.released = true;
              log.released++;
            },
          };
          return sentinel;
        },
      },
    });
  });
}

/**
 * evaluate returns a serialized copy of the log, not a live object, so a polling test has to call
 * this again for each look.
 */
const device = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __device: { vibrations: unknown[]; wakeLocks: number; released: number } })
        .__device,
  );

test("focus mode counts taps anywhere on the screen and Space, and shows the count on leaving", async ({
  page,
  openApp,
}) => {
  // Starting at 10, the four taps below give 14 and the two keys give 16, so a tap or key that was
  // missed or counted twice shows in the label.
  await openApp(page, { appStore: { count_key: 10 } });
  await enterFocus(page);
  await expect(focusCount(page)).toHaveText("10/188");
  // Far from the fish: the corners, the top bar beside the leave control, the bottom edge.
  for (const [x, y] of [
    [12, 700],
    [348, 300],
    [40, 30],
    [180, 795],
  ])
    await page.touchscreen.tap(x, y);
  await expect(focusCount(page)).toHaveText("14/188");
  await page.keyboard.press("Space");
  await page.keyboard.press("Enter");
  await expect(focusCount(page)).toHaveText("16/188");
  await page.getByRole("button", { name: "退出专注" }).tap();
  await expect(focusMode(page)).toBeHidden();
  await expect(countLabel(page)).toHaveText("16/188");
  // The label can change before the value is in storage, so storage is polled instead of read
  // once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app_store.count_key"))).toBe("16");
});

test("focus mode leaves on Escape and on the back button, and the back button then works as before", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await enterFocus(page);
  await page.keyboard.press("Escape");
  await expect(focusMode(page)).toBeHidden();
  // On leaving, focus returns to the button that opened the dialog, so a keyboard user goes on
  // from the same place.
  await expect(merit(page).getByRole("button", { name: "专注模式" })).toBeFocused();

  await enterFocus(page);
  // One tap before going back shows that this way out keeps the count too: 1 on the merit screen,
  // then 2 after the fish is tapped.
  await page.touchscreen.tap(20, 600);
  await page.goBack();
  await expect(focusMode(page)).toBeHidden();
  await expect(countLabel(page)).toHaveText("1/188");
  // The app is still there: a tap on the fish counts.
  await merit(page).getByTestId("wooden-fish").tap();
  await expect(countLabel(page)).toHaveText("2/188");
});

test("focus mode keeps the screen awake while shown and cues a filled ring by a vibration pattern", async ({
  page,
  openApp,
}) => {
  await recordDevice(page);
  // Stage 2's ring is full at 6.
  await openApp(page, { appStore: { stage_position_key: 2, count_key: 4 } });
  // From 4 of 6, the two taps below reach 6: the ring shows 0/6 again, one cue is given and the
  // points go from 0 to 1.
  await enterFocus(page);
  await expect.poll(async () => (await device(page)).wakeLocks).toBe(1);
  await page.touchscreen.tap(30, 650);
  await page.touchscreen.tap(330, 650);
  await expect(focusCount(page)).toHaveText("0/6");
  // A vibration asked for as a plain number is left out here; just the patterns given as arrays
  // are compared, so exactly one such cue must have been asked for.
  await expect
    .poll(async () => (await device(page)).vibrations.filter((v) => Array.isArray(v)))
    .toEqual([[50, 60, 50, 60, 50]]);
  await page.keyboard.press("Escape");
  await expect.poll(async () => (await device(page)).released).toBe(1);
  await expect(merit(page).getByTestId("merit-points")).toHaveText("积分：1");
});

test.describe("with the browser set to English", () => {
  test.use({ locale: "en-US" });

  test("focus mode names itself and its leave control in English", async ({ page, openApp }) => {
    await openApp(page);
    await merit(page).getByRole("button", { name: "Focus mode" }).tap();
    await expect(page.getByRole("dialog", { name: "Focus mode" })).toBeVisible();
    await page.getByRole("button", { name: "Leave focus mode" }).tap();
    await expect(page.getByRole("dialog")).toBeHidden();
  });
});

test("focus mode passes the accessibility audit", async ({ page, openApp }) => {
  await openApp(page, { appStore: { count_key: 57 } });
  await enterFocus(page);
  // Playwright already counts a half-faded element as visible, so this pause leaves time for an
  // opening transition to end before colours are measured.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  // Violations of lower impact do not fail the test. The rest are cut down to rule id and
  // selectors, so a failure prints what broke and where.
  const blocking = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
  expect(blocking).toEqual([]);
});

for (const size of [
  { name: "320 x 568, text at 200 %", width: 320, height: 568, bigText: true },
  { name: "1024 x 768", width: 1024, height: 768, bigText: false },
]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("focus mode cuts no text and lays no control over another", async ({ page, openApp }) => {
      if (size.bigText) await doubleTheTextSize(page);
      await openApp(page, { appStore: { count_key: 57 } });
      await enterFocus(page);
      await page.waitForTimeout(400);
      expect(await overlappingControls(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
    });
  });
}
