import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { COMPRESSED_ENDINGS, COMPRESSIBLE } from "../../server/http/static_files.ts";

// Under this a compressed copy saves less than a round of content negotiation costs.
const MIN_BYTES = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `file`.br and `file`.gz at the strongest settings; each only when it is smaller. */
export function compressFile(file: string): { br?: number; gz?: number } {
  const plain = readFileSync(file);
  const br = brotliCompressSync(plain, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
  const gz = gzipSync(plain, { level: constants.Z_BEST_COMPRESSION });
  const written: { br?: number; gz?: number } = {};
  if (br.length < plain.length) {
    writeFileSync(file + COMPRESSED_ENDINGS[0], br);
    written.br = br.length;
  }
  if (gz.length < plain.length) {
    writeFileSync(file + COMPRESSED_ENDINGS[1], gz);
    written.gz = gz.length;
  }
  return written;
}

/**
 * Gives every text file of the build a brotli and a gzip copy, so the server sends compressed
 * answers without compressing per request. Runs last, after the service worker has been written.
 */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "tokka:precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
          compressFile(file);
        }
      },
    },
  };
}
