import { describe, expect, it } from "vitest";
import {
  describeEachStore,
  startServer,
  testDatabase,
  TestClock,
  type TestDatabase,
} from "./testing/test_server";
import { LOT_TEXTS } from "./seed/lot_texts";

const JSON_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };
// Plenty for tests that are not about the rate limit.
const NO_LIMIT = 1_000_000;

function signIn(app: Awaited<ReturnType<typeof startServer>>, android: unknown, info: unknown = "每日签到") {
  return app.inject({
    method: "POST",
    url: "/api/app/signin",
    headers: JSON_HEADERS,
    payload: { android, info },
  });
}

function countRows(db: TestDatabase): Promise<unknown> {
  return db.value("SELECT COUNT(*) FROM signins");
}

describeEachStore("sign-in", (kind) => {
  describe("daily sign-in", () => {
    it("gives exactly one success to 100 simultaneous sign-ins of one device", async () => {
      const db = await testDatabase(kind);
      const app = await startServer({ ...db.options, signinRatePerMinute: NO_LIMIT });
      const address = await app.listen({ host: "127.0.0.1", port: 0 });
      const answers = await Promise.all(
        Array.from({ length: 100 }, () =>
          fetch(`${address}/api/app/signin`, {
            method: "POST",
            headers: JSON_HEADERS,
            body: JSON.stringify({ android: "race-device", info: "每日签到" }),
          }).then(async (response) => ({ status: response.status, body: await response.json() })),
        ),
      );
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
      expect(answers.filter((answer) => answer.body.status === "success")).toHaveLength(1);
      expect(answers.filter((answer) => answer.body.status === "signed")).toHaveLength(99);
      expect(await countRows(db)).toBe(1);
    });

    it("gives each of many devices signing in at once one success, and none to one signed in before", async () => {
      const db = await testDatabase(kind);
      const app = await startServer({ ...db.options, signinRatePerMinute: NO_LIMIT });
      const address = await app.listen({ host: "127.0.0.1", port: 0 });
      const signIn = (android: string) =>
        fetch(`${address}/api/app/signin`, {
          method: "POST",
          headers: JSON_HEADERS,
          body: JSON.stringify({ android, info: "每日签到" }),
        }).then(async (response) => ({ android, status: response.status, body: await response.json() }));
      expect((await signIn("early")).body.status).toBe("success");
      // Three of each device, interleaved, so the same device lands in one batch more than once.
      const devices = [...Array.from({ length: 30 }, (_, i) => `device-${i % 10}`), "early", "early"];
      const answers = await Promise.all(devices.map(signIn));
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
      const wins = new Map<string, number>();
      for (const answer of answers)
        if (answer.body.status === "success") wins.set(answer.android, (wins.get(answer.android) ?? 0) + 1);
      expect(Object.fromEntries(wins)).toEqual(
        Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`device-${i}`, 1])),
      );
      expect(await countRows(db)).toBe(11);
    });

    it.each([
      // [zone, last moment of a day, first moment of the next, in UTC]
      [{ tzOffsetMinutes: 480 }, "2026-12-20T15:59:59Z", "2026-12-20T16:00:00Z", "2026-12-20T23:59:59+08:00"],
      [{}, "2026-12-20T15:59:59Z", "2026-12-20T16:00:00Z", "2026-12-20T23:59:59+08:00"],
      [{ tzOffsetMinutes: 0 }, "2026-12-20T23:59:59Z", "2026-12-21T00:00:00Z", "2026-12-20T23:59:59+00:00"],
      [
        { tzOffsetMinutes: -300 },
        "2026-12-21T04:59:59Z",
        "2026-12-21T05:00:00Z",
        "2026-12-20T23:59:59-05:00",
      ],
      [
        { timeZone: "America/New_York" },
        "2026-07-21T03:59:59Z",
        "2026-07-21T04:00:00Z",
        "2026-07-20T23:59:59-04:00",
      ],
    ])(
      "turns the day over at midnight of the server's zone %o",
      async (zone, lastMoment, nextDay, localIso) => {
        const clock = new TestClock(Date.parse(lastMoment) - 60_000);
        const app = await startServer({ kind, ...zone, now: clock.now, signinRatePerMinute: NO_LIMIT });
        expect((await signIn(app, "night-owl")).json().status).toBe("success");
        clock.set(lastMoment);
        expect((await signIn(app, "night-owl")).json()).toEqual({
          status: "signed",
          message: expect.any(String),
        });
        clock.set(nextDay);
        expect((await signIn(app, "night-owl")).json().status).toBe("success");
        expect((await signIn(app, "night-owl")).json().status).toBe("signed");

        const records = (await app.inject({ url: "/api/app/signin/records?android=night-owl&" })).json().data;
        expect(records.total).toBe(2);
        expect(records.data[1].created_at).toBe(localIso.replace("23:59:59", "23:58:59"));
      },
    );

    it("keeps devices apart", async () => {
      const app = await startServer({ kind, signinRatePerMinute: NO_LIMIT });
      expect((await signIn(app, "phone-a")).json().status).toBe("success");
      expect((await signIn(app, "phone-b")).json().status).toBe("success");
      const records = (await app.inject({ url: "/api/app/signin/records?android=phone-a&" })).json().data;
      expect(records.total).toBe(1);
    });
  });

  describe("sign-in records", () => {
    it("lists a device's sign-ins newest first, fifteen a page", async () => {
      const clock = new TestClock(Date.parse("2026-01-01T02:00:00Z"));
      const app = await startServer({ kind, now: clock.now, signinRatePerMinute: NO_LIMIT });
      for (let day = 0; day < 17; day++) {
        await signIn(app, "regular", `第${day + 1}天`);
        clock.advance(24 * 3600_000);
      }
      const first = (await app.inject({ url: "/api/app/signin/records?android=regular&" })).json().data;
      const second = (await app.inject({ url: "/api/app/signin/records?android=regular&page=2" })).json()
        .data;
      const third = (await app.inject({ url: "/api/app/signin/records?android=regular&page=3" })).json().data;
      expect(first).toMatchObject({ current_page: 1, last_page: 2, per_page: 15, total: 17 });
      expect(first.data).toHaveLength(15);
      expect(first.data[0]).toEqual({ info: "第17天", created_at: "2026-01-17T10:00:00+08:00" });
      expect(second.data.map((row: { info: string }) => row.info)).toEqual(["第2天", "第1天"]);
      expect(third).toMatchObject({ current_page: 3, data: [], last_page: 2 });
    });

    it("has one empty page for a device that never signed in", async () => {
      const app = await startServer({ kind });
      const answer = await app.inject({ url: "/api/app/signin/records?android=newcomer&" });
      expect(answer.json()).toEqual({
        data: { current_page: 1, data: [], last_page: 1, per_page: 15, total: 0 },
      });
    });
  });

  describe("bad input", () => {
    const signinCases: [string, Record<string, string>, string | Buffer, number][] = [
      ["no device id", JSON_HEADERS, JSON.stringify({ info: "每日签到" }), 400],
      ["a JSON null device id", JSON_HEADERS, JSON.stringify({ android: null, info: "每日签到" }), 400],
      ["the text null", JSON_HEADERS, JSON.stringify({ android: "null", info: "每日签到" }), 400],
      ["an empty device id", JSON_HEADERS, JSON.stringify({ android: "", info: "每日签到" }), 400],
      ["a numeric device id", JSON_HEADERS, JSON.stringify({ android: 12345, info: "每日签到" }), 400],
      ["a 65-character device id", JSON_HEADERS, JSON.stringify({ android: "a".repeat(65), info: "x" }), 400],
      ["a device id with a space", JSON_HEADERS, JSON.stringify({ android: "abc def", info: "x" }), 400],
      ["a device id with a quote", JSON_HEADERS, JSON.stringify({ android: "abc'--", info: "x" }), 400],
      ["a device id with non-ASCII", JSON_HEADERS, JSON.stringify({ android: "设备", info: "x" }), 400],
      ["no info", JSON_HEADERS, JSON.stringify({ android: "device-1" }), 400],
      ["an info that is a number", JSON_HEADERS, JSON.stringify({ android: "device-1", info: 7 }), 400],
      [
        "an info that is a list",
        JSON_HEADERS,
        JSON.stringify({ android: "device-1", info: ["每日签到"] }),
        400,
      ],
      ["an empty info", JSON_HEADERS, JSON.stringify({ android: "device-1", info: "   " }), 400],
      ["a long info", JSON_HEADERS, JSON.stringify({ android: "device-1", info: "签".repeat(65) }), 400],
      ["an info with a line break", JSON_HEADERS, JSON.stringify({ android: "device-1", info: "a\nb" }), 400],
      ["a JSON list body", JSON_HEADERS, JSON.stringify(["device-1"]), 400],
      ["a JSON text body", JSON_HEADERS, JSON.stringify("device-1"), 400],
      ["malformed JSON", JSON_HEADERS, '{"android": "device-1",', 400],
      ["an empty JSON body", JSON_HEADERS, "", 400],
      [
        "a prototype-poisoning body",
        JSON_HEADERS,
        '{"android":"device-1","info":"x","__proto__":{"a":1}}',
        400,
      ],
      ["a text body", { "content-type": "text/plain" }, "android=device-1", 415],
      [
        "a form body",
        { "content-type": "application/x-www-form-urlencoded" },
        "android=device-1&info=x",
        415,
      ],
      [
        "a body that is not valid UTF-8",
        JSON_HEADERS,
        Buffer.concat([
          Buffer.from('{"android":"device-1","info":"'),
          Buffer.from([0xc3, 0x28]),
          Buffer.from('"}'),
        ]),
        400,
      ],
      // Written as JSON escapes these parse into texts no database can store as they are.
      ["a lone high surrogate in info", JSON_HEADERS, '{"android":"device-1","info":"\\ud800"}', 400],
      ["a lone low surrogate in info", JSON_HEADERS, '{"android":"device-1","info":"x\\udc00"}', 400],
      [
        "two high surrogates in a row",
        JSON_HEADERS,
        '{"android":"device-1","info":"\\ud83d\\ud83d\\udc1f"}',
        400,
      ],
      [
        "a lone surrogate deep in another field",
        JSON_HEADERS,
        '{"android":"device-1","info":"x","extra":{"deep":["ok","\\udfff"]}}',
        400,
      ],
      [
        "a lone surrogate in a field's name",
        JSON_HEADERS,
        '{"android":"device-1","info":"x","\\ud800":1}',
        400,
      ],
      [
        "a surrogate written as UTF-8 bytes",
        JSON_HEADERS,
        Buffer.concat([
          Buffer.from('{"android":"device-1","info":"'),
          Buffer.from([0xed, 0xa0, 0x80]),
          Buffer.from('"}'),
        ]),
        400,
      ],
      ["a NUL in info", JSON_HEADERS, '{"android":"device-1","info":"a\\u0000b"}', 400],
      [
        "a body declared as UTF-16",
        { ...JSON_HEADERS, "content-type": "application/json; charset=utf-16" },
        JSON.stringify({ android: "device-1", info: "每日签到" }),
        415,
      ],
      [
        "a body in an unknown character set",
        { ...JSON_HEADERS, "content-type": "application/json; charset=x-bogus" },
        JSON.stringify({ android: "device-1", info: "每日签到" }),
        415,
      ],
      [
        "a plain body that claims to be gzipped",
        { ...JSON_HEADERS, "content-encoding": "gzip" },
        JSON.stringify({ android: "device-1", info: "每日签到" }),
        415,
      ],
      [
        "a body over 16 KB",
        JSON_HEADERS,
        JSON.stringify({ android: "device-1", info: "x", pad: "p".repeat(17 * 1024) }),
        413,
      ],
    ];

    it.each(signinCases)(
      "refuses a sign-in with %s and writes nothing",
      async (_name, headers, payload, status) => {
        const db = await testDatabase(kind);
        const app = await startServer({ ...db.options, signinRatePerMinute: NO_LIMIT });
        const answer = await app.inject({ method: "POST", url: "/api/app/signin", headers, payload });
        expect(answer.statusCode).toBe(status);
        expect(answer.json()).toEqual({ error: expect.any(String) });
        expect(answer.json().error).not.toMatch(/FST_|undefined/);
        expect(await countRows(db)).toBe(0);
      },
    );

    it.each([
      ["/api/app/signin/records?page=1", "no device id"],
      ["/api/app/signin/records?android=null&", "the text null"],
      ["/api/app/signin/records?android=&", "an empty device id"],
      ["/api/app/signin/records?android=a%20b&", "a device id with a space"],
      ["/api/app/signin/records?android=a&android=b&", "two device ids"],
      [`/api/app/signin/records?android=${"a".repeat(65)}&`, "a 65-character device id"],
      ["/api/app/signin/records?android=ok&page=0", "page 0"],
      ["/api/app/signin/records?android=ok&page=-1", "a negative page"],
      ["/api/app/events?page=abc", "a word for a page"],
      ["/api/app/events?page=1.5", "a fractional page"],
      ["/api/app/events?page=1e2", "an exponent page"],
      ["/api/app/events?page=%202", "a page with a space"],
      ["/api/app/events?page=1&page=2", "two pages"],
      ["/api/app/events?page=99999999999999999999", "a page beyond any list"],
    ])("refuses %s (%s)", async (url) => {
      const app = await startServer({ kind });
      const answer = await app.inject({ url, headers: JSON_HEADERS });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ error: expect.any(String) });
    });

    it("stores texts outside the basic plane as sent and lists them back the same", async () => {
      const app = await startServer({ kind, signinRatePerMinute: NO_LIMIT });
      // A pair of escapes is one character, as is one written out in UTF-8.
      const infos = ["签到\\ud83d\\udc1f", "\\ud840\\udc00", "🐟🐟"];
      for (const [i, info] of infos.entries()) {
        const answer = await app.inject({
          method: "POST",
          url: "/api/app/signin",
          headers: JSON_HEADERS,
          payload: `{"android":"device-${i}","info":"${info}"}`,
        });
        expect(answer.json().status).toBe("success");
      }
      const listed = [];
      for (const i of infos.keys()) {
        const records = await app.inject({
          url: `/api/app/signin/records?android=device-${i}`,
          headers: JSON_HEADERS,
        });
        listed.push(records.json().data.data[0].info);
      }
      expect(listed).toEqual(["签到🐟", "𠀀", "🐟🐟"]);
    });

    it("accepts the device ids real phones and browsers send", async () => {
      const app = await startServer({ kind, signinRatePerMinute: NO_LIMIT });
      for (const id of [
        "9774d56d682e549c",
        "0b1c5a4e-8d9f-4c3a-a2b1-7e6f5d4c3b2a",
        "a".repeat(64),
        "A.b_c-1",
      ]) {
        expect([id, (await signIn(app, id)).json().status]).toEqual([id, "success"]);
      }
    });

    it.each([
      "application/json; charset=utf-8",
      "application/json;charset=UTF8",
      'application/json; charset="UTF-8"',
    ])("accepts a body declared as %s", async (contentType) => {
      const app = await startServer({ kind, signinRatePerMinute: NO_LIMIT });
      const answer = await app.inject({
        method: "POST",
        url: "/api/app/signin",
        headers: { ...JSON_HEADERS, "content-type": contentType, "content-encoding": "identity" },
        payload: JSON.stringify({ android: "device-1", info: "每日签到" }),
      });
      expect(answer.json().status).toBe("success");
    });
  });

  describe("rate limit", () => {
    it("refuses sign-ins past the per-minute allowance of one address, then refills", async () => {
      const db = await testDatabase(kind);
      const clock = new TestClock(Date.parse("2026-12-20T04:00:00Z"));
      const app = await startServer({ ...db.options, now: clock.now, signinRatePerMinute: 3 });
      for (const device of ["a", "b", "c"]) expect((await signIn(app, device)).statusCode).toBe(200);
      const refused = await signIn(app, "d");
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ error: expect.any(String) });
      expect(Number(refused.headers["retry-after"])).toBe(20);
      expect(await countRows(db)).toBe(3);

      const otherAddress = await app.inject({
        method: "POST",
        url: "/api/app/signin",
        headers: JSON_HEADERS,
        payload: { android: "e", info: "每日签到" },
        remoteAddress: "10.1.2.3",
      });
      expect(otherAddress.statusCode).toBe(200);

      clock.advance(20_000);
      expect((await signIn(app, "d")).statusCode).toBe(200);
      expect((await signIn(app, "f")).statusCode).toBe(429);
    });

    it("does not limit the read-only routes", async () => {
      const app = await startServer({ kind, signinRatePerMinute: 1 });
      for (let i = 0; i < 5; i++) {
        expect((await app.inject({ url: "/api/app/signin/records?android=x&" })).statusCode).toBe(200);
      }
    });
  });

  describe("restart", () => {
    it("keeps sign-ins and does not seed a second time", async () => {
      const db = await testDatabase(kind);
      const first = await startServer(db.options);
      await signIn(first, "loyal");
      const events = (await first.inject({ url: "/api/app/events" })).json().data.total;
      await first.close();

      const second = await startServer(db.options);
      expect((await signIn(second, "loyal")).json().status).toBe("signed");
      expect((await second.inject({ url: "/api/app/signin/records?android=loyal&" })).json().data.total).toBe(
        1,
      );
      expect((await second.inject({ url: "/api/app/events" })).json().data.total).toBe(events);
      expect(await db.value("SELECT COUNT(*) FROM lots")).toBe(LOT_TEXTS.length);
      if (kind === "sqlite") expect(await db.value("PRAGMA journal_mode")).toBe("wal");
    });

    it("starts several instances on one fresh database at once and seeds it once", async () => {
      const db = await testDatabase(kind);
      const apps = await Promise.all(Array.from({ length: 4 }, () => startServer(db.options)));
      expect(await db.value("SELECT COUNT(*) FROM lots")).toBe(LOT_TEXTS.length);
      const totals = await Promise.all(
        apps.map(async (app) => (await app.inject({ url: "/api/app/events" })).json().data.total),
      );
      expect(new Set(totals).size).toBe(1);
      expect(await db.value("SELECT COUNT(*) FROM events")).toBe(totals[0]);
    });

    it("does not bring back events an operator deleted", async () => {
      const db = await testDatabase(kind);
      await (await startServer(db.options)).close();
      await db.run("DELETE FROM events");
      const app = await startServer(db.options);
      expect((await app.inject({ url: "/api/app/events" })).json().data.total).toBe(0);
    });
  });
});
