/**
 * Backup-import benchmark: the built app, served by the real server, in Chromium as a phone with
 * 4x CPU throttling. A backup with ten years of daily history is picked in the settings sheet and
 * confirmed; prints one JSON line per run and the medians:
 *
 *   totalMs    confirm tap -> the app has started again and shows the restored count
 *   restoreMs  the same, less the fixed pause that lets the user read the "restored" toast
 *   writtenMs  confirm tap -> the journal and the stores are written (the toast shows)
 *   reloadMs   a plain reload of the same app to its merit screen, the reference: the restart
 *              after an import is one of these
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { buildServer } from "../../server/app";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const DAYS = 3653;
// The app waits this long after "restored" before starting again (src/view/backup/backup_flow.ts).
const RESTART_PAUSE_MS = 1200;
const TARGET_MS = 5000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

function tenYearBackup(count: number): Buffer {
  const days: [string, number, number][] = [];
  const day = new Date();
  for (let i = 0; i < DAYS; i++) {
    day.setDate(day.getDate() - 1);
    days.push([dayKey(day), 100 + (i % 50), i % 3]);
  }
  const file = {
    format: "tokka-backup",
    version: 1,
    exportedAt: new Date().toISOString(),
    appStore: { count_key: count, points_key: 40, interval_time_key: 2.5 },
    preferences: { first: false },
    journal: { days, years: [[2010, 50_000, 200]] },
  };
  return Buffer.from(JSON.stringify(file, null, 1));
}

const countLabel = (page: Page) => page.locator('.tab-page[data-tab="0"]').getByTestId("merit-count");

async function run(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string, count: number) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript(() => {
    if (!localStorage.getItem("prefs.first")) localStorage.setItem("prefs.first", "false");
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await page.goto(url);
  await countLabel(page).waitFor();

  let start = Date.now();
  await page.reload();
  await countLabel(page).filter({ hasText: "0/188" }).waitFor();
  const reloadMs = Date.now() - start;

  await page.locator('.tab-page[data-tab="0"]').getByRole("button", { name: "设置" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("settings-sheet").getByRole("button", { name: "导入备份" }).click();
  await (
    await chooser
  ).setFiles({ name: "backup.json", mimeType: "application/json", buffer: tenYearBackup(count) });
  const confirm = page.getByRole("alertdialog").getByRole("button", { name: "确认" });
  await confirm.waitFor();
  start = Date.now();
  await confirm.click();
  await page.getByRole("status").filter({ hasText: "备份已恢复" }).waitFor({ timeout: 60_000 });
  const writtenMs = Date.now() - start;
  await countLabel(page)
    .filter({ hasText: `${count}/188` })
    .waitFor({ timeout: 60_000 });
  const restoreMs = Date.now() - start - RESTART_PAUSE_MS;
  await context.close();
  return { restoreMs, writtenMs, reloadMs };
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error(`no build in ${DIST}: run npm run build first`);
  const dir = mkdtempSync(join(tmpdir(), "tokka-bench-import-"));
  const server = await buildServer({ dbPath: join(dir, "tokka.db"), staticDir: DIST, logger: false });
  const url = await server.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--no-first-run", "--disable-gpu"],
  });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = await run(browser, url, 11 + i);
      console.log(JSON.stringify({ run: i + 1, days: DAYS, cpuThrottle: CPU_THROTTLE, ...figures }));
      runs.push(figures);
    }
    const restoreMs = median(runs.map((r) => r.restoreMs));
    const reloadMs = median(runs.map((r) => r.reloadMs));
    const totalMs = restoreMs + RESTART_PAUSE_MS;
    console.log(
      JSON.stringify({
        median: true,
        totalMs,
        restoreMs,
        reloadMs,
        ratioToReload: Number((restoreMs / reloadMs).toFixed(2)),
        targetMs: TARGET_MS,
        ok: totalMs < TARGET_MS,
      }),
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
