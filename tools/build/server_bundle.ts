/**
 * Compiles the server to plain JavaScript, one file per entry, for `npm start` and the benches.
 * Run from TypeScript sources through the on-the-fly loader, the same server spends about a third
 * more CPU on every request (measured on GET app/lot against a bare framework route); compiled
 * once, it answers at the speed of its own code. Packages stay imports (`node_modules` is beside the
 * output), so the native SQLite driver and everything else load as they always do.
 *
 * `tsx tools/build/server_bundle.ts` writes dist-server/main.mjs.
 */
import { build } from "esbuild";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
export const SERVER_OUT_DIR = join(ROOT, "dist-server");

/** Compiles `entry` (a path under the repository) to `dist-server/<name>.mjs` and returns its path. */
export async function bundleServer(entry: string, name: string, root = ROOT): Promise<string> {
  const outfile = join(root, "dist-server", `${name}.mjs`);
  await build({
    entryPoints: [join(root, entry)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    // The oldest Node the project still runs on (the machine's own line).
    target: "node20",
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
  });
  return outfile;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await bundleServer("server/main.ts", "main");
}
