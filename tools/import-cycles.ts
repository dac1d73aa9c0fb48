// Lists runtime import cycles among the modules of the app and of the backend (type-only imports
// vanish at build time, so they cannot form one). Exits 1 when there is a cycle; `npm run lint`
// runs it. Usage: tsx tools/import-cycles.ts [dir ...] (default: src and server)
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];
const DEFAULT_ROOTS = ["src", "server"];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  return EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path));
}

// Static imports and re-exports that are not type-only; dynamic import() is loaded later and
// cannot deadlock module start, so it is left out.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gm;

export interface CycleReport {
  /** How many modules were read. */
  modules: number;
  /** Each cycle as the chain of absolute paths it runs through, ending where it began. */
  cycles: string[][];
}

/** The runtime import cycles among the modules under `roots` (tests and declarations left out). */
export function findImportCycles(roots: string[]): CycleReport {
  const graph = new Map<string, string[]>();
  for (const root of roots) {
    for (const file of sourceFiles(resolve(root))) {
      const text = readFileSync(file, "utf8");
      const targets: string[] = [];
      for (const match of text.matchAll(IMPORT)) {
        const target = resolveImport(file, match[1]);
        if (target) targets.push(target);
      }
      graph.set(file, targets);
    }
  }

  const cycles: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  function visit(file: string): void {
    state.set(file, "open");
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === "open") cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, "done");
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return { modules: graph.size, cycles };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const roots = process.argv.length > 2 ? process.argv.slice(2) : DEFAULT_ROOTS;
  const missing = roots.filter((root) => !existsSync(root) || !statSync(root).isDirectory());
  if (missing.length > 0) {
    console.error(`not a folder: ${missing.join(", ")}`);
    process.exit(2);
  }
  const { modules, cycles } = findImportCycles(roots);
  for (const cycle of cycles) console.log(cycle.map((file) => relative(process.cwd(), file)).join(" -> "));
  console.log(`${roots.join(", ")}: ${modules} modules, ${cycles.length} cycle(s)`);
  process.exitCode = cycles.length > 0 ? 1 : 0;
}
