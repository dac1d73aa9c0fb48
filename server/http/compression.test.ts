import Fastify from "fastify";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { FastifyReply } from "fastify";
import { addVary, chooseEncoding, registerCompression } from "./compression";

describe("chooseEncoding", () => {
  // A name missing from the header takes the weight of `*`, or 0 without one. So `*` weighs both
  // at 1 and the tie goes to br, while `*;q=0, gzip` leaves br at 0 against 1. A weight that is
  // not a number counts as 0, which refuses that coding.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["identity", undefined],
    ["deflate", undefined],
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0.2, gzip;q=0.8", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["GZIP;Q=1", "gzip"],
    ["br;q=nonsense, gzip", "gzip"],
  ])("%s -> %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

async function server() {
  const app = Fastify();
  registerCompression(app);
  // Nine characters a row take three bytes each in UTF-8, so 60 rows pass the 1024-byte limit on
  // those 1620 bytes alone.
  const rows = Array.from({ length: 60 }, (_, i) => ({
    id: i,
    title: `活动 ${i}`,
    content: "敲木鱼，积功德",
  }));
  app.get("/big", async () => ({ data: rows }));
  app.get("/small", async () => ({ status: "success" }));
  // 13 bytes repeated 300 times make 3900, well above the limit.
  app.get("/page", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send("<p>条款</p>".repeat(300)),
  );
  app.get("/cors", async (_req, reply) => {
    // Set in the handler, before the onSend hook runs, so the hook finds a Vary to extend.
    reply.header("vary", "Origin");
    return { data: rows };
  });
  await app.ready();
  return { app, rows };
}

describe("compressed answers", () => {
  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("JSON above 1 KB goes out in %s with its vary and length", async (encoding, inflate) => {
    const { app, rows } = await server();
    const res = await app.inject({ url: "/big", headers: { "accept-encoding": encoding } });
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers.vary).toBe("accept-encoding");
    expect(Number(res.headers["content-length"])).toBe(res.rawPayload.length);
    expect(JSON.parse(inflate(res.rawPayload).toString())).toEqual({ data: rows });
    // The string length counts characters, fewer than the UTF-8 bytes, so this bound is stricter
    // than a third of the uncompressed size.
    expect(res.rawPayload.length).toBeLessThan(JSON.stringify({ data: rows }).length / 3);
    const page = await app.inject({ url: "/page", headers: { "accept-encoding": encoding } });
    expect(page.headers["content-encoding"]).toBe(encoding);
    await app.close();
  });

  it("leaves small answers and clients that did not ask alone, and keeps another hook's vary", async () => {
    const { app, rows } = await server();
    // This body is 20 bytes, far below the limit.
    const small = await app.inject({ url: "/small", headers: { "accept-encoding": "br" } });
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.json()).toEqual({ status: "success" });
    const plain = await app.inject({ url: "/big" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Vary is due on the uncompressed copy too: without it a shared cache could hand these bytes
    // to clients whatever they accept.
    expect(plain.headers.vary).toBe("accept-encoding");
    expect(plain.json()).toEqual({ data: rows });
    const cors = await app.inject({ url: "/cors", headers: { "accept-encoding": "gzip" } });
    expect(cors.headers.vary).toBe("Origin, accept-encoding");
    expect(JSON.parse(gunzipSync(cors.rawPayload).toString())).toEqual({ data: rows });
    const head = await app.inject({ method: "HEAD", url: "/big", headers: { "accept-encoding": "br" } });
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    await app.close();
  });
});

/** Just enough of a reply to hold headers. */
function headerReply(vary: string | string[] | undefined) {
  // With undefined the key is absent, which takes addVary down its first branch.
  const headers: Record<string, unknown> = vary === undefined ? {} : { vary };
  const reply = {
    getHeader: (name: string) => headers[name],
    // Returns the reply itself, as Fastify's own method does for chaining.
    header: (name: string, value: unknown) => ((headers[name] = value), reply),
  };
  return { reply: reply as unknown as FastifyReply, vary: () => headers.vary };
}

// Worked out once per Vary text and field: rows share texts and fields, so an answer looked up by
// the text alone, or by the field alone, gives a row another row's result.
const VARY_CASES: [string | string[] | undefined, string, string][] = [
  [undefined, "accept-encoding", "accept-encoding"],
  ["Origin", "accept-encoding", "Origin, accept-encoding"],
  ["Origin", "accept-language", "Origin, accept-language"],
  ["accept-language", "accept-encoding", "accept-language, accept-encoding"],
  ["accept-language", "accept-language", "accept-language"],
  ["Accept-Encoding", "accept-encoding", "Accept-Encoding"],
  ["*", "accept-language", "*"],
  [" Origin ,, ", "accept-encoding", "Origin, accept-encoding"],
  [["Origin", "Accept-Language"], "accept-language", "Origin, Accept-Language"],
  [["Origin", "Accept-Language"], "accept-encoding", "Origin, Accept-Language, accept-encoding"],
];

describe("addVary", () => {
  it.each(VARY_CASES)("Vary %j with %s reads %j", (current, field, expected) => {
    const { reply, vary } = headerReply(current);
    addVary(reply, field);
    expect(vary()).toBe(expected);
  });

  it("gives every text and field its own answer in any order, however often asked", () => {
    // The copy matters because reverse works in place and would reorder the shared table. Ten
    // cases backwards, then forwards, ask for each pair twice.
    for (const [current, field, expected] of [...VARY_CASES].reverse().concat(VARY_CASES)) {
      const { reply, vary } = headerReply(current);
      addVary(reply, field);
      expect([current, field, vary()]).toEqual([current, field, expected]);
    }
  });
});
