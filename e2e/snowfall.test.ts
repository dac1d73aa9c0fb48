import type { Page } from "@playwright/test";
import { test, expect, tabPage } from "./fixtures";

const merit = (page: Page) => tabPage(page, 0);

// Right of the collect label and above the fish: only the still background and the snow show here.
const SNOW_ONLY = { x: 120, y: 0, width: 240, height: 700 };
const FRAME_GAP_MS = 300;

async function twoFrames(page: Page): Promise<[Buffer, Buffer]> {
  const first = await page.screenshot({ clip: SNOW_ONLY, animations: "allow" });
  await page.waitForTimeout(FRAME_GAP_MS);
  const second = await page.screenshot({ clip: SNOW_ONLY, animations: "allow" });
  return [first, second];
}

async function knockSounds(page: Page) {
  await merit(page).getByTestId("wooden-fish").tap();
  await expect(merit(page).getByTestId("merit-count")).toHaveText("1/188");
  // The bench probe records when the knock sound's start was called for each press.
  const sounded = await page.evaluate(() => {
    const probe = (window as unknown as { __tokkaBench: { presses: { soundTime: number }[] } }).__tokkaBench;
    return probe.presses.map((p) => Number.isFinite(p.soundTime));
  });
  expect(sounded).toEqual([true]);
}

test("the snowfall layout draws falling flakes on its canvas, and a knock still counts and sounds", async ({
  page,
  openApp,
}) => {
  await openApp(page, { local: { "debug.bench": "1" } });
  await expect(merit(page).locator("canvas.mv-snow")).toHaveCount(1);
  await expect
    .poll(async () => {
      const [a, b] = await twoFrames(page);
      return a.equals(b);
    })
    .toBe(false);
  await knockSounds(page);
});

test("with reduced motion the snow stands still, and a knock still counts and sounds", async ({
  page,
  openApp,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page, { local: { "debug.bench": "1" } });
  await expect(merit(page).locator("canvas.mv-snow")).toHaveCount(1);
  // The first frames may still be loading pictures; once they are in, the screen holds still.
  await expect
    .poll(async () => {
      const [a, b] = await twoFrames(page);
      return a.equals(b);
    })
    .toBe(true);
  const [a, b] = await twoFrames(page);
  expect(a.equals(b)).toBe(true);
  // Still, but snow: without the canvas the picture is another.
  await merit(page)
    .locator("canvas.mv-snow")
    .evaluate((canvas) => (canvas.style.visibility = "hidden"));
  const bare = await page.screenshot({ clip: SNOW_ONLY, animations: "allow" });
  expect(bare.equals(a)).toBe(false);
  await merit(page)
    .locator("canvas.mv-snow")
    .evaluate((canvas) => (canvas.style.visibility = ""));
  await knockSounds(page);
});

// Right of the collect group (whose count changes with each knock): the fish, its ripple and
// most of the text; in the plain layout above the merit number, which changes too.
const FISH_AREA = {
  snowfall: { x: 120, y: 100, width: 240, height: 600 },
  plain: { x: 120, y: 100, width: 240, height: 550 },
};

for (const layout of ["snowfall", "plain"] as const) {
  test(`the ${layout} layout's canvas draws the fish and plays each knock on it, and goes back to the still frame after`, async ({
    page,
    openApp,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page, {
      local: { "debug.bench": "1" },
      appStore: { snowflake_key: layout === "snowfall" },
    });
    const screen = merit(page).locator(".mv-page");
    await expect(screen).toHaveAttribute("data-layout", layout);
    await expect(screen).toHaveAttribute("data-knock", "canvas");
    const fish = merit(page).getByTestId("wooden-fish");
    const shot = () => page.screenshot({ clip: FISH_AREA[layout], animations: "allow" });
    await expect.poll(async () => (await shot()).equals(await shot())).toBe(true);
    const still = await shot();
    // The page's own pictures give way: without the canvas the fish is gone.
    const canvas = merit(page).locator("canvas.mv-snow");
    await canvas.evaluate((c) => (c.style.visibility = "hidden"));
    expect((await shot()).equals(still)).toBe(false);
    await canvas.evaluate((c) => (c.style.visibility = ""));
    await expect(fish.getByRole("img", { name: "木鱼" })).toHaveCSS("opacity", "0");
    // A knock's fade is short: knock until a frame catches it.
    let knocks = 0;
    await expect
      .poll(async () => {
        await fish.tap();
        knocks++;
        return (await shot()).equals(still);
      })
      .toBe(false);
    await expect.poll(async () => (await shot()).equals(still)).toBe(true);
    await expect(merit(page).getByTestId("merit-count")).toHaveText(`${knocks}/188`);
    // Nothing on the page itself animates for a knock or for the label.
    expect(await page.evaluate(() => document.getAnimations().map((a) => a.playState))).toEqual([]);
  });
}
