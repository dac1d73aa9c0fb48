// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assignSettings } from "../common/settings";
import { PrefsKeys } from "../common/store_keys";
import { S } from "../generated/l10n";
import { openPreferences } from "../platform/preferences";
import { deferred } from "../testing/async";
import { memoryStoreOf } from "../testing/memory_store";
import { Global } from "./global";
import {
  HttpError,
  LaravelClient,
  MAX_TOKEN_LENGTH,
  laravel,
  onSessionExpired,
  resetLaravel,
  replaceFetch,
} from "./network";

/**
 * The slash at the end matters: expected URLs are built as `${BASE}api/...`, with nothing put in
 * between.
 */
const BASE = "https://tokka.example.test/";
/**
 * Compared letter by letter with the toast, so it holds only while the Simplified Chinese texts
 * are loaded; a test that loads another locale must load "zh" again.
 */
const EXPIRED = "登录状态失效，请重新登录";

/**
 * One request as the stub received it. The headers stay the client's own object, so tests must use
 * its exact lower-case keys, such as `authorization`.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
/**
 * A function and not a ready `Response`, because a response body can be read only once and several
 * tests call twice with the same answer.
 */
let answer: () => Response | Promise<Response>;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/**
 * Toasts stay in the page until `afterEach` empties the body, so within one test this lists them
 * all in document order, repeats included.
 */
function toasts(): string[] {
  return [...document.querySelectorAll('[role="status"]')].map((el) => el.textContent ?? "");
}

const memoryPrefs = memoryStoreOf;

beforeEach(() => {
  assignSettings({ backendBase: BASE, consentRequired: true, consentAppName: "" });
  resetLaravel();
  sent = [];
  answer = () => json({ status: "success" });
  // The stub is async, so a throw from `new Headers` becomes a rejected call, and as it comes
  // before the push, `sent` has no entry for it.
  replaceFetch(async (input, init) => {
    // As a browser does: a header value it cannot send fails the call before it leaves.
    new Headers(init?.headers);
    // Recorded before the answer is awaited, so a request still pending already shows the headers
    // it left with.
    sent.push({
      url: String(input),
      method: init?.method ?? "GET",
      headers: init?.headers as Record<string, string>,
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    return answer();
  });
  // Sets only the fields of `Global`. The client takes its bearer from `setBearer`, so a test that
  // skips that call sends "Bearer " although "old-token" stands here.
  Global.token = "old-token";
  Global._prefs = memoryPrefs({ [PrefsKeys.token]: "old-token" });
  // As start-up wires it.
  onSessionExpired(() => Global.expireSession());
});

afterEach(() => {
  replaceFetch(undefined);
  document.body.innerHTML = "";
  // Empties the browser's storage only; a store that `openPreferences` has already opened keeps
  // its values in memory.
  localStorage.clear();
});

describe("the shared client", () => {
  it("sends an empty bearer and JSON when no token is stored", async () => {
    await laravel().post("app/signin", { android: null, info: "每日签到" });
    expect(sent[0]).toEqual({
      url: `${BASE}api/app/signin`,
      method: "POST",
      headers: { authorization: "Bearer ", "content-type": "application/json", "accept-language": "zh-CN" },
      body: { android: null, info: "每日签到" },
    });
  });

  // Chinese depends on the country: TW gives "zh-TW", no country gives "zh-CN". French, which has
  // no tag of its own here, falls back to "en".
  it.each([
    [{ languageCode: "ja", countryCode: "JP" }, "ja"],
    [{ languageCode: "th" }, "th"],
    [{ languageCode: "zh", countryCode: "TW" }, "zh-TW"],
    [{ languageCode: "zh" }, "zh-CN"],
    [{ languageCode: "fr", countryCode: "FR" }, "en"],
  ])("asks for answers in the app's language under locale %j (%s)", async (locale, tag) => {
    await S.load(locale);
    try {
      await laravel().get("app/lot");
      expect(sent[0].headers["accept-language"]).toBe(tag);
    } finally {
      // The other tests read the Simplified Chinese the test set-up loads.
      await S.load({ languageCode: "zh" });
    }
  });

  it.each(["/app/events", "app/events", "//app/events"])("joins %s under the API root", async (path) => {
    await laravel().get(path);
    expect(sent[0].url).toBe(`${BASE}api/app/events`);
  });

  // Only the number 401 means expiry; the text "401" is an ordinary answer. Even an expired answer
  // resolves with its body unchanged, so the caller's reader still sees the code. `Global._prefs`
  // is set here, so `clearToken` forgets the token without waiting for a store to open, and the
  // checks can follow at once.
  it.each([
    { name: "integer 401", body: { code: 401 }, expired: true },
    { name: "text 401", body: { code: "401" }, expired: false },
    { name: "no code", body: { data: {} }, expired: false },
    { name: "another code", body: { code: 500 }, expired: false },
  ])("treats an answer with $name as expired: $expired, and passes it on", async ({ body, expired }) => {
    answer = () => json(body);
    await expect(laravel().get("app/lot")).resolves.toEqual(body);
    expect(toasts()).toEqual(expired ? [EXPIRED] : []);
    expect(Global.token).toBe(expired ? null : "old-token");
    expect(Global._prefs!.containsKey(PrefsKeys.token)).toBe(!expired);
  });

  it("leaves the session to the handler start-up wires, and survives one that fails", async () => {
    const expired = vi.fn(() => {
      throw new Error("handler broke");
    });
    // Replaces the handler wired in `beforeEach` instead of joining it: the token stays and no
    // toast appears. Its throw must not turn the answered call into a rejection.
    onSessionExpired(expired);
    answer = () => json({ code: 401 });
    await expect(laravel().get("app/lot")).resolves.toEqual({ code: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
    expect(Global.token).toBe("old-token");
    expect(toasts()).toEqual([]);
  });

  // The second request already goes out with an empty bearer, yet its 401 still raises a toast:
  // the notice depends on the answer, not on a token having been sent.
  it("shows the expired toast for every such answer and stops sending the dead token", async () => {
    new LaravelClient().setBearer("old-token");
    answer = () => json({ code: 401 });
    await laravel().get("app/contact");
    await laravel().get("app/contact");
    expect(toasts()).toEqual([EXPIRED, EXPIRED]);
    expect(sent.map((s) => s.headers.authorization)).toEqual(["Bearer old-token", "Bearer "]);
  });

  it("keeps a newer token when an answer to the old one says it expired", async () => {
    new LaravelClient().setBearer("old-token");
    const late = deferred<Response>();
    answer = () => late.promise;
    const pending = laravel().get("app/contact");
    // The token changes while the first request is in flight. Its late 401 still runs the handler,
    // hence one toast, but the client must drop only the token that request carried, so the next
    // call sends "new-token".
    new LaravelClient().setBearer("new-token");
    late.resolve(json({ code: 401 }));
    await pending;
    answer = () => json({ data: {} });
    await laravel().get("app/contact");
    expect(toasts()).toEqual([EXPIRED]);
    expect(sent.map((s) => s.headers.authorization)).toEqual(["Bearer old-token", "Bearer new-token"]);
  });

  // The body claims success each time, so the status alone has to cause the rejection. `catch`
  // turns the error into a value; a call that wrongly resolved would yield the body and fail the
  // class check.
  it.each([404, 500, 302])("rejects a %i answer", async (status) => {
    answer = () => json({ status: "success" }, status);
    const error = await laravel()
      .get("app/contact")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(status);
  });

  // The content type decides whether the body is parsed: HTML comes back as a string, while broken
  // JSON is a rejection.
  it("passes a non-JSON answer on as text and rejects JSON that does not parse", async () => {
    answer = () => new Response("<html>ok</html>", { headers: { "content-type": "text/html" } });
    await expect(laravel().get("terms")).resolves.toBe("<html>ok</html>");
    answer = () => new Response("{broken", { headers: { "content-type": "application/json" } });
    await expect(laravel().get("app/contact")).rejects.toBeInstanceOf(HttpError);
  });

  // A 401 inside a list element is not the answer's own code, and `null` has no code to look up;
  // neither may count as expiry.
  it("passes a JSON list or null on without an expired toast", async () => {
    answer = () => json([{ code: 401 }]);
    await expect(laravel().get("app/events")).resolves.toEqual([{ code: 401 }]);
    answer = () => json(null);
    await expect(laravel().get("app/events")).resolves.toBeNull();
    expect(toasts()).toEqual([]);
  });

  it("rejects a transport failure", async () => {
    replaceFetch(() => Promise.reject(new TypeError("network down")));
    await expect(laravel().get("app/contact")).rejects.toBeInstanceOf(HttpError);
  });

  it("says nothing itself when a call fails without a network: whoever asked decides", async () => {
    const online = vi.spyOn(navigator, "onLine", "get");
    try {
      replaceFetch(() => Promise.reject(new TypeError("network down")));
      online.mockReturnValue(false);
      await expect(laravel().get("app/contact")).rejects.toBeInstanceOf(HttpError);
      await expect(laravel().post("app/merit", {})).rejects.toBeInstanceOf(HttpError);
      expect(toasts()).toEqual([]);
    } finally {
      online.mockRestore();
    }
  });

  it("rejects when no answer comes within 30 seconds", async () => {
    // The fake clock must be in place before the call, or the client's time-out would run on the
    // real one.
    vi.useFakeTimers();
    try {
      // This stub settles only through the abort signal, so the call can end only if the client
      // passes a signal and aborts it.
      replaceFetch(
        (_input, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      );
      const pending = laravel()
        .get("app/contact")
        .catch((e: unknown) => e);
      // Checks both sides of the limit: still pending at 29,999 ms, rejected once 1 ms more makes
      // 30,000. The awaited empty promise lets the `then` callback run first, had the call settled
      // early.
      await vi.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeInstanceOf(HttpError);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("Global", () => {
  // Through the opened store: it keeps its values in memory once the first test opened it.
  const storeToken = async (token: string) => (await openPreferences()).set(PrefsKeys.token, token);

  // Runs after the outer `beforeEach` and undoes its token, so `init` has to open the preferences
  // and read the token from there.
  beforeEach(() => {
    Global._prefs = undefined;
    Global.token = null;
  });

  it("switches the shared client to the stored token, even one built before", async () => {
    // Written straight to the browser's storage as JSON under the "prefs." prefix, which works
    // only while no earlier test has opened the store; keep this test ahead of those using
    // `storeToken`.
    localStorage.setItem(`prefs.${PrefsKeys.token}`, JSON.stringify("stored-token"));
    await laravel().get("app/contact");
    await Global.init();
    await laravel().get("app/contact");
    expect(Global.token).toBe("stored-token");
    expect(sent.map((s) => s.headers.authorization)).toEqual(["Bearer ", "Bearer stored-token"]);
  });

  // `init` assigns `_prefs` before it checks the token, so a refused one is removed from that same
  // store and `setBearer` is not reached.
  it.each([
    { name: "non-ASCII text", token: "令牌abc" },
    { name: "a line break", token: "abc\ndef" },
    { name: "a header smuggled after CR LF", token: "abc\r\nx-admin: 1" },
    { name: "a NUL", token: "abc\u0000" },
    { name: "a tab", token: "abc\tdef" },
    { name: "a blank", token: "abc def" },
    { name: "one character too many", token: "a".repeat(MAX_TOKEN_LENGTH + 1) },
    { name: "100 KB", token: "a".repeat(100 * 1024) },
  ])("drops a stored token with $name at load, so calls go without it", async ({ token }) => {
    await storeToken(token);
    await Global.init();
    await expect(laravel().get("app/contact")).resolves.toEqual({ status: "success" });
    expect(Global.token).toBeNull();
    expect(Global._prefs!.containsKey(PrefsKeys.token)).toBe(false);
    expect(sent.map((s) => s.headers.authorization)).toEqual(["Bearer "]);
  });

  // The length limit is inclusive: exactly `MAX_TOKEN_LENGTH` characters are sent, one more is
  // dropped by the test above.
  it.each([
    { name: "a signed token", token: "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln-_~+/=" },
    { name: "the longest one", token: "t".repeat(MAX_TOKEN_LENGTH) },
  ])("sends $name as stored", async ({ token }) => {
    await storeToken(token);
    await Global.init();
    await laravel().get("app/contact");
    expect(Global.token).toBe(token);
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  // `setBearer` skips the check in `init`, so the client needs its own. Without it the stub's `new
  // Headers` would throw on the line break and the call would reject.
  it("leaves out a token that cannot be sent even when it is set directly", async () => {
    new LaravelClient().setBearer("abc\ndef");
    await expect(laravel().get("app/contact")).resolves.toEqual({ status: "success" });
    expect(sent[0].headers.authorization).toBe("Bearer ");
  });
});
