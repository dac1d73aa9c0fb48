/**
 * A CPU profile of the page's main thread summed by where the time went: per source module and
 * per function (module, original line and name), from the build's source maps where it has them
 * (`vite build --sourcemap`), else per bundle file and minified position.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

// Fine enough to see a function of a few microseconds per call summed over a burst, coarse
// enough not to slow the page it measures much.
const SAMPLING_US = 200;

export async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: SAMPLING_US });
  await cdp.send("Profiler.start");
}

export async function stopProfiler(cdp: CDPSession): Promise<Profile> {
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  await cdp.send("Profiler.disable");
  return profile;
}

/** Names a source file as a reader knows it: a package by its name, the app's own files by path. */
function moduleOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)((?:src|tools)\/.*)$/.exec(source);
  return own ? own[1] : source;
}

interface Place {
  module: string;
  fn: string;
}

/** Maps a script position of the build to its module and function, per bundle file. */
function placer(dist: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (frame: ProfileNode["callFrame"]): Place => {
    if (!frame.url) return { module: frame.functionName || "(native)", fn: frame.functionName || "(native)" };
    const path = /\/(bundle\/[^?#]+\.js)/.exec(frame.url)?.[1];
    const name = frame.functionName || "(anonymous)";
    if (!path) return { module: frame.url, fn: `${frame.url}:${frame.lineNumber + 1} ${name}` };
    if (!maps.has(path)) {
      try {
        maps.set(path, new SourceMapConsumer(JSON.parse(readFileSync(join(dist, `${path}.map`), "utf8"))));
      } catch {
        maps.set(path, null);
      }
    }
    // Profile positions count lines from 0, source maps from 1.
    const at = maps
      .get(path)
      ?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at?.source)
      return { module: path, fn: `${path}:${frame.lineNumber + 1}:${frame.columnNumber} ${name}` };
    const module = moduleOf(at.source);
    return { module, fn: `${module}:${at.line} ${at.name ?? name}` };
  };
}

const top = (sums: Map<string, number>, n: number) =>
  Object.fromEntries(
    [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => [k, Number(ms.toFixed(1))]),
  );

/**
 * Self time (ms) per module and per function over the whole profile, the largest first, and the
 * profiler's own buckets (idle, program, garbage collection) apart.
 */
export function summarise(profile: Profile, dist: string, topN = 30) {
  const place = placer(dist);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const placed = new Map<number, Place>();
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const placeOf = (id: number): Place => {
    let p = placed.get(id);
    if (!p) placed.set(id, (p = place(nodes.get(id)!.callFrame)));
    return p;
  };
  const byModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  // A browser function (storage, a database request, a message) is named with the script line
  // that called it, which says what it was for.
  const byBrowserCall = new Map<string, number>();
  let scriptMs = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // A sample stands for the time until the next one.
    const ms = (i + 1 < profile.samples.length ? profile.timeDeltas[i + 1] : 0) / 1000;
    const node = nodes.get(profile.samples[i]);
    if (!node) continue;
    const p = placeOf(node.id);
    if (!node.callFrame.url && !p.fn.startsWith("(")) {
      let up = parents.get(node.id);
      while (up !== undefined && !nodes.get(up)!.callFrame.url) up = parents.get(up);
      const caller = up === undefined ? "?" : placeOf(up).fn;
      const key = `${p.fn} <- ${caller}`;
      byBrowserCall.set(key, (byBrowserCall.get(key) ?? 0) + ms);
    }
    byModule.set(p.module, (byModule.get(p.module) ?? 0) + ms);
    byFunction.set(p.fn, (byFunction.get(p.fn) ?? 0) + ms);
    if (!p.module.startsWith("(")) scriptMs += ms;
  }
  const seconds = (profile.endTime - profile.startTime) / 1e6;
  return {
    seconds: Number(seconds.toFixed(2)),
    sampled_script_ms_per_s: Number((scriptMs / seconds).toFixed(1)),
    by_module_ms: top(byModule, topN),
    by_function_ms: top(byFunction, topN),
    by_browser_call_ms: top(byBrowserCall, topN),
  };
}
