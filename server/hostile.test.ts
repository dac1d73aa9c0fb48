/*
 * Sends the server malformed, unfinished, forged or unsupported requests and checks that it still
 * gives the agreed answers; the last group checks that unusable database paths stop it from being
 * built. Requests that Fastify can handle go through `inject`, without a network. Those that
 * depend on Node's own HTTP parsing, on CONNECT or on timeouts need a listening server and raw
 * bytes sent by `rawExchange`. The request tests each start their own server with the settings
 * they need.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { startServer, tempDir } from "./testing/test_server";

const JSON_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };

/** Sends raw bytes and resolves with what came back and how long until the server closed. */
function rawExchange(port: number, request: string): Promise<{ text: string; ms: number }> {
  // Resolves only on `close`, so a server that answers but keeps the connection open leaves the
  // caller waiting. The time is counted from before the connection is made.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, "127.0.0.1", () => socket.write(request));
    let text = "";
    socket.on("data", (chunk) => (text += chunk.toString()));
    socket.on("error", reject);
    socket.on("close", () => resolve({ text, ms: Date.now() - started }));
  });
}

describe("error answers", () => {
  // These addresses hold broken percent escapes, in the path or the query; the last one breaks off
  // inside a multi-byte character.
  it.each([
    ["/api/app/%zz", 400],
    ["/%zz", 400],
    ["/api/app/events?page=%zz", 400],
    ["/api/app/%E0%A4%A", 400],
  ])("answers %s in the { error } shape without echoing the address", async (url, status) => {
    const app = await startServer();
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    // `zz` and `%` would come from the address, `FST_` from Fastify's error codes and `statusCode`
    // from its default error body.
    expect(answer.body).not.toMatch(/zz|%|FST_|statusCode/);
  });

  it("answers a request Node cannot parse in the same shape", async () => {
    const app = await startServer();
    const address = new URL(await app.listen({ host: "127.0.0.1", port: 0 }));
    // `Host x` has no colon, so Node's parser rejects the request before Fastify sees it. That is
    // why this goes through a socket and not `inject`.
    const { text } = await rawExchange(Number(address.port), "GET /api/app/lot HTTP/1.1\r\nHost x\r\n\r\n");
    expect(text).toMatch(/^HTTP\/1\.1 400/);
    // The body starts 4 characters after the start of the blank line's `\r\n\r\n`.
    expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({ error: expect.any(String) });
  });
});

describe("methods the server does not answer", () => {
  it.each([
    ["PUT", "/api/app/signin"],
    ["DELETE", "/api/app/lot"],
    ["PATCH", "/api/app/events"],
    ["TRACE", "/api/app/contact"],
    ["PROPFIND", "/"],
    ["MKCOL", "/nope"],
  ])("answers %s %s with 405 and the methods it does answer", async (method, url) => {
    const app = await startServer();
    // The cast only satisfies the type of `inject`; the method from the table is what gets sent.
    const answer = await app.inject({ method: method as "PUT", url, headers: JSON_HEADERS, payload: "{}" });
    expect(answer.statusCode).toBe(405);
    expect(answer.headers.allow).toBe("GET, HEAD, POST, OPTIONS");
    expect(answer.json()).toEqual({ error: "method not allowed" });
  });

  it.each([
    ["CONNECT", "CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n"],
    ["CONNECT with a body behind it", "CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: x\r\n\r\nSSH-2.0-x\r\n"],
  ])("answers %s with 405 instead of closing the connection unanswered", async (_name, request) => {
    // Node hands CONNECT to a separate `connect` event, not to the request handler, and closes the
    // connection when nothing listens for it. Only a real socket can show that.
    const app = await startServer();
    const address = new URL(await app.listen({ host: "127.0.0.1", port: 0 }));
    const { text } = await rawExchange(Number(address.port), request);
    expect(text).toMatch(/^HTTP\/1\.1 405 /);
    expect(text).toMatch(/\r\nAllow: GET, HEAD, POST, OPTIONS\r\n/);
    expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({ error: "method not allowed" });
    // The server goes on answering after it.
    expect((await app.inject({ url: "/api/app/contact" })).statusCode).toBe(200);
  });
});

describe("slow clients", () => {
  // The first request never sends the blank line that ends its headers; the second announces 100
  // bytes of body and sends only a few.
  it.each([
    ["headers", "GET /api/app/lot HTTP/1.1\r\nHost: x\r\nX-Slow: 1"],
    [
      "a body",
      'POST /api/app/signin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"and',
    ],
  ])("that never finish their %s are dropped when the request timeout passes", async (_name, request) => {
    const app = await startServer({ requestTimeoutMs: 1500 });
    const address = new URL(await app.listen({ host: "127.0.0.1", port: 0 }));
    const { text, ms } = await rawExchange(Number(address.port), request);
    // The limits around the 1500 ms timeout leave 100 ms for timer inaccuracy below and 2 s above
    // for a late check of open connections.
    expect(ms).toBeGreaterThanOrEqual(1400);
    expect(ms).toBeLessThan(3500);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    expect(text).toContain('{"error":');
  });
});

describe("proxies", () => {
  async function signInVia(
    app: Awaited<ReturnType<typeof startServer>>,
    forwardedFor: string,
    device: string,
  ) {
    return app.inject({
      method: "POST",
      url: "/api/app/signin",
      headers: { ...JSON_HEADERS, "x-forwarded-for": forwardedFor },
      payload: { android: device, info: "每日签到" },
      remoteAddress: "10.0.0.5",
    });
  }

  // Three ways of naming the same single proxy, which must all give the same result.
  it.each([
    ["a hop count", 1],
    ["the proxy's address", ["10.0.0.5"]],
    ["the proxies' range", ["10.0.0.0/8"]],
  ])("with %s, addresses a client writes itself do not pass the sign-in limit", async (_name, trustProxy) => {
    const app = await startServer({ trustProxy, signinRatePerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 10; i++) {
      statuses.push((await signInVia(app, `198.51.100.${i}, 203.0.113.9`, `device-${i}`)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429, 429, 429]);
    // Another real client behind the same proxy has its own allowance.
    expect((await signInVia(app, "203.0.113.10", "other")).statusCode).toBe(200);
  });

  it("believes no forwarded address from a peer that is not a listed proxy", async () => {
    const app = await startServer({ trustProxy: ["10.9.9.9"], signinRatePerMinute: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await signInVia(app, `203.0.113.${i}`, `d-${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 429, 429]);
  });
});

describe("CORS", () => {
  const corsOrigins = ["capacitor://localhost"];

  // The origin is an allowed one, so it is the path alone that makes these fail.
  it.each(["/nope", "/terms", "/api/app/unknown", "/", "/api/app/lot/../../x"])(
    "gives no preflight answer for %s, which is no API route",
    async (url) => {
      const app = await startServer({ corsOrigins });
      const answer = await app.inject({
        method: "OPTIONS",
        url,
        headers: { origin: "capacitor://localhost", "access-control-request-method": "GET" },
      });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: "not found" });
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    },
  );

  it("answers the preflight of each API route, however the app writes its path", async () => {
    const app = await startServer({ corsOrigins });
    // The spellings cover a query, a doubled slash and a trailing slash.
    for (const url of ["/api/app/events?page=2", "/api//app/signin", "/api/app/signin/records/"]) {
      const answer = await app.inject({
        method: "OPTIONS",
        url,
        headers: { origin: "capacitor://localhost", "access-control-request-method": "GET" },
      });
      // The address is compared along with the results so that a failure names the spelling that
      // caused it.
      expect([url, answer.statusCode, answer.headers["access-control-allow-origin"]]).toEqual([
        url,
        204,
        "capacitor://localhost",
      ]);
    }
  });
});

describe("database path", () => {
  function fifo(dir: string): string {
    const path = join(dir, "pipe.db");
    // Opening a pipe for reading blocks until something opens it for writing, so a plain open
    // could hang here instead of failing. `mkfifo` is a Unix command, so this case needs such a
    // system.
    execFileSync("mkfifo", [path]);
    return path;
  }

  // Each function creates the obstacle first and then, through the comma operator, returns the
  // path to try.
  it.each([
    ["a folder", (dir: string) => (mkdirSync(join(dir, "folder.db")), join(dir, "folder.db"))],
    [
      "a path below a file",
      (dir: string) => (writeFileSync(join(dir, "file"), "x"), join(dir, "file", "x.db")),
    ],
    ["a named pipe", fifo],
    [
      "a link into /proc",
      (dir: string) => (symlinkSync("/proc/self", join(dir, "proc")), join(dir, "proc", "x.db")),
    ],
  ])("refuses %s at once, naming DB_PATH", async (_name, make) => {
    const dbPath = make(tempDir());
    // The text must begin with `DB_PATH`, so a bare file system or SQLite error does not pass.
    await expect(buildServer({ dbPath, staticDir: tempDir() })).rejects.toThrow(/^DB_PATH /);
  });
});
