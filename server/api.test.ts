/*
 * Sends requests to a running server instance through `inject` and checks what the app and
 * browsers get back: the contact card, the event and lot lists, session refusals, CORS headers,
 * legal pages and built files. Tests that need particular rows take a database from
 * `testDatabase`, start the server on its options, and then change rows with `db.run` as an
 * operator would. Where a change must be there from the first request, a server is started and
 * closed beforehand, so that the tables exist and the seeding is done. Where the change lands
 * under a running server, the test polls within `WITHIN_A_SECOND` instead of reading once.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  describeEachStore,
  startServer,
  tempDir,
  testDatabase,
  WITHIN_A_SECOND,
} from "./testing/test_server";

/**
 * The token after "Bearer " is empty. That has to count as having no session, not as an expired
 * one; the session cases below check exactly this.
 */
const APP_HEADERS = { authorization: "Bearer ", "content-type": "application/json" };

describe("contact", () => {
  // A relative address replaces the last path segment of the address asked. From /api/app/contact,
  // "contact/qr.png" leads to /api/app/contact/qr.png, but from /api/app/contact/ the same image
  // is just "qr.png". The last case ends in a slash that belongs to the query, so it must be
  // treated like the first.
  it.each([
    ["/api/app/contact", "tokka.test:8787", "contact/qr.png"],
    ["/api/app/contact", "evil.example", "contact/qr.png"],
    ["/api/app/contact/", "evil.example", "qr.png"],
    ["/api/app/contact?x=1/", "evil.example", "contact/qr.png"],
  ])(
    "without a public address, names the image of %s relative to the request, whatever Host %s says",
    async (url, host, address) => {
      const app = await startServer({ contactUrl: "https://example.com/kefu" });
      const answer = await app.inject({ url, headers: { ...APP_HEADERS, host } });
      expect(answer.json()).toEqual({ data: { qr_code: address, contact: "https://example.com/kefu" } });
      // Resolved against the address asked, it is the image this server serves.
      const image = await app.inject({ url: new URL(address, `http://${host}${url}`).pathname });
      expect(image.statusCode).toBe(200);
      expect(image.headers["content-type"]).toBe("image/png");
      // The opening bytes are compared as well as the header, so a body that is only labelled as a
      // PNG fails.
      expect(image.rawPayload.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    },
  );

  it("uses the public address when one is configured, whatever the Host header says", async () => {
    // The configured address ends in a slash and the expected one has a single slash before "api",
    // so joining the two must not double it.
    const app = await startServer({ contactUrl: "weixin://kefu", publicUrl: "https://api.tokka.test/" });
    const answer = await app.inject({ url: "/api/app/contact", headers: { host: "evil.test" } });
    expect(answer.json().data.qr_code).toBe("https://api.tokka.test/api/app/contact/qr.png");
  });

  it("has no card and no image without a contact address", async () => {
    const app = await startServer();
    // Both fields stay present as empty strings, so a reader of the card finds the same shape with
    // or without a contact.
    expect((await app.inject({ url: "/api/app/contact" })).json()).toEqual({
      data: { qr_code: "", contact: "" },
    });
    expect((await app.inject({ url: "/api/app/contact/qr.png" })).statusCode).toBe(404);
  });
});

// `kind` picks the store, and both `startServer` and `testDatabase` take it, so the cases inside
// must hold whichever store is behind the server.
describeEachStore("stored lists", (kind) => {
  describe("events", () => {
    it("pages the seeded events newest first, ten a page, and answers past the end with an empty page", async () => {
      const app = await startServer({ kind });
      const pages = [];
      // A missing, an empty and an explicit first page must give the same answer, and the last two
      // queries step to the second page and beyond it.
      for (const query of ["", "?page=", "?page=1", "?page=2", "?page=3"]) {
        const answer = await app.inject({ url: `/api/app/events${query}`, headers: APP_HEADERS });
        expect(answer.statusCode).toBe(200);
        pages.push(answer.json().data);
      }
      const [first, empty, one, second, beyond] = pages;
      expect(empty).toEqual(first);
      expect(one).toEqual(first);
      // These sums hold for any seed of up to twenty events. With 12, the first page has 10, the
      // second 2, and `last_page` is 2. With 21, the second page would hold 10 where the next
      // check expects 11, so a larger seed needs more pages asked here.
      expect(first).toMatchObject({ current_page: 1, per_page: 10, last_page: Math.ceil(first.total / 10) });
      expect(first.data).toHaveLength(Math.min(10, first.total));
      expect(second.current_page).toBe(2);
      expect(second.data).toHaveLength(Math.max(0, first.total - 10));
      // Past the end the page number is echoed and the total kept; only the rows are missing.
      expect(beyond).toMatchObject({ current_page: 3, data: [], total: first.total });

      const all = [...first.data, ...second.data];
      for (const event of all) {
        expect(Object.keys(event).sort()).toEqual(["content", "id", "title", "updated_at"]);
        expect(Number.isInteger(event.id)).toBe(true);
        // No zone is passed to this server, so the offset comes from its default.
        expect(event.updated_at).toMatch(/\+08:00$/);
      }
      const times = all.map((event) => Date.parse(event.updated_at));
      // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
      // with itself and pass in any order. Equal moments are fine, since only the values are
      // compared.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    });

    it("shows an event an operator edits while the server runs, within a second", async () => {
      const db = await testDatabase(kind);
      const app = await startServer(db.options);
      // Returns the whole page object, so `.total` counts all events while `.data` holds the rows
      // of the first page.
      const firstPage = async () => (await app.inject({ url: "/api/app/events" })).json().data;
      // Asking before the insert makes sure the server has already answered from the old rows, so
      // a copy it kept would show up as a stale total below.
      const before = await firstPage();
      // The date is far ahead so that the row sorts before the seeded ones and lands at index 0.
      await db.run(
        "INSERT INTO events (title, content, created_at, updated_at) VALUES (?, ?, ?, ?)",
        "新活动",
        "# 新活动",
        Date.parse("2030-01-01T00:00:00Z"),
        Date.parse("2030-01-01T00:00:00Z"),
      );
      await expect.poll(async () => (await firstPage()).total, WITHIN_A_SECOND).toBe(before.total + 1);
      // Midnight UTC reads as 08:00 at the default offset of +08:00.
      expect((await firstPage()).data[0]).toMatchObject({
        title: "新活动",
        updated_at: "2030-01-01T08:00:00+08:00",
      });
      // Only the title changes: the number of rows and `updated_at` stay as they were. A server
      // that watched just those two would miss this edit.
      await db.run("UPDATE events SET title = ? WHERE title = ?", "改过的活动", "新活动");
      await expect.poll(async () => (await firstPage()).data[0].title, WITHIN_A_SECOND).toBe("改过的活动");
    });

    it("reads ids and moments beyond 32 bits as numbers", async () => {
      const db = await testDatabase(kind);
      const app = await startServer(db.options);
      // The id is 1099511627776 and the moment 2208988800000 milliseconds, both far above the
      // 32-bit limit. The comparison below wants a real number for the id, so a column value
      // passed through as a string would fail too.
      await db.run(
        "INSERT INTO events (id, title, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
        2 ** 40,
        "大编号",
        "# 大编号",
        Date.parse("2040-01-01T00:00:00Z"),
        Date.parse("2040-01-01T00:00:00Z"),
      );
      const first = (await app.inject({ url: "/api/app/events" })).json().data.data[0];
      expect(first).toMatchObject({ id: 2 ** 40, updated_at: "2040-01-01T08:00:00+08:00" });
    });

    it("has one empty page when there are no events", async () => {
      const db = await testDatabase(kind);
      // This first start creates and seeds the tables. The events are then deleted with no server
      // running, and the second start must leave the table empty instead of seeding it again.
      await (await startServer(db.options)).close();
      await db.run("DELETE FROM events");
      const app = await startServer(db.options);
      const page = (await app.inject({ url: "/api/app/events" })).json().data;
      // `last_page` is 1 even here, although dividing a total of 0 by ten and rounding up gives 0.
      expect(page).toEqual({ current_page: 1, data: [], last_page: 1, per_page: 10, total: 0 });
    });
  });

  describe("lot", () => {
    it("draws lots of the seeded set, in its shape, and not always the same one", async () => {
      const app = await startServer({ kind });
      const levels = new Set<string>();
      // The seed holds 108 numbers, so thirty even draws would give about 26 different lots. The
      // bound of more than five below is low enough that chance will hardly ever break it, yet a
      // draw stuck on one lot fails.
      for (let i = 0; i < 30; i++) {
        const answer = (await app.inject({ url: "/api/app/lot", headers: APP_HEADERS })).json();
        expect(answer.status).toBe("success");
        expect(answer.data.img).toBeNull();
        expect(answer.data.level).toMatch(/^第[一二三四五六七八九十百零]+签 (上上|上|中|下)签$/);
        expect(answer.data.content.split("\n")).toHaveLength(4);
        expect(answer.data.detail).toContain("## 总论");
        levels.add(answer.data.level);
      }
      expect(levels.size).toBeGreaterThan(5);
    });

    it("draws from the set as an operator left it, without a restart, within a second", async () => {
      const db = await testDatabase(kind);
      const app = await startServer(db.options);
      // One draw before the change makes the server read the seeded set, so the poll below tests
      // that it lets go of it.
      expect((await app.inject({ url: "/api/app/lot" })).json().status).toBe("success");
      await db.run("DELETE FROM lots");
      await db.run(
        "INSERT INTO lots (number, level, content, detail, img) VALUES (1, ?, ?, ?, ?)",
        "第一签 上上签",
        "一\n二\n三\n四",
        "## 总论",
        "https://cdn.example.com/1.jpg",
      );
      // Seeded lots have a null `img`, so this address can only come from the new row.
      await expect
        .poll(async () => (await app.inject({ url: "/api/app/lot" })).json().data.img, WITHIN_A_SECOND)
        .toBe("https://cdn.example.com/1.jpg");
      const answer = (await app.inject({ url: "/api/app/lot" })).json();
      // The insert names no rank, so "great" has to be supplied by the server side. `toEqual` also
      // rejects additional fields, which means a Chinese answer carries no `verse_translation`.
      expect(answer).toEqual({
        status: "success",
        data: {
          img: "https://cdn.example.com/1.jpg",
          level: "第一签 上上签",
          content: "一\n二\n三\n四",
          detail: "## 总论",
          rank: "great",
        },
      });
    });

    // The second case sets the query against the header and the query wins. The underscore form
    // zh_TW must be understood as zh-TW, and a request that names no language gets zh-CN.
    it.each([
      // the app's own choice, then the browser's, and English for a language without lots of its own
      ["?lang=en", {}, "en", /^Lot \d+ · (Great|Good|Middling|Poor) fortune$/],
      ["?lang=ja", { "accept-language": "en" }, "ja", /^第\d+番 (大吉|吉|半吉|凶)$/],
      ["", { "accept-language": "ja-JP,ja;q=0.9" }, "ja", /^第\d+番 /],
      ["?lang=zh_TW", {}, "zh-TW", /^第.+籤 .+籤$/],
      ["?lang=fr", {}, "en", /^Lot \d+ · /],
      ["", {}, "zh-CN", /^第.+签 .+签$/],
    ])("answers %s with %j in %s", async (query, headers, language, level) => {
      const app = await startServer({ kind });
      const answer = await app.inject({
        url: `/api/app/lot${query}`,
        headers: { ...APP_HEADERS, ...headers },
      });
      expect(answer.headers["content-language"]).toBe(language);
      // The body depends on this header, so a shared cache that was not told so could hand one
      // reader's language to another.
      expect(answer.headers.vary).toMatch(/accept-language/i);
      const { data } = answer.json();
      expect(data.level).toMatch(level);
      expect(data.content.split("\n")).toHaveLength(4);
      // The verse itself is Chinese, so only the other languages add a translation, with four
      // lines to match the four of the verse.
      if (language.startsWith("zh")) expect(data.verse_translation).toBeUndefined();
      else expect(data.verse_translation.split("\n")).toHaveLength(4);
    });

    it("gives a set seeded before it grew the new numbers, keeping the ids of the lots it had", async () => {
      const db = await testDatabase(kind);
      await (await startServer(db.options)).close();
      // The database as the sixty-lot set left it.
      await db.run("DELETE FROM lots WHERE number > 60");
      // This row records the seeding. With it gone, the next start fills in the missing numbers;
      // with it back in place, the last start of this test leaves number 100 out.
      await db.run("DELETE FROM meta WHERE key = 'seeded.lots.count'");
      // Kept as the store returned it, because it is compared below with a value read the same
      // way.
      const idOf60 = await db.value("SELECT id FROM lots WHERE number = 60");
      await (await startServer(db.options)).close();
      // Counts are wrapped in `Number` because a database driver may return them as something
      // other than a plain number.
      expect(Number(await db.value("SELECT COUNT(DISTINCT number) FROM lots"))).toBe(108);
      expect(await db.value("SELECT id FROM lots WHERE number = 60")).toBe(idOf60);
      // The new lots got ids after the old ones, so they were added behind the existing rows and
      // the set was not written anew.
      expect(Number(await db.value("SELECT MIN(id) FROM lots WHERE number > 60"))).toBeGreaterThan(
        Number(idOf60),
      );
      // Lots the operator removes afterwards stay removed.
      await db.run("DELETE FROM lots WHERE number = 100");
      await (await startServer(db.options)).close();
      // 108 less the one removed. Unlike the distinct count above, this one would also notice a
      // number stored twice.
      expect(Number(await db.value("SELECT COUNT(*) FROM lots"))).toBe(107);
    });

    it("answers a status other than success when the set is empty, so the app says to try later", async () => {
      const db = await testDatabase(kind);
      // The start and close come first so that the set is seeded before it is emptied; the server
      // under test then begins with no lots at all.
      await (await startServer(db.options)).close();
      await db.run("DELETE FROM lots");
      const app = await startServer(db.options);
      const answer = await app.inject({ url: "/api/app/lot" });
      expect(answer.statusCode).toBe(200);
      // The HTTP status stays 200, so the body's `status` field is the only sign that no lot was
      // drawn.
      expect(answer.json().status).not.toBe("success");
    });
  });

  describe("session token", () => {
    // The last column says whether the request must be refused. An empty token and a missing
    // header both pass, because neither claims a session.
    it.each([
      ["an unknown token", "Bearer not-a-session", true],
      ["an expired token", "Bearer expired-token", true],
      ["a known token", "Bearer granted-token", false],
      ["an empty token", "Bearer ", false],
      ["no header", undefined, false],
    ])("%s", async (_name, authorization, expired) => {
      const db = await testDatabase(kind);
      await (await startServer(db.options)).close();
      // A null `expires_at` means the token does not run out.
      await db.run(
        "INSERT INTO tokens (token, created_at, expires_at) VALUES (?, 0, ?)",
        "granted-token",
        null,
      );
      // An expiry of 1 is one millisecond after the epoch, so it is long past for the server's
      // clock.
      await db.run("INSERT INTO tokens (token, created_at, expires_at) VALUES (?, 0, ?)", "expired-token", 1);
      const app = await startServer(db.options);
      // An undefined value would still leave the key in the object, so the header is left out
      // altogether.
      const headers = authorization === undefined ? {} : { authorization };

      const lot = await app.inject({ url: "/api/app/lot", headers });
      expect(lot.statusCode).toBe(200);
      // The refusal travels in the body with `code` 401 while the HTTP status remains 200, as the
      // line above requires for all cases.
      if (expired) expect(lot.json()).toEqual({ code: 401, message: expect.any(String) });
      else expect(lot.json().status).toBe("success");

      // A write has to be refused just like a read. The media type is set because the body is
      // JSON.
      const signin = await app.inject({
        method: "POST",
        url: "/api/app/signin",
        headers: { ...headers, "content-type": "application/json" },
        payload: { android: "device-1", info: "每日签到" },
      });
      // The comparison works both ways: a refused session must not sign in, and a valid or absent
      // one must.
      expect(signin.json().status === "success").toBe(!expired);
    });
  });
});

describe("CORS", () => {
  const origins = ["capacitor://localhost", "http://localhost"];

  it("answers the preflight of a listed origin for JSON bodies and the token header", async () => {
    // Two origins are listed so that the test can tell the asking origin being echoed from a fixed
    // value being sent.
    const app = await startServer({ corsOrigins: origins });
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/api/app/signin",
      headers: {
        origin: "capacitor://localhost",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
    expect(String(preflight.headers["access-control-allow-methods"])).toContain("POST");
    // Header names ignore case and the list may come in either order, so the text is lowered and
    // both orders are accepted.
    expect(String(preflight.headers["access-control-allow-headers"]).toLowerCase()).toMatch(
      /content-type.*authorization|authorization.*content-type/,
    );
    const lot = await app.inject({ url: "/api/app/lot", headers: { origin: "http://localhost" } });
    expect(lot.headers["access-control-allow-origin"]).toBe("http://localhost");
    // The allowed origin differs from caller to caller, so caches must keep the answers apart by
    // Origin.
    expect(lot.headers.vary).toContain("Origin");
  });

  it("lets the app read refusals too: an expired session and bad input", async () => {
    const app = await startServer({ corsOrigins: origins });
    const headers = { origin: "capacitor://localhost", "content-type": "application/json" };
    // The session check answers this one before the route runs. The CORS headers therefore have to
    // be in place earlier, which depends on the order of registration in `buildServer`.
    const expired = await app.inject({
      url: "/api/app/lot",
      headers: { ...headers, authorization: "Bearer old" },
    });
    expect(expired.json().code).toBe(401);
    const refused = await app.inject({
      method: "POST",
      url: "/api/app/signin",
      headers,
      payload: { android: null },
    });
    expect(refused.statusCode).toBe(400);
    // A browser hides an answer without this header from the page, and the app could then not tell
    // an expired session from a network failure.
    for (const answer of [expired, refused]) {
      expect(answer.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
    }
  });

  // An empty list means that no origin is allowed, not that all are.
  it.each([
    ["an unlisted origin", origins, "https://elsewhere.test"],
    ["any origin when none is configured", [], "capacitor://localhost"],
  ])("gives no CORS headers to %s", async (_name, corsOrigins, origin) => {
    const app = await startServer({ corsOrigins });
    // Both the preflight and the plain request are tried, since each could add the headers on its
    // own.
    for (const request of [
      {
        method: "OPTIONS" as const,
        url: "/api/app/lot",
        headers: { origin, "access-control-request-method": "GET" },
      },
      { method: "GET" as const, url: "/api/app/lot", headers: { origin } },
    ]) {
      const answer = await app.inject(request);
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      expect(answer.headers["access-control-allow-methods"]).toBeUndefined();
    }
  });
});

describe("pages and files", () => {
  it.each([
    ["/terms", "用户协议"],
    ["/policy", "隐私政策"],
  ])("%s is a UTF-8 HTML page for phones", async (url, title) => {
    const app = await startServer();
    const page = await app.inject({ url });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    // Anchored at the start, because text before the doctype can put a browser into quirks mode.
    expect(page.body).toMatch(/^<!doctype html>/);
    expect(page.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page.body).toContain(`<title>Tokka 木鱼 ${title}</title>`);
  });

  // The Thai header falls back to English, and the last case shows a bare "zh" in the query
  // beating an English header and meaning zh-CN.
  it.each([
    [{ url: "/terms?lang=en" }, "Tokka User Agreement", "en"],
    [{ url: "/policy?lang=zh_TW" }, "Tokka 木魚 隱私權政策", "zh-TW"],
    [{ url: "/terms", headers: { "accept-language": "zh-TW,zh;q=0.9" } }, "Tokka 木魚 使用者協議", "zh-TW"],
    [{ url: "/policy", headers: { "accept-language": "th-TH" } }, "Tokka Privacy Policy", "en"],
    [{ url: "/terms?lang=zh", headers: { "accept-language": "en" } }, "Tokka 木鱼 用户协议", "zh-CN"],
  ])("serves %j in the asked language", async (request, title, lang) => {
    const app = await startServer();
    const page = await app.inject(request);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<title>${title}</title>`);
    expect(page.body).toContain(`<html lang="${lang}">`);
    expect(page.headers["content-language"]).toBe(lang);
    expect(page.headers.vary).toMatch(/accept-language/i);
  });

  it("writes the configured contact into the legal pages, escaped", async () => {
    // The address contains an ampersand and both angle brackets. The ampersand must be replaced
    // first or in the same pass; otherwise the one in "&#60;" would itself be escaped, giving
    // "&#38;#60;".
    const app = await startServer({ contactUrl: "https://example.com/?a=1&b=<2>" });
    const page = await app.inject({ url: "/policy" });
    expect(page.body).toContain("https://example.com/?a=1&#38;b=&#60;2&#62;");
    expect(page.body).not.toContain("<2>");
  });

  it("serves the built app with long caching only for hashed bundles", async () => {
    // The files are written before the server starts, since it decides at startup whether there is
    // a built app to serve.
    const dist = tempDir();
    mkdirSync(join(dist, "assets", "images"), { recursive: true });
    mkdirSync(join(dist, "bundle"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Tokka</title>");
    // The hash contains an underscore and ends in a dash, so a pattern that accepts only letters
    // and digits would miss this bundle and deny it the long caching.
    writeFileSync(join(dist, "bundle", "index-B1x_9Qz-.js"), "console.log(1)");
    writeFileSync(join(dist, "bundle", "index-N8QhyTeJ.css"), "body{}");
    writeFileSync(join(dist, "assets", "images", "hg.png"), "png");
    writeFileSync(join(dist, "assets", "fz-s.png"), "png");
    const app = await startServer({ staticDir: dist });

    // The page is checked again on each use, so a new build is picked up. Bundles may stay for a
    // year (31536000 seconds), because changed content gets a new name. Images keep their names
    // and so get one hour.
    const cases: [string, number, RegExp, string][] = [
      ["/", 200, /text\/html/, "no-cache"],
      ["/index.html", 200, /text\/html/, "no-cache"],
      ["/bundle/index-B1x_9Qz-.js", 200, /javascript/, "public, max-age=31536000, immutable"],
      ["/bundle/index-N8QhyTeJ.css", 200, /text\/css/, "public, max-age=31536000, immutable"],
      ["/assets/images/hg.png", 200, /image\/png/, "public, max-age=3600"],
      ["/assets/fz-s.png", 200, /image\/png/, "public, max-age=3600"],
    ];
    for (const [url, status, type, cache] of cases) {
      const answer = await app.inject({ url });
      // The address is part of both arrays so that a failure shows which file it was.
      expect([url, answer.statusCode, answer.headers["cache-control"]]).toEqual([url, status, cache]);
      expect(answer.headers["content-type"]).toMatch(type);
    }
  });

  // Near misses of real routes and a missing file outside /api get the same JSON answer, not the
  // app's page.
  it.each(["/api/nope", "/api/app/lots", "/api/app/lot/1", "/api", "/missing.js"])(
    "answers %s with a JSON 404",
    async (url) => {
      const app = await startServer();
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: "not found" });
    },
  );

  it("answers the app's doubled slash and a trailing slash on the same route", async () => {
    const app = await startServer();
    // `inject` does not follow redirects, so both forms must be answered directly by the route.
    for (const url of ["/api//app/events", "/api/app/events/"]) {
      expect((await app.inject({ url })).json().data.current_page).toBe(1);
    }
  });
});
