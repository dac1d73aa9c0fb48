/**
 * First-load benchmark: a fresh start of the built app, served by the real server (compressed
 * answers, cache headers), in Chromium as a phone on a slow link. Prints one JSON line per figure.
 *
 *   bytes      transferred (compressed, headers included) until the fish can be knocked, per kind
 *   knockable  navigation start -> the first press on the fish counts, with 4x CPU throttling
 *              and a 10 Mbit/s, 40 ms link, beside a reference page on the same link that shows
 *              the same fish picture and decodes the same knock sound, measured to the same end
 *              event through the same touch input, so the link's own cost reads as the floor
 *   again      the same once the service worker controls the page (a second visit)
 *   later      what the page fetches in the seconds after that
 *   first visit everything a first visit downloads: the page's own requests and the service
 *              worker's precache, which fetches each of its files once more
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type CDPSession } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { buildServer } from "../../server/app";
import { throttledPage, untilKnockable } from "./load_page";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

// What keeps loading after the first screen (the service worker's precache) is watched this long.
const AFTER_MS = 8000;
const TARGETS = { bytes: 450 * 1024, knockableMs: 1000, firstVisit: 1.5 * 1024 * 1024 };

interface Transfer {
  url: string;
  type: string;
  bytes: number;
}

function report(figure: Record<string, unknown>): void {
  console.log(JSON.stringify(figure));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Counts the bytes every request put on the wire, as Chromium's network panel does. */
function watchTransfers(cdp: CDPSession): { done: Transfer[]; clear(): void } {
  const pending = new Map<string, { url: string; type: string }>();
  const done: Transfer[] = [];
  cdp.on("Network.requestWillBeSent", (e) =>
    pending.set(e.requestId, { url: e.request.url, type: e.type ?? "" }),
  );
  cdp.on("Network.loadingFinished", (e) => {
    const request = pending.get(e.requestId);
    if (request) done.push({ ...request, bytes: e.encodedDataLength });
  });
  return { done, clear: () => (done.length = 0) };
}

function kindOf(t: Transfer): string {
  if (/\.(js|css)$/.test(new URL(t.url).pathname)) return "script";
  if (/\.woff2$/.test(t.url)) return "font";
  if (/\.(png|jpe?g|gif)$/.test(t.url)) return "picture";
  if (/\.mp3$/.test(t.url)) return "sound";
  return "other";
}

/**
 * The floor: one small page showing the fish's picture on its base, counting a press once the knock
 * sound is decoded, exactly as the app's merit screen marks itself for `untilKnockable`.
 */
const REFERENCE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#000}#f{position:relative;width:60vw;margin:30vh auto 0}
#f img{display:block;width:100%}#f img+img{position:absolute;inset:0}#c{color:#fff}</style></head>
<body><div id="c" data-testid="merit-count">0</div>
<div id="f" data-testid="wooden-fish"><img src="assets/images/he.png" alt=""><img src="assets/images/hg.png" alt=""></div>
<script>
let count = 0, ready = null;
const ctx = new AudioContext();
fetch("assets/tokka.mp3").then((r) => r.arrayBuffer()).then((b) => ctx.decodeAudioData(b)).then((d) => (ready = d));
document.getElementById("f").addEventListener("pointerdown", () => {
  if (ready === null) return;
  const source = ctx.createBufferSource();
  source.buffer = ready;
  source.connect(ctx.destination);
  source.start();
  document.getElementById("c").textContent = String(++count);
});
</script></body></html>`;

async function referencePage(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string) {
  const { context, page } = await throttledPage(browser);
  // The page itself comes from here; its picture and sound from the app's own server and link.
  await page.route(`${url}/bench-reference.html`, (route) =>
    route.fulfill({ contentType: "text/html", body: REFERENCE_PAGE }),
  );
  await page.goto(`${url}/bench-reference.html`, { waitUntil: "commit" });
  const ms = await untilKnockable(page);
  await context.close();
  return ms;
}

/** What the service worker's precache downloads: each listed file as the server sends it compressed. */
function precacheBytes(): { bytes: number; files: number } {
  const worker = readFileSync(join(DIST, "sw.js"), "utf8");
  const files = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const file of files) {
    const path = join(DIST, file);
    bytes += existsSync(`${path}.br`)
      ? statSync(`${path}.br`).size
      : existsSync(path)
        ? statSync(path).size
        : 0;
  }
  return { bytes, files: files.length };
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) {
    const built = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "inherit" });
    if (built.status !== 0) throw new Error("build failed");
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install it or set CHROMIUM_PATH");
  const dir = mkdtempSync(join(tmpdir(), "tokka-bench-"));
  const server = await buildServer({ dbPath: join(dir, "tokka.db"), staticDir: DIST, logger: false });
  const url = await server.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  try {
    const knockable: number[] = [];
    const reference: number[] = [];
    const again: number[] = [];
    const referenceAgain: number[] = [];
    let last: Transfer[] = [];
    let later: Transfer[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page, cdp } = await throttledPage(browser);
      const transfers = watchTransfers(cdp);
      await page.addInitScript(() => localStorage.setItem("prefs.first", "false"));
      await page.goto(`${url}/`, { waitUntil: "commit" });
      knockable.push(await untilKnockable(page));
      last = [...transfers.done];
      transfers.clear();
      await page.waitForTimeout(AFTER_MS);
      later = [...transfers.done];
      reference.push(await referencePage(browser, url));

      // A second visit: the service worker, installed by now, answers from its cache.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload({ waitUntil: "commit" });
      again.push(await untilKnockable(page));
      referenceAgain.push(await referencePage(browser, url));
      await context.close();
    }

    const total = last.reduce((sum, t) => sum + t.bytes, 0);
    const byKind: Record<string, number> = {};
    for (const t of last) byKind[kindOf(t)] = (byKind[kindOf(t)] ?? 0) + t.bytes;
    report({
      figure: "first load bytes until knockable",
      kb: +(total / 1024).toFixed(1),
      targetKb: TARGETS.bytes / 1024,
      pass: total <= TARGETS.bytes,
      byKindKb: Object.fromEntries(Object.entries(byKind).map(([k, v]) => [k, +(v / 1024).toFixed(1)])),
      requests: last.length,
    });
    for (const t of [...last].sort((a, b) => b.bytes - a.bytes).slice(0, 8))
      report({ figure: "first load file", path: new URL(t.url).pathname, kb: +(t.bytes / 1024).toFixed(1) });
    const knock = median(knockable);
    const floor = median(reference);
    report({
      figure: "knockable after start (4x CPU, 10 Mbit/s, 40 ms)",
      medianMs: Math.round(knock),
      runsMs: knockable.map(Math.round),
      referenceMs: Math.round(floor),
      ratioToReference: +(knock / floor).toFixed(2),
      targetMs: TARGETS.knockableMs,
      pass: knock <= TARGETS.knockableMs,
    });
    const knockAgain = median(again);
    const floorAgain = median(referenceAgain);
    report({
      figure: "knockable on a second visit, from the service worker",
      medianMs: Math.round(knockAgain),
      runsMs: again.map(Math.round),
      referenceMs: Math.round(floorAgain),
      ratioToReference: +(knockAgain / floorAgain).toFixed(2),
    });
    const laterBytes = later.reduce((sum, t) => sum + t.bytes, 0);
    report({
      figure: "fetched by the page after knockable",
      kb: +(laterBytes / 1024).toFixed(1),
      requests: later.length,
    });
    const precache = precacheBytes();
    const firstVisit = total + laterBytes + precache.bytes;
    report({
      figure: "first visit in total (the page's requests and the service worker's precache)",
      kb: +(firstVisit / 1024).toFixed(1),
      precacheKb: +(precache.bytes / 1024).toFixed(1),
      precacheFiles: precache.files,
      targetKb: TARGETS.firstVisit / 1024,
      pass: firstVisit <= TARGETS.firstVisit,
    });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
