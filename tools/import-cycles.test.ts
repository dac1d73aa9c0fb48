/*
 * Writes small source trees to a temporary folder, runs findImportCycles on them and compares the
 * chains it reports. The checker matches import statements in the text and resolves them against
 * files on disk, so the sources must exist but need not compile or export what they import. Each
 * folder is noted in a shared list that the hook after every test empties.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findImportCycles } from "./import-cycles";

const folders: string[] = [];
afterEach(() => {
  while (folders.length > 0) rmSync(folders.pop()!, { recursive: true, force: true });
});

/** Writes the files under a fresh folder and returns the cycles found there, as relative paths. */
function cyclesIn(files: Record<string, string>, roots = ["."]): string[][] {
  const dir = mkdtempSync(join(tmpdir(), "tokka-cycles-"));
  // Noted before any file is written, so the folder is removed even when a later step or an
  // expectation throws.
  folders.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The default root "." joins to the temporary folder itself, so the whole tree is read.
  const { cycles } = findImportCycles(roots.map((root) => join(dir, root)));
  return cycles.map((cycle) => cycle.map((file) => relative(dir, file)));
}

describe("findImportCycles", () => {
  it.each([
    ["named imports both ways", { "a.ts": 'import { b } from "./b";', "b.ts": 'import { a } from "./a";' }],
    ["a bare import for its effect", { "a.ts": 'import "./b";', "b.ts": 'import { a } from "./a";' }],
    ["a re-export", { "a.ts": 'export * from "./b";', "b.ts": 'import { a } from "./a";' }],
    ["a named re-export", { "a.ts": 'export { b } from "./b";', "b.ts": 'import { a } from "./a";' }],
    [
      "an import spread over several lines",
      { "a.ts": 'import {\n  b,\n  c,\n} from "./b";', "b.ts": 'import { a } from "./a";' },
    ],
    [
      "a folder's index",
      { "a.ts": 'import { b } from "./dir";', "dir/index.ts": 'import { a } from "../a";' },
    ],
    [
      "a path with its ending",
      { "a.tsx": 'import { b } from "./b.ts";', "b.ts": 'import { a } from "./a";' },
    ],
  ])("finds a cycle through %s", (_name, files) => {
    // One, not two: the walk opens a.ts, then b.ts, finds a.ts still open and records the chain;
    // by the time the outer loop reaches the other file it is already done.
    expect(cyclesIn(files)).toHaveLength(1);
  });

  // Where b.ts really imports a.ts, counting the import in a.ts would close a cycle. The package
  // row has a b.ts beside it, yet "b" lacks the leading dot and is not resolved.
  it.each([
    [
      "type-only imports both ways",
      { "a.ts": 'import type { B } from "./b";', "b.ts": 'import type { A } from "./a";' },
    ],
    [
      "a type-only import on one side",
      { "a.ts": 'import type { B } from "./b";', "b.ts": 'import { a } from "./a";' },
    ],
    [
      "a type-only re-export",
      { "a.ts": 'export type { B } from "./b";', "b.ts": 'import { a } from "./a";' },
    ],
    ["a dynamic import", { "a.ts": 'const b = () => import("./b");', "b.ts": 'import { a } from "./a";' }],
    ["a package import", { "a.ts": 'import { b } from "b";', "b.ts": 'import { a } from "./a";' }],
    [
      "a test file, which never loads in the product",
      { "a.ts": 'import { t } from "./a.test";', "a.test.ts": 'import { a } from "./a";' },
    ],
    [
      "a chain without a way back",
      { "a.ts": 'import "./b";', "b.ts": 'import "./c";', "c.ts": "export const c = 1;" },
    ],
  ])("finds no cycle with %s", (_name, files) => {
    expect(cyclesIn(files)).toEqual([]);
  });

  it("names the whole chain of a longer cycle, ending where it began", () => {
    const files = {
      "a.ts": 'import { b } from "./b";',
      "b.ts": 'import { c } from "./sub/c";',
      "sub/c.ts": 'import { a } from "../a";',
    };
    // The chain starts at the module where the walk entered the cycle, here a.ts. join gives the
    // platform's own separator, as relative does in cyclesIn.
    expect(cyclesIn(files)).toEqual([["a.ts", "b.ts", join("sub", "c.ts"), "a.ts"]]);
  });

  it("follows imports from one folder into another when both are read", () => {
    const files = {
      "app/a.ts": 'import { b } from "../backend/b";',
      "backend/b.ts": 'import { a } from "../app/a";',
    };
    expect(cyclesIn(files, ["app", "backend"])).toHaveLength(1);
    // The import in app/a.ts still resolves to backend/b.ts on disk, but that file was not read,
    // so the graph holds no imports for it and the walk ends there.
    expect(cyclesIn(files, ["app"])).toEqual([]);
  });
});
