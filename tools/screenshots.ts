/**
 * Renders the app's main screens as a 360 x 800 phone at 3x into docs/screenshots/, for the README.
 * `npm run screenshots -- en-US out/` renders them in another locale into another folder instead.
 * Serves the build with the real server on a temporary database; builds first when dist/ is missing.
 * Each picture is a JPEG at the highest quality that keeps it under 200 KB.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { buildServer } from "../server/app";
import { findChromium } from "./chromium.mjs";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
const DIST = join(ROOT, "dist");
const [LOCALE = "zh-CN", OUT_ARG] = process.argv.slice(2);
const OUT = OUT_ARG ? resolve(OUT_ARG) : join(ROOT, "docs", "screenshots");
const MAX_BYTES = 200 * 1024;
// Animations that run at start (the charm growing in, the ring's shake) are over by then.
const SETTLE_MS = 2500;

/** The screens shown, each reached from a fresh home shell. */
const SCREENS: { file: string; show: (page: Page) => Promise<void> }[] = [
  {
    file: "merit.jpg",
    show: async (page) => {
      const fish = page.getByTestId("wooden-fish");
      for (let i = 0; i < 12; i++) await fish.tap();
    },
  },
  {
    file: "focus.jpg",
    show: async (page) => {
      // The control is found by its place: its name follows the locale.
      await page.locator(".focus-enter").tap();
      for (let i = 0; i < 12; i++) await page.getByTestId("focus-surface").tap();
    },
  },
  { file: "lottery.jpg", show: (page) => homeTab(page, 1) },
  { file: "skins.jpg", show: (page) => homeTab(page, 2) },
  { file: "about.jpg", show: (page) => homeTab(page, 3) },
];

/** A home tab by position: its label follows the locale. */
async function homeTab(page: Page, index: number): Promise<void> {
  await page.locator('nav [role="tablist"]').getByRole("tab").nth(index).click();
}

/** The best JPEG quality under the size limit. */
async function capture(page: Page): Promise<Buffer> {
  for (let quality = 85; quality >= 40; quality -= 5) {
    const shot = await page.screenshot({ type: "jpeg", quality });
    if (shot.length <= MAX_BYTES) return shot;
  }
  throw new Error("screen too busy to fit 200 KB");
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) {
    const built = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "inherit" });
    if (built.status !== 0) throw new Error("build failed");
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install it or set CHROMIUM_PATH");
  const dir = mkdtempSync(join(tmpdir(), "tokka-shots-"));
  const server = await buildServer({ dbPath: join(dir, "tokka.db"), staticDir: DIST, logger: false });
  const url = await server.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run"] });
  mkdirSync(OUT, { recursive: true });
  try {
    for (const screen of SCREENS) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: LOCALE,
        // The pictures should come from the server, as for a first visit.
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem("prefs.first", "false"));
      await page.goto(`${url}/`);
      await page.getByTestId("wooden-fish").waitFor();
      await screen.show(page);
      await page.waitForLoadState("networkidle");
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(SETTLE_MS);
      const shot = await capture(page);
      writeFileSync(join(OUT, screen.file), shot);
      console.log(`${(shot.length / 1024).toFixed(1).padStart(7)} KB  ${join(OUT, screen.file)}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
