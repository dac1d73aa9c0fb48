/*
 * Builds a small app folder on disk, registers the static file handler on a fresh Fastify instance
 * and sends it injected requests, so no port is opened. The tests cover the choice of compressed
 * copy, byte ranges, links that leave the folder, cache headers and ETags, and files changed while
 * the server runs. The files are read into memory at registration, so the order of disk writes,
 * `serve` and requests decides what a test sees. Tests about later changes pass in their own clock
 * to reach the moment when a held file is looked at again.
 */
import Fastify from "fastify";
import { mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { compressFile } from "../../tools/build/precompress";
import { RECHECK_MS, registerStaticFiles } from "./static_files";
import { tempDir } from "../testing/test_server";

// Long and repetitive enough that both compressed copies are far smaller than the file.
const SCRIPT = `console.log(${JSON.stringify("knock ".repeat(400))});\n`;
/**
 * 37 shares no factor with 256, so any 256 bytes in a row are all different and a range cut at a
 * wrong nearby offset shows up as a mismatch.
 */
const PICTURE = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 37) % 256));

/** A built app in a temp folder, with compressed copies as the build writes them, and a secret beside it. */
function builtApp() {
  const base = tempDir();
  const root = join(base, "dist");
  mkdirSync(join(root, "bundle"), { recursive: true });
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), `<!doctype html><title>Tokka</title>${"<p>木鱼</p>".repeat(100)}`);
  // The part after the dash is eight characters long and the file lies in `bundle`; both are
  // needed for the immutable cache header.
  writeFileSync(join(root, "bundle", "app-abcdefgh.js"), SCRIPT);
  writeFileSync(join(root, "assets", "fish.png"), PICTURE);
  // Runs after the files are written, since the copies are made from their content. The picture
  // gets none: its ending is not in `COMPRESSIBLE`, so the server would not look for them.
  compressFile(join(root, "index.html"));
  compressFile(join(root, "bundle", "app-abcdefgh.js"));
  // A sibling of the served root, so it can be reached through a link but not by a plain path. The
  // link tests search answers for the word "secret" written here.
  const outside = join(base, "data");
  mkdirSync(outside);
  writeFileSync(join(outside, "tokka.db"), "SQLite format 3 secret rows");
  return { root, outside };
}

/**
 * Registration answers false when the root has no index.html, hence the check. Leaving out `now`
 * falls back to the real clock.
 */
async function serve(root: string, now?: () => number) {
  const app = Fastify();
  expect(await registerStaticFiles(app, root, now)).toBe(true);
  await app.ready();
  return app;
}

/**
 * Injected answers arrive still compressed, so the tests undo the encoding themselves before
 * comparing with the file on disk.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe("static files, compressed", () => {
  // The less obvious rows: `br;q=0` rules brotli out although its copy exists, 0.9 beats 0.5
  // whatever the order in the header, a bare `*` counts towards gzip alone, and `deflate` has no
  // copy, so the plain file goes out.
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
      // Expected on the plain answer too: a cache that stored it without `vary` could hand it to a
      // client asking for brotli, or the other way round.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
      const file = url === "/" ? "index.html" : "bundle/app-abcdefgh.js";
      expect(decode[expected](res.rawPayload).toString()).toBe(readFileSync(join(root, file), "utf8"));
    }
    // The type must come from the script's own ending, not from that of the .br or .gz copy whose
    // bytes are sent.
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
      // The length must be that of the copy a GET would send, so it differs between the three
      // rounds although no body arrives.
      for (const name of ["content-encoding", "content-length", "content-type", "vary", "etag"])
        expect(head.headers[name], name).toBe(get.headers[name]);
    }
    await app.close();
  });

  it("still answers byte ranges, of pictures and of plain text files", async () => {
    const { root } = builtApp();
    const app = await serve(root);
    // Both ends of a range are inclusive: 10-19 is ten bytes, which `subarray(10, 20)` matches
    // because its end is exclusive.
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
      // The name is refused before any lookup, so accepting the encoding makes no difference.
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
        // The script itself is an ordinary file; its brotli copy alone leads outside. That spoils
        // the whole entry, so the request without Accept-Encoding must get 404 as well.
        writeFileSync(join(root, "bundle", "other-abcdefgh.js"), SCRIPT);
        symlinkSync(join(outside, "tokka.db"), join(root, "bundle", "other-abcdefgh.js.br"));
      },
      "/bundle/other-abcdefgh.js",
    ],
  ])("does not follow %s of the folder", async (_name, link, url) => {
    const { root, outside } = builtApp();
    // The link exists before the server starts, so it has to be refused twice: when the folder is
    // read into memory, and again when the request finds no held entry and looks on disk.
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
    // The root is resolved to its real path first. Compared with the unresolved `current`, the
    // real path of every file would begin with `dist` and count as outside.
    const linkedRoot = join(root, "..", "current");
    symlinkSync(root, linkedRoot);
    const app = await serve(linkedRoot);
    const res = await app.inject({ url: "/assets/fish-link.png" });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(PICTURE);
    await app.close();
  });
});

describe("static files, validators and caching", () => {
  it.each([
    ["/", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/bundle/app-abcdefgh.js", "public, max-age=31536000, immutable"],
    ["/assets/fish.png", "public, max-age=3600"],
  ])("%s is cached by the browser as %s", async (url, expected) => {
    const { root } = builtApp();
    // `builtApp` writes neither of these two files. They have no compressed copies, which is
    // allowed: a missing copy is skipped and the plain file is served.
    writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(root, "manifest.webmanifest"), "{}");
    const app = await serve(root);
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(expected);
    await app.close();
  });

  it.each(["br", "gzip", undefined])(
    "Accept-Encoding %s: each copy has its own ETag, and If-None-Match with it answers 304 without a body",
    async (accept) => {
      const app = await serve(builtApp().root);
      const headers = accept ? { "accept-encoding": accept } : {};
      const first = await app.inject({ url: "/bundle/app-abcdefgh.js", headers });
      const etag = first.headers.etag as string;
      // A strong tag, without `W/`: a hash of the bytes sent, followed by `-br` or `-gzip` for a
      // compressed copy.
      expect(etag).toMatch(/^"[^"]+"$/);
      // Matching strips `W/` from both sides, splits the header at commas and takes `*` as a match
      // for whatever copy was chosen.
      for (const [match, status] of [
        [etag, 304],
        [`W/${etag}`, 304],
        [`"other", ${etag}`, 304],
        ["*", 304],
        ['"other"', 200],
      ] as const) {
        const res = await app.inject({
          url: "/bundle/app-abcdefgh.js",
          headers: { ...headers, "if-none-match": match },
        });
        expect(res.statusCode, match).toBe(status);
        if (status === 304) {
          expect(res.rawPayload.length).toBe(0);
          // A 304 still has to carry the tag and `vary`, so the server sets both before it
          // compares tags.
          expect(res.headers.etag).toBe(etag);
          expect(res.headers.vary).toMatch(/accept-encoding/i);
        }
      }
      await app.close();
    },
  );

  it("gives the plain, brotli and gzip copies different ETags", async () => {
    const app = await serve(builtApp().root);
    // A set drops duplicates, so a size of three proves that no two copies share a tag. `identity`
    // selects the plain file.
    const tags = new Set<string>();
    for (const accept of ["br", "gzip", "identity"]) {
      tags.add(
        (await app.inject({ url: "/", headers: { "accept-encoding": accept } })).headers.etag as string,
      );
    }
    expect(tags.size).toBe(3);
    await app.close();
  });

  // The picture is 2048 bytes long. A start of 4096 lies past its end, so 416; `-5` means the last
  // five bytes, 2043 to 2047. A reversed range and a list of ranges are ignored, and the whole
  // file goes out with 200.
  it.each([
    ["bytes=4096-", 416],
    ["bytes=0-0", 206],
    ["bytes=-5", 206],
    ["bytes=5-2", 200],
    ["bytes=0-1,4-5", 200],
  ])("the range %s is answered %i", async (range, status) => {
    const app = await serve(builtApp().root);
    const res = await app.inject({ url: "/assets/fish.png", headers: { range } });
    expect(res.statusCode).toBe(status);
    if (status === 416) expect(res.headers["content-range"]).toBe(`bytes */${PICTURE.length}`);
    if (range === "bytes=-5") expect(res.rawPayload).toEqual(PICTURE.subarray(PICTURE.length - 5));
    if (status === 200) expect(res.rawPayload).toEqual(PICTURE);
    await app.close();
  });
});

describe("static files, changed on disk after start", () => {
  // Time stands still until `pass` is called, so a held file stays within its recheck time however
  // slowly the test runs.
  function clock() {
    let at = 1_000_000;
    return { now: () => at, pass: (ms: number) => (at += ms) };
  }

  it("serves a replaced file, with all its copies and a new ETag, once the recheck time has passed", async () => {
    const { root } = builtApp();
    const time = clock();
    const app = await serve(root, time.now);
    const before = await app.inject({ url: "/", headers: { "accept-encoding": "br" } });
    const file = join(root, "index.html");
    // As a rebuild does: a new file written beside the old one and renamed over it.
    writeFileSync(file + ".new", "<!doctype html><title>Tokka 2</title>" + "<p>新</p>".repeat(100));
    // The rename puts a different file under the old name, which changes the stamp the server
    // compares.
    renameSync(file + ".new", file);
    // The copies must be renewed before the clock moves: the server reads them together with the
    // plain file when it finds that file's stamp changed.
    compressFile(file);
    // No time has passed on the test clock, so the held entry is served without a look at the
    // disk.
    const stale = await app.inject({ url: "/", headers: { "accept-encoding": "br" } });
    expect(stale.headers.etag).toBe(before.headers.etag);
    // Exactly the recheck time is enough, since an entry is served unchecked only while its age is
    // below it. The first request below reloads all copies, and the other two are answered from
    // that new entry.
    time.pass(RECHECK_MS);
    for (const accept of ["br", "gzip", undefined] as const) {
      const res = await app.inject({ url: "/", headers: accept ? { "accept-encoding": accept } : {} });
      expect(res.headers.etag).not.toBe(before.headers.etag);
      expect(decode[accept ?? "none"](res.rawPayload).toString()).toContain("Tokka 2");
    }
    await app.close();
  });

  it("serves a file added after start, and answers 404 for one removed", async () => {
    const { root } = builtApp();
    const time = clock();
    const app = await serve(root, time.now);
    writeFileSync(join(root, "bundle", "late-abcdefgh.js"), "late()");
    // No clock step is needed here: a name not held in memory is looked for on disk at once.
    expect((await app.inject({ url: "/bundle/late-abcdefgh.js" })).payload).toBe("late()");
    rmSync(join(root, "assets", "fish.png"));
    // The removed picture is still held, so without this step it would be answered from memory
    // with 200.
    time.pass(RECHECK_MS);
    expect((await app.inject({ url: "/assets/fish.png" })).statusCode).toBe(404);
    await app.close();
  });

  it("stops serving a file replaced after start by a link out of the folder", async () => {
    const { root, outside } = builtApp();
    const time = clock();
    const app = await serve(root, time.now);
    expect((await app.inject({ url: "/assets/fish.png" })).statusCode).toBe(200);
    rmSync(join(root, "assets", "fish.png"));
    // The stamp is taken with `lstat`, which describes the link and not its target, so the swap
    // counts as a change and the path is checked again.
    symlinkSync(join(outside, "tokka.db"), join(root, "assets", "fish.png"));
    // This name was not held at start, so it tests the direct lookup on disk, while `fish.png`
    // tests the recheck of a held entry.
    symlinkSync(join(outside, "tokka.db"), join(root, "assets", "new.png"));
    time.pass(RECHECK_MS);
    for (const url of ["/assets/fish.png", "/assets/new.png"]) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.payload).not.toContain("secret");
    }
    await app.close();
  });
});
