/**
 * Renders the app's screens into docs/screenshots/: the main screens as a 360 x 800 phone at 3x
 * ("phone"), a 320 x 568 phone ("small"), a 1024 x 768 tablet held sideways ("tablet"), the
 * phone in English ("en") and the phone at twice the system text size ("text200"), one folder
 * each; every other screen (dialogs, pushed pages) as the phone only; and one contact sheet of
 * every phone screen (contact-sheet.png).
 *
 * `npm run screenshots -- merit,lot` renders only the named screens; `-- --out dir/` writes
 * elsewhere. Serves the build with the real server on a temporary database; builds first when
 * dist/ is missing. Each picture is stored at its CSS size as a palette PNG, which keeps the
 * folder small enough to commit.
 */
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";
import { buildServer } from "../server/app";
import { findChromium } from "./chromium.mjs";
import { decodePng, encodeIndexed } from "./assets/lib/png";
import { _findExact, loadEveryMessageTable } from "../src/generated/intl/messages_all";

const ROOT = resolve(fileURLToPath(new URL("..", import.meta.url)));
const DIST = join(ROOT, "dist");
// Animations that run at start (the charm growing in, the ring's shake, a dialog's entrance)
// are over by then.
const SETTLE_MS = 1500;
/** How long the simulated rewarded video runs here, in seconds. */
const VIDEO_SECONDS = "1";
/** How long the server is given to close once the pictures are written. */
const CLOSE_WAIT_MS = 2000;
/** Colours per picture: enough for the charms' gradients, few enough to keep files small. */
const PALETTE_COLOURS = 256;

interface Variant {
  name: string;
  locale: string;
  context: BrowserContextOptions;
  /** A style sheet added to every page. */
  css?: string;
}

const PHONE = { isMobile: true, hasTouch: true } as const;

const VARIANTS: Variant[] = [
  {
    name: "phone",
    locale: "zh-CN",
    context: { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, ...PHONE },
  },
  {
    name: "small",
    locale: "zh-CN",
    context: { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, ...PHONE },
  },
  {
    name: "tablet",
    locale: "zh-CN",
    context: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1, ...PHONE },
  },
  {
    name: "en",
    locale: "en-US",
    context: { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, ...PHONE },
  },
  {
    name: "text200",
    locale: "zh-CN",
    context: { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3, ...PHONE },
    // The browser's text scaling, as Android applies the system font size to the web view.
    css: "html { text-size-adjust: 200% !important; -webkit-text-size-adjust: 200% !important; }",
  },
];

/** A screen's texts in the variant's language, looked up by message key. */
type Texts = (key: string) => string;

interface Screen {
  name: string;
  /** Shown in every variant; the others only on the phone. */
  main: boolean;
  /** Values seeded into the app store before the app loads. */
  appStore?: (now: number) => Record<string, unknown>;
  /** Leaves the consent unanswered, so the first start's dialog shows. */
  firstStart?: boolean;
  show: (page: Page, t: Texts) => Promise<void>;
}

const tab = (page: Page, index: number) =>
  page.locator('nav [role="tablist"]').getByRole("tab").nth(index).click();
const dialog = (page: Page) => page.getByRole("dialog").last();

async function knock(page: Page, times: number): Promise<void> {
  const fish = page.getByTestId("wooden-fish");
  for (let i = 0; i < times; i++) await fish.tap();
}

async function drawLot(page: Page, t: Texts): Promise<void> {
  await tab(page, 1);
  await page.getByRole("button", { name: t("lotTube") }).click();
  await page.getByTestId("lot-dialog").waitFor();
}

async function turnLot(page: Page, t: Texts): Promise<void> {
  await drawLot(page, t);
  await page.waitForTimeout(SETTLE_MS);
  await page
    .getByTestId("lot-dialog")
    .getByRole("button", { name: t("lotCard") })
    .first()
    .click();
}

async function openReading(page: Page, t: Texts): Promise<void> {
  await turnLot(page, t);
  await page.waitForTimeout(600);
  await page
    .getByTestId("lot-dialog")
    .getByRole("button", { name: t("interpretLot"), exact: true })
    .click();
  await page.getByRole("button", { name: t("watchAd") }).waitFor();
}

async function meEntry(page: Page, label: string): Promise<void> {
  await tab(page, 3);
  await page.getByTestId("about-page").getByRole("button", { name: label }).click();
}

const SCREENS: Screen[] = [
  { name: "merit", main: true, show: (page) => knock(page, 12) },
  {
    name: "settings",
    main: true,
    show: async (page, t) => {
      await page
        .getByRole("button", { name: t("setting") })
        .first()
        .tap();
      await page.getByTestId("settings-sheet").waitFor();
    },
  },
  { name: "lottery", main: true, show: (page) => tab(page, 1) },
  { name: "lot", main: true, show: drawLot },
  { name: "skins", main: true, appStore: () => ({ points_key: 3 }), show: (page) => tab(page, 2) },
  { name: "me", main: true, appStore: () => ({ points_key: 2 }), show: (page) => tab(page, 3) },
  {
    name: "journal",
    main: true,
    show: async (page, t) => {
      await knock(page, 30);
      await page
        .getByRole("button", { name: t("journalTitle") })
        .first()
        .click();
      await page.getByRole("heading", { name: t("journalTitle") }).waitFor();
    },
  },
  {
    name: "events",
    main: true,
    show: async (page, t) => {
      await meEntry(page, t("hotEvents"));
      await page.getByRole("listitem").first().waitFor();
    },
  },
  {
    name: "focus",
    main: false,
    show: async (page, t) => {
      await page
        .getByRole("button", { name: t("focusMode") })
        .first()
        .tap();
      await page.getByTestId("focus-mode").waitFor();
      for (let i = 0; i < 12; i++) await page.getByTestId("focus-surface").tap();
    },
  },
  { name: "consent", main: false, firstStart: true, show: (page) => dialog(page).waitFor() },
  { name: "lot-back", main: false, show: turnLot },
  { name: "reward-notice", main: false, show: openReading },
  {
    name: "interpretation",
    main: false,
    show: async (page, t) => {
      await openReading(page, t);
      await page.getByRole("button", { name: t("watchAd") }).click();
      await page.getByTestId("lot-detail").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "used-up",
    main: false,
    appStore: (now) => ({ last_lot: now * 1000 }),
    show: async (page, t) => {
      await tab(page, 1);
      await page.getByRole("button", { name: t("lotTube") }).click();
      await dialog(page).waitFor();
    },
  },
  {
    name: "unlock",
    main: false,
    appStore: () => ({ points_key: 1 }),
    show: async (page) => {
      await tab(page, 2);
      await page.getByTestId("skin-cell-5").click();
      await dialog(page).waitFor();
    },
  },
  {
    name: "event-detail",
    main: false,
    show: async (page, t) => {
      await meEntry(page, t("hotEvents"));
      await page.getByRole("listitem").first().getByRole("button").click();
      await page.locator(".route-page").last().locator("h1, h2, p").nth(1).waitFor();
    },
  },
  {
    name: "records",
    main: false,
    show: async (page, t) => {
      await meEntry(page, t("dailySignIn"));
      // The sign-in's toast has said its piece before the records are shown.
      await page.getByRole("status").first().waitFor();
      await page.getByRole("status").first().waitFor({ state: "detached" });
      await page
        .getByTestId("about-page")
        .getByRole("button", { name: t("signRecords") })
        .click();
      await page.getByRole("listitem").first().waitFor();
    },
  },
  {
    name: "contact",
    main: false,
    show: async (page, t) => {
      await meEntry(page, t("contactService"));
      await dialog(page).locator("img").waitFor();
    },
  },
];

function textsOf(localeName: string): Texts {
  const table = _findExact(localeName);
  return (key) => {
    const text = table?.messages.get(key)?.();
    if (typeof text !== "string") throw new Error(`no text "${key}" in ${localeName}`);
    return text;
  };
}

/** The page as seen, stored at its CSS size in a palette. */
async function capture(page: Page): Promise<Buffer> {
  const shot = await page.screenshot({ type: "png", scale: "css" });
  return encodeIndexed(decodePng(shot), PALETTE_COLOURS);
}

async function shoot(browser: Browser, url: string, variant: Variant, screen: Screen): Promise<Buffer> {
  const context = await browser.newContext({
    ...variant.context,
    locale: variant.locale,
    // The pictures should come from the server, as for a first visit.
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    const seed: Record<string, string> = { "debug.ad_video_seconds": VIDEO_SECONDS };
    if (!screen.firstStart) seed["prefs.first"] = "false";
    for (const [key, value] of Object.entries(screen.appStore?.(Date.now()) ?? {}))
      seed[`app_store.${key}`] = JSON.stringify(value);
    await page.addInitScript(
      ({ seed, css }) => {
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        if (css)
          document.addEventListener("DOMContentLoaded", () => {
            const style = document.createElement("style");
            style.textContent = css;
            document.head.append(style);
          });
      },
      { seed, css: variant.css },
    );
    await page.goto(`${url}/`);
    if (!screen.firstStart) await page.getByTestId("wooden-fish").waitFor();
    await screen.show(page, textsOf(variant.locale === "en-US" ? "en" : "zh"));
    await page.waitForLoadState("networkidle");
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(SETTLE_MS);
    return await capture(page);
  } finally {
    await context.close();
  }
}

/** Every phone screen side by side, drawn by the browser from the pictures just written. */
async function contactSheet(browser: Browser, dir: string): Promise<Buffer> {
  const files = readdirSync(dir).filter((f) => f.endsWith(".png"));
  const order = SCREENS.map((s) => `${s.name}.png`).filter((f) => files.includes(f));
  const tiles = order
    .map((file) => {
      const data = readFileSync(join(dir, file)).toString("base64");
      return `<figure><img src="data:image/png;base64,${data}"><figcaption>${file.slice(0, -4)}</figcaption></figure>`;
    })
    .join("");
  const context = await browser.newContext({ viewport: { width: 6 * 200 + 40, height: 400 } });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<style>body{margin:0;padding:20px;background:#140c09;display:grid;grid-template-columns:repeat(6,180px);gap:20px;font:13px sans-serif;color:#e0b064}
figure{margin:0}img{width:180px;display:block;border-radius:8px}figcaption{text-align:center;margin-top:4px}</style>${tiles}`,
    );
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    const shot = await page.screenshot({ type: "png", fullPage: true });
    return encodeIndexed(decodePng(shot), PALETTE_COLOURS);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const outAt = args.indexOf("--out");
  const out = outAt >= 0 ? resolve(args[outAt + 1]) : join(ROOT, "docs", "screenshots");
  const only = args.find((a, i) => !a.startsWith("--") && i !== outAt + 1)?.split(",");
  const screens = SCREENS.filter((s) => !only || only.includes(s.name));
  if (screens.length === 0) throw new Error(`no screen named ${only?.join(", ")}`);
  if (!existsSync(join(DIST, "index.html"))) {
    const built = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "inherit" });
    if (built.status !== 0) throw new Error("build failed");
  }
  await loadEveryMessageTable();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install it or set CHROMIUM_PATH");
  const dir = mkdtempSync(join(tmpdir(), "tokka-shots-"));
  const server = await buildServer({
    dbPath: join(dir, "tokka.db"),
    staticDir: DIST,
    contactUrl: "https://example.com/contact",
    logger: false,
  });
  const url = (await server.listen({ port: 0, host: "127.0.0.1" })).replace(/\/$/, "");
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run"] });
  try {
    for (const variant of VARIANTS) {
      const folder = join(out, variant.name);
      mkdirSync(folder, { recursive: true });
      for (const screen of screens) {
        if (!screen.main && variant.name !== "phone") continue;
        const shot = await shoot(browser, url, variant, screen);
        const file = join(folder, `${screen.name}.png`);
        writeFileSync(file, shot);
        console.log(`${(shot.length / 1024).toFixed(1).padStart(7)} KB  ${variant.name}/${screen.name}.png`);
      }
    }
    const sheet = await contactSheet(browser, join(out, "phone"));
    writeFileSync(join(out, "contact-sheet.png"), sheet);
    console.log(`${(sheet.length / 1024).toFixed(1).padStart(7)} KB  contact-sheet.png`);
  } finally {
    await browser.close();
    // The pages' keep-alive connections would hold the close; and the close itself may wait on
    // nothing that keeps Node running, so it gets a moment, not the last word.
    server.server.closeAllConnections();
    await Promise.race([server.close(), new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS))]);
    rmSync(dir, { recursive: true, force: true });
  }
}

let finished = false;
// A wait the browser can no longer answer leaves nothing for Node to run: say so rather than end
// quietly with half the pictures.
process.on("beforeExit", () => {
  if (finished) return;
  console.error("stopped while waiting for a screen");
  process.exitCode = 1;
});
main().then(
  () => {
    finished = true;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
