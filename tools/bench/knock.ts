/**
 * Knock benchmark: drives the built app in Chromium as a phone and prints one JSON line per
 * figure. Build first (`npm run build`); when dist/ is missing this script builds it.
 *
 *   knock latency  press -> sound start() under touch and mouse, at 1x and 4x CPU, for the app
 *                  (on the fish, and in focus mode with a tap far from the fish) and four
 *                  reference pages with the app's own fish and knock file (a plain floor, the
 *                  floor with main-thread snow, with worker snow, a naive <audio> page), taking
 *                  turns in rounds; medians, p95 and the app's difference to the floor.
 *                  Touch reaches the page as a phone's does; "devtools_touch" is DevTools' own
 *                  touch injection, which first waits for the page to commit a frame, for comparison
 *   sustained      20 presses a second for 10 s: knocks counted and sounded, main-thread
 *                  scripting per second and time per frame
 *   idle           main-thread scripting per second with the snow falling and nobody touching
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { startProfiler, stopProfiler, summarise } from "./cpu_profile";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
// BENCH_DIST serves another build, to compare two versions of the app on one machine.
const DIST = resolve(process.env.BENCH_DIST ?? join(ROOT, "dist"));
// BENCH_BEFORE_DIST names another version's build, pressed as the page "app_before" in the same
// rounds as this one, so a before-and-after comparison is not skewed by the machine's load.
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST ? resolve(process.env.BENCH_BEFORE_DIST) : undefined;
const PAGES = join(ROOT, "tools", "bench", "pages");
// BENCH_PROFILE=1 also takes a CPU profile of the sustained tapping and prints where its script
// time goes (per source module and function with a build made with `vite build --sourcemap`).
// The profiler slows the page, so that run's own figures are marked and not for comparing.
const PROFILE = process.env.BENCH_PROFILE === "1";

// BENCH_QUICK=1 gives a quicker, rougher look while tuning: fewer presses, touch latency only.
const QUICK = process.env.BENCH_QUICK === "1";
// BENCH_PRESSES overrides the number of measured presses per page and setting.
const PRESSES = Number(process.env.BENCH_PRESSES ?? (QUICK ? 30 : 60));
// Lets the JIT and the decoders settle before the figures count.
const WARMUP_PRESSES = 5;
// Far enough apart that one press's work never overlaps the next.
const PRESS_GAP_MS = 120;
const PRESS_HOLD_MS = 30;
// A mid-range phone runs scripts several times slower than this machine.
const CPU_THROTTLE = 4;
// BENCH_CPU_THROTTLE=4 measures at that one rate only, for a quicker look while tuning.
const THROTTLES = process.env.BENCH_CPU_THROTTLE
  ? [Number(process.env.BENCH_CPU_THROTTLE)]
  : [1, CPU_THROTTLE];
const SUSTAINED_RATE_HZ = 20;
const SUSTAINED_S = 10;
const SUSTAINED_HOLD_MS = 20;
const IDLE_S = 5;
const IDLE_TRACE_S = 3;
// The collect group's opening shake is over by then, so only the snow moves.
const SETTLE_MS = 3500;
// Stage 3's target is 800, so 200 knocks read back as "200/800" without a collection.
const BENCH_STAGE = 3;

const TARGETS = {
  overFloorMs: 1,
  overFloorP95Ms: 3,
  naiveRatio: 2,
  frameP95Ms: 8.3,
  idleScriptMsPerS: 5,
};

const VIEWPORT = { width: 360, height: 800 };
// A phone draws canvases on its GPU; SwiftShader stands in for one here. Without a GPU the
// compositor copies the whole canvas on the main thread every frame, which no phone does.
const GPU_ARGS = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--enable-gpu-rasterization",
];

interface PressMark {
  eventTime: number;
  handlerTime: number;
  soundTime: number;
  pressTime?: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, Math.max(0, ms)));

function quantile(values: number[], q: number): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

const round = (v: number, digits = 3) => Number(v.toFixed(digits));

function summary(values: number[]) {
  return { median_ms: round(quantile(values, 0.5)), p95_ms: round(quantile(values, 0.95)), n: values.length };
}

function print(line: Record<string, unknown>): void {
  console.log(JSON.stringify(line));
}

function ensureBuilt(): void {
  if (existsSync(join(DIST, "index.html"))) return;
  console.error("dist/ is missing: building the app first");
  const run = spawnSync("npx", ["vite", "build"], { cwd: ROOT, stdio: "inherit" });
  if (run.status !== 0) throw new Error("the build failed");
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

/** The built app at "/" and the reference pages at "/bench/"; API calls get an empty 404. */
async function serve(dist: string = DIST): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const [base, rel] = path.startsWith("/bench/") ? [PAGES, path.slice(7)] : [dist, path.slice(1)];
    const file = normalize(join(base, rel || "index.html"));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) =>
        res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no server address");
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

// Focus mode's tap: low on the left, far from the fish and clear of the leave control.
const FOCUS_TAP = { x: 40, y: 660 };

async function openApp(
  browser: Browser,
  url: string,
  layout: "snowfall" | "plain" = "snowfall",
  focusMode = false,
) {
  const { page, cdp } = await phonePage(browser);
  await page.addInitScript(
    ({ stage, snowfall }) => {
      localStorage.setItem("prefs.first", "false");
      localStorage.setItem("debug.bench", "1");
      localStorage.setItem("app_store.stage_position_key", JSON.stringify(stage));
      localStorage.setItem("app_store.snowflake_key", JSON.stringify(snowfall));
    },
    { stage: BENCH_STAGE, snowfall: layout === "snowfall" },
  );
  await page.goto(url);
  const fish = page.getByTestId("wooden-fish");
  await fish.waitFor();
  const box = await fish.boundingBox();
  if (!box) throw new Error("the fish is not on screen");
  // The knock sound must be decoded before presses count; one press proves it.
  await page.waitForFunction(
    () => (window as unknown as { __tokkaBench?: unknown }).__tokkaBench !== undefined,
  );
  await sleep(SETTLE_MS);
  if (focusMode) {
    await page.locator(".focus-enter").click();
    await page.getByTestId("focus-mode").waitFor();
    await sleep(500);
    return { page, cdp, point: FOCUS_TAP };
  }
  return { page, cdp, point: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

async function openReference(browser: Browser, url: string) {
  const { page, cdp } = await phonePage(browser);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { ready: Promise<boolean> } }).__bench?.ready,
  );
  await page.evaluate(() => (window as unknown as { __bench: { ready: Promise<boolean> } }).__bench.ready);
  return { page, cdp, point: { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 } };
}

/**
 * How a press is sent.
 * - "touch" is how a phone knocks. It runs in a browser whose DevTools touches go the way of the
 *   browser's own synthetic pointers: straight to the page, as a touch screen's do.
 * - "devtools_touch" is DevTools' default touch injection. It holds every touch until the page
 *   has committed a new frame (so that listeners added a moment ago see it), which no phone does.
 *   That wait is what makes any running animation, even a compositor one, look like a delay of
 *   the press; it is kept to compare with figures measured that way.
 * - "mouse" presses go straight to the page.
 */
type InputKind = "touch" | "devtools_touch" | "mouse";
// BENCH_INPUTS=touch,mouse measures only those inputs.
const INPUTS: InputKind[] = process.env.BENCH_INPUTS
  ? (process.env.BENCH_INPUTS.split(",") as InputKind[])
  : QUICK
    ? ["touch"]
    : ["touch", "devtools_touch", "mouse"];

/** The two browsers: one whose DevTools touches arrive as a phone's, one with DevTools' default path. */
interface Browsers {
  phone: Browser;
  devtools: Browser;
}

/**
 * A synthetic pointer makes no tap gesture, so no click follows it; the naive page plays on a
 * click and is pressed through DevTools' touch path instead, which only adds its frame wait to
 * the naive figure.
 */
function browserFor(browsers: Browsers, kind: InputKind, page: PageUnderTest): Browser {
  return kind === "touch" && page.name !== "naive" ? browsers.phone : browsers.devtools;
}

/** One press and release. Both kinds reach the page as pointer events (and a click). */
async function press(cdp: CDPSession, kind: InputKind, point: { x: number; y: number }, holdMs: number) {
  if (kind !== "mouse") {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await sleep(holdMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    return;
  }
  const mouse = { ...point, button: "left" as const, clickCount: 1 };
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...mouse });
  await sleep(holdMs);
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...mouse });
}

type Probe = "__tokkaBench" | "__bench";

async function marks(page: Page, probe: Probe): Promise<PressMark[]> {
  return page.evaluate((name) => {
    const p = (window as unknown as Record<string, { presses: PressMark[] }>)[name];
    return p.presses.map((m) => ({ ...m }));
  }, probe);
}

async function resetProbe(page: Page, probe: Probe): Promise<void> {
  await page.evaluate(
    (name) => (window as unknown as Record<string, { reset(): void }>)[name].reset(),
    probe,
  );
}

/** Presses `presses` times after a warm-up and returns the marks of the measured presses. */
async function pressSeries(
  target: { page: Page; cdp: CDPSession; point: { x: number; y: number } },
  probe: Probe,
  kind: InputKind,
  throttle: number,
  presses: number,
): Promise<PressMark[]> {
  const { page, cdp, point } = target;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  for (let i = 0; i < WARMUP_PRESSES; i++) {
    await press(cdp, kind, point, PRESS_HOLD_MS);
    await sleep(PRESS_GAP_MS);
  }
  await sleep(500);
  await resetProbe(page, probe);
  for (let i = 0; i < presses; i++) {
    await press(cdp, kind, point, PRESS_HOLD_MS);
    await sleep(PRESS_GAP_MS);
  }
  await sleep(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return marks(page, probe);
}

interface PageUnderTest {
  name:
    "app" | "app_before" | "app_plain" | "app_focus" | "floor" | "floor_snow" | "floor_snow_worker" | "naive";
  what: string;
  probe: Probe;
  open: (browser: Browser, url: string) => ReturnType<typeof openApp>;
}

const reference = (file: string) => (browser: Browser, url: string) =>
  openReference(browser, `${url}bench/${file}`);

/** Where the before version is served, when one is named. */
let beforeUrl: string | undefined;

const ALL_PAGES: PageUnderTest[] = [
  { name: "app", what: "the app, snowfall layout", probe: "__tokkaBench", open: openApp },
  ...(BEFORE_DIST
    ? [
        {
          name: "app_before" as const,
          what: `the version in ${BEFORE_DIST}, snowfall layout`,
          probe: "__tokkaBench" as const,
          open: (browser: Browser) => openApp(browser, beforeUrl!),
        },
      ]
    : []),
  {
    name: "app_plain",
    what: "the app, plain layout (its knock and label animated by the compositor)",
    probe: "__tokkaBench",
    open: (browser, url) => openApp(browser, url, "plain"),
  },
  {
    name: "app_focus",
    what: "the app in focus mode, a tap far from the fish",
    probe: "__tokkaBench",
    open: (browser, url) => openApp(browser, url, "snowfall", true),
  },
  {
    name: "floor",
    what: "a decoded buffer started on pointerdown, nothing animating",
    probe: "__bench",
    open: reference("floor.html"),
  },
  {
    name: "floor_snow",
    what: "the floor plus 50 flakes drawn from requestAnimationFrame on the main thread",
    probe: "__bench",
    open: reference("floor_snow.html"),
  },
  {
    name: "floor_snow_worker",
    what: "the floor plus 50 flakes drawn in a worker on an OffscreenCanvas",
    probe: "__bench",
    open: reference("floor_snow_worker.html"),
  },
  {
    name: "naive",
    what: "one <audio> rewound and played on click",
    probe: "__bench",
    open: reference("naive.html"),
  },
];

// BENCH_PAGES=app,floor measures only those pages, for a quicker look while tuning.
const PAGES_UNDER_TEST = process.env.BENCH_PAGES
  ? ALL_PAGES.filter((p) => process.env.BENCH_PAGES?.split(",").includes(p.name))
  : ALL_PAGES;

// Pages take turns in rounds, so a drift of the machine's speed touches every page alike.
const ROUNDS = QUICK ? 1 : 3;

/** Press -> start() of each measured press: from the pointerdown (the naive page's too) to the sound. */
function pressToStart(page: PageUnderTest, m: PressMark): number {
  return m.soundTime - (page.name === "naive" ? (m.pressTime ?? NaN) : m.eventTime);
}

async function latency(browsers: Browsers, url: string, kind: InputKind, throttle: number): Promise<void> {
  const results = new Map<string, { pressToStart: number[]; handler: number[]; sounded: number }>();
  for (const p of PAGES_UNDER_TEST) results.set(p.name, { pressToStart: [], handler: [], sounded: 0 });
  const perRound = Math.max(1, Math.round(PRESSES / ROUNDS));
  for (let round = 0; round < ROUNDS; round++) {
    for (const p of PAGES_UNDER_TEST) {
      const target = await p.open(browserFor(browsers, kind, p), url);
      const got = await pressSeries(target, p.probe, kind, throttle, perRound);
      await target.page.context().close();
      const r = results.get(p.name)!;
      r.pressToStart.push(...got.map((m) => pressToStart(p, m)));
      r.handler.push(...got.map((m) => m.soundTime - m.handlerTime));
      r.sounded += got.filter((m) => Number.isFinite(m.soundTime)).length;
    }
  }
  const common = { bench: "knock_latency", input: kind, cpu_throttle: throttle };
  for (const p of PAGES_UNDER_TEST) {
    const r = results.get(p.name)!;
    print({
      ...common,
      page: p.name,
      what: `${p.what}: press -> start()`,
      sounded: r.sounded,
      ...summary(r.pressToStart),
    });
  }
  // A page left out by BENCH_PAGES reads as NaN.
  const of = (name: PageUnderTest["name"]) => summary(results.get(name)?.pressToStart ?? []);
  const [app, before, plain, focus, floor, naive] = [
    of("app"),
    of("app_before"),
    of("app_plain"),
    of("app_focus"),
    of("floor"),
    of("naive"),
  ];
  const inApp = summary(results.get("app")?.handler ?? []);
  const overMedian = app.median_ms - floor.median_ms;
  const overP95 = app.p95_ms - floor.p95_ms;
  const focusOverMedian = focus.median_ms - floor.median_ms;
  const focusOverP95 = focus.p95_ms - floor.p95_ms;
  const ratio = naive.median_ms / app.median_ms;
  const naiveTarget = throttle === CPU_THROTTLE ? ` and >= ${TARGETS.naiveRatio}x faster than naive` : "";
  print({
    bench: "knock_latency_comparison",
    input: kind,
    cpu_throttle: throttle,
    app_over_floor_median_ms: round(overMedian),
    app_over_floor_p95_ms: round(overP95),
    naive_over_app_median_ratio: round(ratio, 1),
    plain_layout_over_floor_median_ms: round(plain.median_ms - floor.median_ms),
    plain_layout_over_floor_p95_ms: round(plain.p95_ms - floor.p95_ms),
    app_to_floor_median_ratio: round(app.median_ms / floor.median_ms, 2),
    focus_mode_over_floor_median_ms: round(focusOverMedian),
    focus_mode_over_floor_p95_ms: round(focusOverP95),
    focus_mode_to_floor_median_ratio: round(focus.median_ms / floor.median_ms, 2),
    ...(BEFORE_DIST && {
      before_over_floor_median_ms: round(before.median_ms - floor.median_ms),
      before_over_floor_p95_ms: round(before.p95_ms - floor.p95_ms),
      before_to_floor_median_ratio: round(before.median_ms / floor.median_ms, 2),
    }),
    app_handler_to_start: inApp,
    target: `median within ${TARGETS.overFloorMs} ms and p95 within ${TARGETS.overFloorP95Ms} ms of the floor, on the fish and in focus mode${naiveTarget}`,
    pass:
      overMedian <= TARGETS.overFloorMs &&
      overP95 <= TARGETS.overFloorP95Ms &&
      // A run that left focus mode out (BENCH_PAGES) is judged on the fish alone.
      !(focusOverMedian > TARGETS.overFloorMs) &&
      !(focusOverP95 > TARGETS.overFloorP95Ms) &&
      (throttle !== CPU_THROTTLE || ratio >= TARGETS.naiveRatio),
  });
}

const TASK_EVENT = "ThreadControllerImpl::RunTask";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

// One frame of a 60 Hz screen.
const FRAME_MS = 1000 / 60;

/**
 * The page's main thread, busy with the events named `names` (outermost only), in each frame
 * interval of the traced time. Counted per interval of the screen, not between main-thread
 * frames: a page that draws no main-thread frames for a while would otherwise have all that
 * while's work counted as one long frame.
 */
function perFrame(trace: { traceEvents: TraceEvent[] }, names: ReadonlySet<string>): number[] {
  const events = trace.traceEvents;
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map(key),
  );
  const taskCount = new Map<string, number>();
  for (const e of events)
    if (e.ph === "X" && names.has(e.name) && mains.has(key(e)))
      taskCount.set(key(e), (taskCount.get(key(e)) ?? 0) + 1);
  // The page under test is the renderer whose main thread runs the most tasks.
  const thread = [...taskCount.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const measured = events
    .filter((e) => e.ph === "X" && names.has(e.name) && key(e) === thread)
    .sort((a, b) => a.ts - b.ts);
  const outer: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of measured) {
    if (e.ts < end) continue;
    outer.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  if (outer.length === 0) return [];
  const frameUs = FRAME_MS * 1000;
  const first = outer[0].ts;
  const last = outer[outer.length - 1].ts + (outer[outer.length - 1].dur ?? 0);
  const busy = new Array<number>(Math.max(1, Math.ceil((last - first) / frameUs))).fill(0);
  for (const e of outer) {
    // A task that runs over a frame's end counts in each frame it spans.
    const from = e.ts - first;
    const to = from + (e.dur ?? 0);
    const last = Math.min(busy.length - 1, Math.floor(to / frameUs));
    for (let i = Math.floor(from / frameUs); i <= last; i++)
      busy[i] += Math.max(0, Math.min(to, (i + 1) * frameUs) - Math.max(from, i * frameUs));
  }
  return busy.map((us) => us / 1000);
}

async function traced(browser: Browser, page: Page, categories: string[], run: () => Promise<void>) {
  await browser.startTracing(page, { categories });
  await run();
  return JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

/**
 * Sent through DevTools' own touch path: synthetic pointers wait for each touch to be handled
 * before the next, which cannot keep 20 presses a second.
 */
async function sustained(browser: Browser, url: string, throttle: number): Promise<void> {
  const { page, cdp, point } = await openApp(browser, url);
  await resetProbe(page, "__tokkaBench");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const presses = SUSTAINED_RATE_HZ * SUSTAINED_S;
  const period = 1000 / SUSTAINED_RATE_HZ;
  let elapsed = 0;
  await cdp.send("Performance.enable");
  const script0 = await metric(cdp, "ScriptDuration");
  let script1 = script0;
  if (PROFILE) await startProfiler(cdp);
  // Only task and frame boundaries: richer categories slow the page they measure.
  const trace = await traced(
    browser,
    page,
    ["toplevel", "disabled-by-default-devtools.timeline.frame"],
    async () => {
      const t0 = performance.now();
      // Sent on schedule without waiting for each acknowledgement, as a finger does not wait either.
      const sent: Promise<unknown>[] = [];
      for (let i = 0; i < presses; i++) {
        await sleep(t0 + i * period - performance.now());
        sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] }));
        await sleep(t0 + i * period + SUSTAINED_HOLD_MS - performance.now());
        sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
      }
      await Promise.all(sent);
      elapsed = (performance.now() - t0) / 1000;
      script1 = await metric(cdp, "ScriptDuration");
      await sleep(1000);
    },
  );
  const profile = PROFILE ? await stopProfiler(cdp) : undefined;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const { knocks, renders, sounded } = await page.evaluate(() => {
    const probe = (
      window as unknown as {
        __tokkaBench: { knocks: number; renders: number; presses: { soundTime: number }[] };
      }
    ).__tokkaBench;
    const sounded = probe.presses.filter((p) => Number.isFinite(p.soundTime)).length;
    return { knocks: probe.knocks, renders: probe.renders, sounded };
  });
  const label = await page.getByTestId("merit-count").textContent();
  const frames = perFrame(trace, new Set([TASK_EVENT]));
  const p95 = quantile(frames, 0.95);
  print({
    bench: "sustained_tapping",
    cpu_throttle: throttle,
    presses,
    seconds: round(elapsed, 2),
    knocks_counted: knocks,
    knocks_sounded: sounded,
    // The whole merit screen's renders: a knock rebuilds only the parts that show it.
    view_renders: renders,
    main_thread_script_ms_per_s: round(((script1 - script0) * 1000) / elapsed),
    count_label: label,
    frames: frames.length,
    frame_main_thread_ms: {
      median: round(quantile(frames, 0.5)),
      p95: round(p95),
      max: round(Math.max(...frames)),
    },
    ...(PROFILE && { profiled: true }),
    target: `exactly ${presses} knocks, frame p95 < ${TARGETS.frameP95Ms} ms`,
    pass: knocks === presses && sounded === presses && label === `${presses}/800` && p95 < TARGETS.frameP95Ms,
  });
  if (profile) print({ bench: "sustained_profile", cpu_throttle: throttle, ...summarise(profile, DIST) });
  await page.context().close();
}

/** The app's main-thread scripting per second with the merit screen on show and nobody touching it. */
async function idle(browser: Browser, url: string, throttle: number): Promise<void> {
  const { page, cdp } = await openApp(browser, url);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await cdp.send("Performance.enable");
  await sleep(500);
  const script0 = await metric(cdp, "ScriptDuration");
  const task0 = await metric(cdp, "TaskDuration");
  const t0 = performance.now();
  await sleep(IDLE_S * 1000);
  const script1 = await metric(cdp, "ScriptDuration");
  const task1 = await metric(cdp, "TaskDuration");
  const seconds = (performance.now() - t0) / 1000;
  // A traced window counts the frame callbacks the main thread still runs; there should be none.
  const trace = await traced(browser, page, ["devtools.timeline"], () => sleep(IDLE_TRACE_S * 1000));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const frameCallbacks = mainThreadEvents(trace, "FireAnimationFrame");
  const scriptPerS = ((script1 - script0) * 1000) / seconds;
  print({
    bench: "idle_merit_screen",
    cpu_throttle: throttle,
    seconds: round(seconds, 2),
    main_thread_script_ms_per_s: round(scriptPerS),
    main_thread_task_ms_per_s: round(((task1 - task0) * 1000) / seconds),
    frame_callbacks_per_s: round(frameCallbacks / IDLE_TRACE_S, 1),
    target: `main-thread scripting < ${TARGETS.idleScriptMsPerS} ms a second`,
    pass: scriptPerS < TARGETS.idleScriptMsPerS,
  });
  await page.context().close();
}

/** How many events named `name` ran on the busiest renderer main thread of a trace. */
function mainThreadEvents(trace: { traceEvents: TraceEvent[] }, name: string): number {
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map(key),
  );
  const counts = new Map<string, number>();
  for (const e of trace.traceEvents)
    if (e.name === name && mains.has(key(e))) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
  return Math.max(0, ...counts.values());
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found (set CHROMIUM_PATH)");
  ensureBuilt();
  const { server, url } = await serve();
  const before = BEFORE_DIST ? await serve(BEFORE_DIST) : undefined;
  beforeUrl = before?.url;
  const software = process.env.BENCH_SOFTWARE === "1";
  const launch = (extra: string[]) =>
    chromium.launch({
      executablePath,
      headless: true,
      args: [
        "--autoplay-policy=no-user-gesture-required",
        "--no-first-run",
        "--disable-background-networking",
        ...(software ? [] : GPU_ARGS),
        ...extra,
      ],
    });
  const browsers: Browsers = {
    phone: await launch(["--enable-features=SyntheticPointerActions"]),
    devtools: await launch([]),
  };
  const browser = browsers.phone;
  print({
    bench: "setup",
    chromium: browser.version(),
    gpu: software ? "none (software compositing)" : "SwiftShader",
    touch: "synthetic pointers, as a touch screen's (devtools_touch: DevTools' default path)",
  });
  const only = process.env.BENCH_ONLY ?? (QUICK ? "latency" : undefined);
  try {
    if (!only || only === "latency")
      for (const throttle of THROTTLES)
        for (const kind of INPUTS) await latency(browsers, url, kind, throttle);
    if (!only || only === "sustained")
      for (const throttle of THROTTLES) await sustained(browsers.devtools, url, throttle);
    if (!only || only === "idle") for (const throttle of THROTTLES) await idle(browser, url, throttle);
  } finally {
    await Promise.all([browsers.phone.close(), browsers.devtools.close()]);
    server.close();
    before?.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
