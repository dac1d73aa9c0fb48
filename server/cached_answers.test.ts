/*
 * Checks the event and lot answers that the server keeps along with compressed copies. The first
 * suite follows the copies by encoding: their bytes, lengths, ETags, 304 answers and renewal after
 * a change in the database. The second makes sure that other answers stay plain and untagged. The
 * last sends mixed requests to one server and compares each with what a newly started server says,
 * so that a copy found under the wrong key shows. A draw is random, so lot tests first cut the set
 * down to a single lot.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  describeEachStore,
  startServer,
  testDatabase,
  WITHIN_A_SECOND,
  type StoreKind,
  type TestDatabase,
} from "./testing/test_server";

const APP_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };
/**
 * All four carry equal weight, and the tests expect br to be picked.
 */
const BROWSERS = "gzip, deflate, br, zstd";

/**
 * `inject` hands back the bytes as sent, without decompressing them, so the tests undo the
 * encoding themselves.
 */
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

// The encodings a client may ask for, and which copy it must get.
const ASKED: [string | undefined, string][] = [
  [BROWSERS, "br"],
  ["gzip", "gzip"],
  ["br;q=0.5, gzip", "gzip"],
  ["identity", "none"],
  [undefined, "none"],
];

/** One lot, long enough that its answer is compressed, so every draw gives the same answer. */
async function onlyLot(db: TestDatabase, detail: string): Promise<void> {
  // The new lot replaces the whole set, so the old rows go first; calling this again with another
  // `detail` works the same way.
  await db.run("DELETE FROM lots");
  await db.run(
    "INSERT INTO lots (number, level, content, detail, img) VALUES (1, ?, ?, ?, NULL)",
    "第一签 上上签",
    "一\n二\n三\n四",
    detail,
  );
}

/**
 * Each repeated line takes 31 bytes in UTF-8, so eighty make 2480, well above the 1024 at which
 * answers are compressed.
 */
const LONG_DETAIL = "## 总论\n\n" + "心诚则灵，行善积德。\n".repeat(80);

/** A server on a fresh database whose only lot is the long one, once the server has seen it. */
async function serverWithOneLot(kind: StoreKind) {
  // The server has to start before the lot goes in, because that start creates the tables.
  const db = await testDatabase(kind);
  const app = await startServer(db.options);
  await onlyLot(db, LONG_DETAIL);
  // Without this wait a test could still draw from the seeded set and compare two different lots.
  await expect
    .poll(async () => (await app.inject({ url: "/api/app/lot" })).json().data.detail, WITHIN_A_SECOND)
    .toBe(LONG_DETAIL);
  return { db, app };
}

describeEachStore("kept answers with their compressed copies", (kind) => {
  const routes = ["/api/app/events", "/api/app/lot"];

  it.each(routes)("%s: each copy decodes to the JSON, with its encoding, length and ETag", async (url) => {
    const { app } = await serverWithOneLot(kind);
    const plain = await app.inject({ url, headers: APP_HEADERS });
    // This guards the test itself: a smaller answer would go out uncompressed and the br and gzip
    // cases below would make no sense.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const tags = new Set<string>();
    for (const [accept, expected] of ASKED) {
      const res = await app.inject({
        url,
        headers: { ...APP_HEADERS, ...(accept === undefined ? {} : { "accept-encoding": accept }) },
      });
      expect(res.statusCode).toBe(200);
      // A plain copy has no such header at all. The second argument only labels a failure with the
      // header that was asked.
      expect(res.headers["content-encoding"], String(accept)).toBe(
        expected === "none" ? undefined : expected,
      );
      // Required on the plain copy too, or a cache could give it to clients asking for another
      // encoding.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
      expect(res.headers["content-type"]).toMatch(/^application\/json/);
      expect(decode[expected](res.rawPayload).toString()).toBe(plain.payload);
      if (expected !== "none") expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // Five requests reach three copies, as gzip and the plain one are each asked for twice. A
      // stable tag makes the repeats collapse in the set, leaving three entries.
      tags.add(`${expected} ${res.headers.etag}`);
    }
    // The same copy always has the same tag, and different copies never share one.
    const byCopy = new Map([...tags].map((t) => t.split(" ") as [string, string]));
    // If gzip came with two tags, the set would hold four entries but the map, keyed by copy, only
    // three.
    expect(byCopy.size).toBe(tags.size);
    expect(new Set(byCopy.values()).size).toBe(byCopy.size);
  });

  it.each(routes)("%s: If-None-Match with the copy's own ETag answers 304 without a body", async (url) => {
    const { app } = await serverWithOneLot(kind);
    for (const accept of [BROWSERS, "gzip", undefined]) {
      const headers = { ...APP_HEADERS, ...(accept ? { "accept-encoding": accept } : {}) };
      const first = await app.inject({ url, headers });
      const etag = first.headers.etag as string;
      // A weak prefix and a list both have to match, since If-None-Match uses weak comparison and
      // may name several tags. A tag that matches nothing gets the full answer.
      for (const [match, status] of [
        [etag, 304],
        [`W/${etag}`, 304],
        [`"stale", ${etag}`, 304],
        ['"stale"', 200],
      ] as const) {
        const res = await app.inject({ url, headers: { ...headers, "if-none-match": match } });
        expect(res.statusCode, `${accept} ${match}`).toBe(status);
        if (status === 304) {
          expect(res.rawPayload.length).toBe(0);
          // The 304 repeats the tag, so the client knows which of its stored copies is still good.
          expect(res.headers.etag).toBe(etag);
        }
      }
    }
  });

  it("shows a change of the events in every copy and its ETag, and the old tag no longer matches", async () => {
    const db = await testDatabase(kind);
    const app = await startServer(db.options);
    const get = (accept: string | undefined, etag?: string) =>
      app.inject({
        url: "/api/app/events",
        headers: {
          ...APP_HEADERS,
          ...(accept ? { "accept-encoding": accept } : {}),
          ...(etag ? { "if-none-match": etag } : {}),
        },
      });
    // Keyed by copy, not by header, so the second gzip request just overwrites the first with the
    // same tag.
    const before = new Map<string, string>();
    for (const [accept, expected] of ASKED) before.set(expected, (await get(accept)).headers.etag as string);
    // All events get the title, so whichever comes first on the page shows the change.
    await db.run("UPDATE events SET title = ?", "改过的活动");
    // Each encoding is polled separately: a fresh plain answer would not prove that the compressed
    // copies were renewed with it.
    for (const [accept, expected] of ASKED) {
      await expect
        .poll(
          async () =>
            JSON.parse(decode[expected]((await get(accept)).rawPayload).toString()).data.data[0].title,
          WITHIN_A_SECOND,
        )
        .toBe("改过的活动");
      // Sends the tag from before the change. A 304 here would leave the client showing the old
      // events.
      const after = await get(accept, before.get(expected));
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(before.get(expected));
    }
  });

  it("shows a change of the lots in every copy and its ETag", async () => {
    const { db, app } = await serverWithOneLot(kind);
    const draw = (accept: string | undefined) =>
      app.inject({
        url: "/api/app/lot",
        headers: { ...APP_HEADERS, ...(accept ? { "accept-encoding": accept } : {}) },
      });
    const before = new Map<string, string>();
    for (const [accept, expected] of ASKED) before.set(expected, (await draw(accept)).headers.etag as string);
    // The old text remains as the beginning of the new one, so the check below looks only at the
    // end.
    await onlyLot(db, LONG_DETAIL + "\n改过");
    for (const [accept, expected] of ASKED) {
      await expect
        .poll(
          async () => JSON.parse(decode[expected]((await draw(accept)).rawPayload).toString()).data.detail,
          WITHIN_A_SECOND,
        )
        .toMatch(/改过$/);
      // The poll has already seen the new text in this copy, so its tag must have moved as well.
      expect((await draw(accept)).headers.etag).not.toBe(before.get(expected));
    }
  });
});

describe("answers that are not kept", () => {
  it.each([
    ["a sign-in", "POST", "/api/app/signin", JSON.stringify({ android: "dev-1", info: "每日签到" })],
    ["a refused sign-in", "POST", "/api/app/signin", "{}"],
    ["an unknown path", "GET", "/api/app/nothing", undefined],
  ] as const)("%s stays small and uncompressed, with no ETag", async (_name, method, url, payload) => {
    // The three requests stand for a success, a body without the needed fields, and a path that
    // has no route.
    const app = await startServer({});
    const res = await app.inject({
      method,
      url,
      headers: { ...APP_HEADERS, "accept-encoding": BROWSERS },
      ...(payload === undefined ? {} : { payload }),
    });
    // Below the size for compression, so the missing encoding is expected although the client
    // offers all of them.
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers.etag).toBeUndefined();
    expect(() => JSON.parse(res.payload)).not.toThrow();
  });
});

interface Mixed {
  query: string;
  headers: Record<string, string>;
  /** The copy this request must get. */
  encoding: string;
  /**
   * The language the answer must declare, which can come from the query, from the header or from
   * the default.
   */
  language: string;
}

// Requests in an order that moves between languages, pages and encodings, so that a kept copy
// looked up by the wrong key (another language's page, another encoding's bytes) shows.
const MIXED: Mixed[] = [
  { query: "", headers: { "accept-encoding": BROWSERS }, encoding: "br", language: "zh-CN" },
  { query: "?lang=en", headers: { "accept-encoding": BROWSERS }, encoding: "br", language: "en" },
  {
    query: "",
    headers: { "accept-language": "en-US", "accept-encoding": "gzip" },
    encoding: "gzip",
    language: "en",
  },
  { query: "?lang=ja", headers: {}, encoding: "none", language: "ja" },
  { query: "", headers: { "accept-encoding": "gzip" }, encoding: "gzip", language: "zh-CN" },
  { query: "?lang=zh_TW", headers: { "accept-encoding": BROWSERS }, encoding: "br", language: "zh-TW" },
  {
    query: "",
    headers: { "accept-language": "ja-JP", "accept-encoding": BROWSERS },
    encoding: "br",
    language: "ja",
  },
  { query: "?lang=en", headers: {}, encoding: "none", language: "en" },
  { query: "", headers: {}, encoding: "none", language: "zh-CN" },
  { query: "?lang=ko", headers: { "accept-encoding": BROWSERS }, encoding: "br", language: "ko" },
];
// The ten seeded events fill the first page; the second is empty, too small to be compressed.
const MIXED_PAGES: Mixed[] = [
  { query: "?lang=ko&page=2", headers: { "accept-encoding": BROWSERS }, encoding: "none", language: "ko" },
  { query: "?page=2", headers: { "accept-encoding": "gzip" }, encoding: "none", language: "zh-CN" },
];

describeEachStore("kept answers looked up by language, page and encoding", (kind) => {
  // The two second-page requests go into the middle, so that they fall between first pages of
  // other languages. A lot has no pages, so its route gets the plain list.
  it.each([
    ["/api/app/events", [...MIXED.slice(0, 5), ...MIXED_PAGES, ...MIXED.slice(5)]],
    ["/api/app/lot", MIXED],
  ] as const)(
    "%s: each request gets its own language and copy, as a fresh server answers it",
    async (route, requests) => {
      const db = await testDatabase(kind);
      // The first start makes the tables; the lot goes in before any server has read the set.
      await (await startServer(db.options)).close();
      // One seeded lot, written in every language, so that every draw answers the same.
      if (route === "/api/app/lot") await db.run("DELETE FROM lots WHERE number <> 1");
      const url = (request: Mixed) => `${route}${request.query}`;
      // The encoding is left out on purpose, since copies of one answer must decode to the same
      // JSON. The two "?lang=en" requests, for example, share a key although one wants br and the
      // other plain.
      const keyOf = (request: Mixed) => `${request.query} ${request.headers["accept-language"] ?? ""}`;
      // What each language and page reads, from a server that has kept nothing yet.
      const expected = new Map<string, string>();
      for (const request of requests) {
        if (expected.has(keyOf(request))) continue;
        // A new server for each key, so that no earlier request can have influenced the reference
        // answer.
        const fresh = await startServer(db.options);
        const language = request.headers["accept-language"];
        // No encoding is asked for, so the payload can be stored as readable JSON.
        const headers = { ...APP_HEADERS, ...(language ? { "accept-language": language } : {}) };
        expected.set(keyOf(request), (await fresh.inject({ url: url(request), headers })).payload);
        await fresh.close();
      }
      // One server takes the whole sequence, because only then can copies of different languages
      // and pages be mixed up.
      const app = await startServer(db.options);
      // Twice over, so that the second pass is answered from what the first one kept.
      for (const request of [...requests, ...requests]) {
        const res = await app.inject({ url: url(request), headers: { ...APP_HEADERS, ...request.headers } });
        const where = `${request.query} ${JSON.stringify(request.headers)}`;
        // The loop above stored an answer for the key of each request, so the lookup cannot come
        // back empty.
        const json = expected.get(keyOf(request))!;
        // An answer below the size that pays for compression goes out plain whatever was asked.
        const copy = Buffer.byteLength(json) >= 1024 ? request.encoding : "none";
        // `where` stands on both sides so that a failure names the request in the sequence that
        // went wrong.
        expect([where, res.statusCode, res.headers["content-language"]]).toEqual([
          where,
          200,
          request.language,
        ]);
        expect([where, res.headers["content-encoding"] ?? "none"]).toEqual([where, copy]);
        // The final proof: right headers on another language's or page's bytes would pass the
        // checks above but not this one.
        expect([where, decode[copy](res.rawPayload).toString()]).toEqual([where, json]);
      }
    },
  );
});
