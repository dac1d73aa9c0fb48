/**
 * What the main thread does until the fish can be knocked, on the first-load bench's phone and
 * link: a CPU profile from navigation to the first press that counts, summed by where the time
 * went. Builds the app with source maps into a temporary folder, so the script time reads per
 * source module and package, not per minified line. Prints one JSON line per figure.
 *
 *   phases    the renderer's main-thread work by kind (script compile and run, style and layout,
 *             paint, garbage collection, parsing the page), from a trace of the same load
 *   modules   script self time by module, the packages summed as one
 *
 * BENCH_RUNS loads (3 unless told) are summed, so a busy machine's noise averages out.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type CDPSession } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { findChromium } from "../chromium.mjs";
import { buildServer } from "../../server/app";
import { throttledPage, untilKnockable } from "./load_page";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Fine enough to see a module of a few kilobytes, coarse enough not to slow the page it measures.
const SAMPLING_US = 200;
const TOP_MODULES = 25;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

function report(figure: Record<string, unknown>): void {
  console.log(JSON.stringify(figure));
}

function build(outDir: string): void {
  const built = spawnSync("npx", ["vite", "build", "--sourcemap", "--outDir", outDir, "--emptyOutDir"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (built.status !== 0) throw new Error("build failed");
}

/** Names a source file as a reader knows it: a package by its name, the app's own files by path. */
export function moduleName(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)((?:src|tools)\/.*)$/.exec(source);
  return own ? own[1] : source;
}

/** Maps a script position in the build back to its module, per script file, with its source map. */
function sourceMapper(dist: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url: string, line: number, column: number): string | undefined => {
    const path = /\/(bundle\/[^?#]+\.js)/.exec(url)?.[1];
    if (!path) return undefined;
    if (!maps.has(path)) {
      try {
        maps.set(path, new SourceMapConsumer(JSON.parse(readFileSync(join(dist, `${path}.map`), "utf8"))));
      } catch {
        maps.set(path, null);
      }
    }
    // Profile positions count from 0, source maps' lines from 1.
    const source = maps.get(path)?.originalPositionFor({ line: line + 1, column }).source;
    return source ? moduleName(source) : path;
  };
}

/** Self time per module, in ms, of the samples taken before `untilUs` (the trace's clock). */
function selfTimeByModule(profile: Profile, name: ReturnType<typeof sourceMapper>, untilUs: number) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byModule = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t >= untilUs) break;
    // A sample stands for the time until the next one.
    const next = i + 1 < profile.samples.length ? profile.timeDeltas[i + 1] : 0;
    const node = nodes.get(profile.samples[i]);
    if (!node) continue;
    const frame = node.callFrame;
    const key = frame.url
      ? (name(frame.url, frame.lineNumber, frame.columnNumber) ?? frame.url)
      : frame.functionName || "(anonymous)";
    byModule.set(key, (byModule.get(key) ?? 0) + next / 1000);
  }
  return byModule;
}

const PHASES: Record<string, string> = {
  EvaluateScript: "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  "v8.evaluateModule": "script",
  FunctionCall: "script",
  EventDispatch: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  RunMicrotasks: "script",
  "V8.GCScavenger": "garbage collection",
  MinorGC: "garbage collection",
  MajorGC: "garbage collection",
  "V8.GC_MC_BACKGROUND_EVACUATE_COPY": "garbage collection",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  ParseHTML: "page parse",
  ParseAuthorStyleSheet: "style",
  "Decode Image": "image decode",
  ImageDecodeTask: "image decode",
};

/** The page's main thread, its outermost events of each kind summed (ms), up to `untilUs`. */
function phasesOf(events: TraceEvent[], untilUs: number, fromUs: number): Record<string, number> {
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map(key),
  );
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.ph === "X" && mains.has(key(e))) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
  const thread = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const sums: Record<string, number> = {};
  // Only the outermost event of a kind counts, so nested script calls are not counted twice.
  const openUntil: Record<string, number> = {};
  for (const e of events
    .filter((e) => e.ph === "X" && key(e) === thread && PHASES[e.name] && e.ts >= fromUs && e.ts < untilUs)
    .sort((a, b) => a.ts - b.ts)) {
    const phase = PHASES[e.name];
    if (e.ts < (openUntil[phase] ?? -Infinity)) continue;
    openUntil[phase] = e.ts + (e.dur ?? 0);
    sums[phase] = (sums[phase] ?? 0) + Math.min(e.dur ?? 0, untilUs - e.ts) / 1000;
  }
  return sums;
}

async function profiledLoad(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<{ profile: Profile; knockableMs: number; trace: TraceEvent[]; navigationUs: number }> {
  const { context, page, cdp } = await throttledPage(browser);
  await page.addInitScript(() => localStorage.setItem("prefs.first", "false"));
  // A page of the same origin first, so the profiler runs in the renderer the app then loads in.
  await page.route(`${url}/bench-blank.html`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto(`${url}/bench-blank.html`);
  await startProfiler(cdp);
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "v8.execute", "disabled-by-default-devtools.timeline"],
  });
  await page.goto(`${url}/`, { waitUntil: "commit" });
  const knockableMs = await untilKnockable(page);
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const trace = (JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] })
    .traceEvents;
  // The trace's clock at the app's navigation start: its first page parse.
  const navigationUs = Math.min(...trace.filter((e) => e.name === "ParseHTML").map((e) => e.ts));
  await context.close();
  return { profile, knockableMs, trace, navigationUs };
}

async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: SAMPLING_US });
  await cdp.send("Profiler.start");
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install it or set CHROMIUM_PATH");
  const dir = mkdtempSync(join(tmpdir(), "tokka-profile-"));
  const dist = join(dir, "dist");
  build(dist);
  const server = await buildServer({ dbPath: join(dir, "tokka.db"), staticDir: dist, logger: false });
  const url = await server.listen({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({ executablePath, args: ["--no-first-run", "--disable-gpu"] });
  const name = sourceMapper(dist);
  try {
    const modules = new Map<string, number>();
    const phases: Record<string, number> = {};
    const knockable: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const load = await profiledLoad(browser, url);
      knockable.push(load.knockableMs);
      const until = load.navigationUs + load.knockableMs * 1000;
      for (const [key, ms] of selfTimeByModule(load.profile, name, until))
        modules.set(key, (modules.get(key) ?? 0) + ms);
      for (const [phase, ms] of Object.entries(phasesOf(load.trace, until, load.navigationUs)))
        phases[phase] = (phases[phase] ?? 0) + ms;
    }
    const perRun = (ms: number) => +(ms / RUNS).toFixed(1);
    report({
      figure: "knockable after start, profiled (4x CPU, 10 Mbit/s, 40 ms)",
      runsMs: knockable.map(Math.round),
      note: "the profiler slows the page; compare with bench:load for the figure itself",
    });
    report({
      figure: "main thread until knockable, by kind (ms per load)",
      ...Object.fromEntries(
        Object.entries(phases)
          .sort((a, b) => b[1] - a[1])
          .map(([k, v]) => [k, perRun(v)]),
      ),
    });
    const idle = new Set(["(idle)", "(program)", "(garbage collector)"]);
    const script = [...modules].filter(([k]) => !idle.has(k)).reduce((sum, [, ms]) => sum + ms, 0);
    report({
      figure: "script self time until knockable (ms per load)",
      script: perRun(script),
      program: perRun(modules.get("(program)") ?? 0),
      garbageCollector: perRun(modules.get("(garbage collector)") ?? 0),
    });
    for (const [module, ms] of [...modules]
      .filter(([k]) => !idle.has(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_MODULES))
      report({ figure: "script self time by module", module, ms: perRun(ms) });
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
