import Fastify from "fastify";
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { compressFile } from "../../tools/build/precompress";
import { registerStaticFiles } from "./static_files";
import { tempDir } from "../testing/test_server";

// Long and repetitive enough that both compressed copies are far smaller than the file.
const SCRIPT = `console.log(${JSON.stringify("knock ".repeat(400))});\n`;
const PICTURE = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 37) % 256));

/** A built app in a temp folder, with compressed copies as the build writes them, and a secret beside it. */
function builtApp() {
  const base = tempDir();
  const root = join(base, "dist");
  mkdirSync(join(root, "bundle"), { recursive: true });
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), `<!doctype html><title>Tokka</title>${"<p>木鱼</p>".repeat(100)}`);
  writeFileSync(join(root, "bundle", "app-abcdefgh.js"), SCRIPT);
  writeFileSync(join(root, "assets", "fish.png"), PICTURE);
  compressFile(join(root, "index.html"));
  compressFile(join(root, "bundle", "app-abcdefgh.js"));
  const outside = join(base, "data");
  mkdirSync(outside);
  writeFileSync(join(outside, "tokka.db"), "SQLite format 3 secret rows");
  return { root, outside };
}

async function serve(root: string) {
  const app = Fastify();
  expect(await registerStaticFiles(app, root)).toBe(true);
  await app.ready();
  return app;
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe("static files, compressed", () => {
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.9", "br"],
    ["*", "gzip"],
    [undefined, "none"],
    ["identity", "none"],
    ["deflate", "none"],
  ])("Accept-Encoding %s is answered in %s", async (accept, expected) => {
    const { root } = builtApp();
    const app = await serve(root);
    const headers = accept === undefined ? {} : { "accept-encoding": accept };
    for (const url of ["/bundle/app-abcdefgh.js", "/"]) {
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(expected === "none" ? undefined : expected);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
      const file = url === "/" ? "index.html" : "bundle/app-abcdefgh.js";
      expect(decode[expected](res.rawPayload).toString()).toBe(readFileSync(join(root, file), "utf8"));
    }
    const script = await app.inject({ url: "/bundle/app-abcdefgh.js", headers });
    expect(script.headers["content-type"]).toMatch(/javascript/);
    expect(script.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    await app.close();
  });

  it("answers HEAD with the headers of the GET, compressed or not, and no body", async () => {
    const app = await serve(builtApp().root);
    for (const accept of ["br", "gzip", undefined]) {
      const headers = accept ? { "accept-encoding": accept } : {};
      const get = await app.inject({ url: "/bundle/app-abcdefgh.js", headers });
      const head = await app.inject({ method: "HEAD", url: "/bundle/app-abcdefgh.js", headers });
      expect(head.statusCode).toBe(200);
      expect(head.rawPayload.length).toBe(0);
      for (const name of ["content-encoding", "content-length", "content-type", "vary", "etag"])
        expect(head.headers[name], name).toBe(get.headers[name]);
    }
    await app.close();
  });

  it("still answers byte ranges, of pictures and of plain text files", async () => {
    const { root } = builtApp();
    const app = await serve(root);
    const picture = await app.inject({ url: "/assets/fish.png", headers: { range: "bytes=10-19" } });
    expect(picture.statusCode).toBe(206);
    expect(picture.headers["content-range"]).toBe(`bytes 10-19/${PICTURE.length}`);
    expect(picture.rawPayload).toEqual(PICTURE.subarray(10, 20));
    expect(picture.headers["content-encoding"]).toBeUndefined();
    const script = await app.inject({ url: "/bundle/app-abcdefgh.js", headers: { range: "bytes=0-6" } });
    expect(script.statusCode).toBe(206);
    expect(script.payload).toBe("console");
    expect(script.headers["content-encoding"]).toBeUndefined();
    await app.close();
  });

  it.each(["/bundle/app-abcdefgh.js.br", "/bundle/app-abcdefgh.js.gz", "/index.html.br"])(
    "never serves the compressed copy %s by its own name",
    async (url) => {
      const app = await serve(builtApp().root);
      for (const headers of [{}, { "accept-encoding": "br, gzip" }]) {
        const res = await app.inject({ url, headers });
        expect(res.statusCode).toBe(404);
      }
      await app.close();
    },
  );
});

describe("static files, links", () => {
  it.each([
    [
      "a link to a file outside",
      (root: string, outside: string) => symlinkSync(join(outside, "tokka.db"), join(root, "db.png")),
      "/db.png",
    ],
    [
      "a link to a folder outside",
      (root: string, outside: string) => symlinkSync(outside, join(root, "data")),
      "/data/tokka.db",
    ],
    [
      "a compressed copy that links outside",
      (root: string, outside: string) => {
        writeFileSync(join(root, "bundle", "other-abcdefgh.js"), SCRIPT);
        symlinkSync(join(outside, "tokka.db"), join(root, "bundle", "other-abcdefgh.js.br"));
      },
      "/bundle/other-abcdefgh.js",
    ],
  ])("does not follow %s of the folder", async (_name, link, url) => {
    const { root, outside } = builtApp();
    link(root, outside);
    const app = await serve(root);
    for (const headers of [{}, { "accept-encoding": "br" }]) {
      const res = await app.inject({ url, headers });
      expect(res.payload).not.toContain("secret");
      expect(res.statusCode).toBe(404);
    }
    await app.close();
  });

  it("follows a link that stays inside the folder, and serves a root that is itself a link", async () => {
    const { root } = builtApp();
    symlinkSync(join(root, "assets", "fish.png"), join(root, "assets", "fish-link.png"));
    const linkedRoot = join(root, "..", "current");
    symlinkSync(root, linkedRoot);
    const app = await serve(linkedRoot);
    const res = await app.inject({ url: "/assets/fish-link.png" });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(PICTURE);
    await app.close();
  });
});
