import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { readdirSync, readFileSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

/**
 * Rounds of "knock, kill the whole browser, start it again on the same profile", as a phone's
 * system kills a backgrounded app: nothing is flushed, no page event runs. Shared by the e2e test
 * (a few rounds) and `npx tsx tools/browser_kill.ts` (the full figure).
 */

export interface RoundResult {
  /** Knocks made before the pause: each is older than the pause when the browser dies. */
  early: number;
  /** Knocks made in the last moment before the kill. */
  late: number;
  /** Whether the merit screen came back within the start limit. */
  started: boolean;
  /** Whether the relaunch asked for the consent again (given on the first visit). */
  askedConsent: boolean;
  /** The count shown after the relaunch, or null when the app did not start. */
  count: number | null;
  /** Knocks the journal page shows for all time, or null when it could not be read. */
  journal: number | null;
  startMs: number | null;
}

export interface RoundOptions {
  url: string;
  profileDir: string;
  early?: number;
  late?: number;
  /** Time between the early knocks and the late ones, ms. */
  pauseMs?: number;
  /** Time after the last knock before the kill, ms. */
  killAfterMs?: number;
  startLimitMs?: number;
}

const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

export function launchProfile(profileDir: string): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: install chromium or set CHROMIUM_PATH");
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    args: ARGS,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
}

function parentOf(pid: number): number | undefined {
  try {
    // "pid (name) state ppid ...": the name may hold spaces, so read after its closing parenthesis.
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
  } catch {
    return undefined;
  }
}

/**
 * The browser running on this profile and every process under it (zygotes, renderers, the GPU
 * and network processes): the browser itself is the one whose command line names the profile.
 */
function profileProcesses(profileDir: string): { browser: number[]; all: number[] } {
  const all: number[] = [];
  const roots: number[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    all.push(Number(name));
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, "utf8");
      if (cmdline.includes(`--user-data-dir=${profileDir}`) && !cmdline.includes("--type="))
        roots.push(Number(name));
    } catch {
      // Gone meanwhile.
    }
  }
  const children = new Map<number, number[]>();
  for (const pid of all) {
    const parent = parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found = new Set<number>();
  const queue = [...roots];
  while (queue.length > 0) {
    const pid = queue.pop()!;
    if (found.has(pid)) continue;
    found.add(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return { browser: roots, all: [...found] };
}

/**
 * SIGKILL to the browser and every process under it at once, as the system ends an app
 * (KILL_MAIN_ONLY=1: the browser process alone, its children left to notice on their own).
 */
export async function killBrowser(context: BrowserContext, profileDir: string): Promise<void> {
  const { browser, all } = profileProcesses(profileDir);
  const pids = process.env.KILL_MAIN_ONLY ? browser : all;
  if (pids.length === 0) throw new Error("no browser process found for the profile");
  for (const pid of pids) {
    try {
      process.kill(pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  // The driver notices the closed pipe; the context's close then returns at once.
  await context.close().catch(() => undefined);
}

const merit = (page: Page) => page.locator('.tab-page[data-tab="0"]');
const countLabel = (page: Page) => merit(page).getByTestId("merit-count");

function countOf(text: string | null): number | null {
  const m = /^(\d+)\//.exec(text ?? "");
  return m ? Number(m[1]) : null;
}

/** Opens the app; on a first visit agrees to the consent as a user does. */
async function openApp(
  page: Page,
  url: string,
  limitMs: number,
): Promise<{ started: boolean; asked: boolean }> {
  await page.goto(url);
  const deadline = Date.now() + limitMs;
  let asked = false;
  const shown = (l: ReturnType<Page["getByText"]>) => l.isVisible().catch(() => false);
  while (Date.now() < deadline) {
    if (await shown(countLabel(page))) return { started: true, asked };
    const agree = page.getByText("同意", { exact: true });
    if (await shown(agree)) {
      asked = true;
      await agree.click().catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  return { started: false, asked };
}

async function knock(page: Page, expected: number): Promise<void> {
  await merit(page).getByTestId("wooden-fish").tap();
  await countLabel(page)
    .filter({ hasText: new RegExp(`^${expected}/`) })
    .waitFor({ timeout: 8000 });
}

async function journalTotal(page: Page): Promise<number | null> {
  try {
    await page.locator('nav [role="tablist"]').getByRole("tab").nth(3).click();
    await page.locator('.tab-page[data-tab="3"]').getByRole("button", { name: "功德记录" }).click();
    const tile = page.getByRole("group", { name: /^累计功德: / });
    await tile.waitFor({ timeout: 8000 });
    const name = (await tile.getAttribute("aria-label")) ?? (await tile.textContent()) ?? "";
    const m = /(\d+)/.exec(name.replace(/,/g, ""));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

/** One round on a fresh profile: first visit, knocks, kill, relaunch, read. */
export async function killRound(options: RoundOptions): Promise<RoundResult> {
  const { url, profileDir } = options;
  const early = options.early ?? 10;
  const late = options.late ?? 2;
  const startLimitMs = options.startLimitMs ?? 20_000;
  const first = await launchProfile(profileDir);
  const page = first.pages()[0] ?? (await first.newPage());
  if (!(await openApp(page, url, startLimitMs)))
    throw new Error("the first visit did not reach the merit screen");
  for (let i = 1; i <= early; i++) await knock(page, i);
  await page.waitForTimeout(options.pauseMs ?? 600);
  for (let i = early + 1; i <= early + late; i++) await knock(page, i);
  await page.waitForTimeout(options.killAfterMs ?? 50);
  await killBrowser(first, profileDir);

  const again = await launchProfile(profileDir);
  try {
    const tab = again.pages()[0] ?? (await again.newPage());
    const problems: string[] = [];
    tab.on("pageerror", (error) => problems.push(String(error)));
    tab.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") problems.push(m.text());
    });
    const t0 = Date.now();
    const { started, asked } = await openApp(tab, url, startLimitMs);
    if (!started && process.env.KILL_DEBUG) {
      console.log("start failed:", problems.join(" | "));
      console.log(
        (
          await tab
            .locator("body")
            .innerText()
            .catch(() => "")
        ).slice(0, 300),
      );
      await tab
        .screenshot({ path: `${process.env.KILL_DEBUG}/start-failed-${Date.now()}.png` })
        .catch(() => undefined);
    }
    const startMs = started ? Date.now() - t0 : null;
    const count = started ? countOf(await countLabel(tab).textContent()) : null;
    const journal = started ? await journalTotal(tab) : null;
    return { early, late, started, askedConsent: asked, count, journal, startMs };
  } finally {
    await again.close();
  }
}

async function main(): Promise<void> {
  const { mkdtempSync, rmSync } = await import("node:fs");
  const { tmpdir } = await import("node:os");
  const { join } = await import("node:path");
  const { buildServer } = await import("../server/app");
  const rounds = Number(process.env.KILL_ROUNDS ?? 10);
  const dir = mkdtempSync(join(tmpdir(), "tokka-kill-"));
  const app = await buildServer({
    dbPath: join(dir, "tokka.db"),
    staticDir: process.env.KILL_STATIC ?? "dist",
    logger: false,
  });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  const url = address.endsWith("/") ? address : `${address}/`;
  let made = 0;
  let olderKept = 0;
  let countKept = 0;
  let journalKept = 0;
  let olderTotal = 0;
  let starts = 0;
  try {
    for (let r = 1; r <= rounds; r++) {
      const profileDir = join(dir, `profile-${r}`);
      const res = await killRound({ url, profileDir });
      made += res.early + res.late;
      olderTotal += res.early;
      if (res.started) starts++;
      countKept += res.count ?? 0;
      journalKept += res.journal ?? 0;
      olderKept += Math.min(res.count ?? 0, res.journal ?? 0, res.early);
      console.log(
        `round ${r}: started ${res.started}${res.askedConsent ? " (consent asked again)" : ""} in ${res.startMs ?? "-"} ms, count ${res.count}, journal ${res.journal} (of ${res.early} + ${res.late})`,
      );
      rmSync(profileDir, { recursive: true, force: true });
    }
    console.log(
      `${rounds} rounds: ${starts} relaunches showed the merit screen; knocks older than the pause kept in count and journal: ${olderKept} of ${olderTotal}; count kept ${countKept} of ${made}, journal ${journalKept} of ${made}`,
    );
  } finally {
    app.server.closeAllConnections();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith("browser_kill.ts")) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
