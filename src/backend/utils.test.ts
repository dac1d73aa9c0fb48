// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assignSettings } from "../common/settings";
import { S } from "../generated/l10n";
import { resetLaravel, replaceFetch } from "./network";
import { signDaily } from "./utils";

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be hoisted too. The
 * id is looked up at each call, which lets a test change `device.id` between two sign-ins.
 */
const device = vi.hoisted(() => ({ id: "a1b2c3" as string | null }));
vi.mock("../platform/device_id", () => ({ getAndroidId: async () => device.id }));

let bodies: unknown[];
let answer: () => Promise<Response>;

/**
 * Written out rather than read from `S`, so the tests also notice when the wrong language is
 * loaded.
 */
const FAILED = "签到失败，请稍后重试";

function toasts() {
  return [...document.querySelectorAll<HTMLElement>('[role="status"]')];
}

/** The sign-in's own toasts, in the centre (the offline notice and the expired session have theirs). */
function signedToasts() {
  return toasts()
    .filter((t) => t.parentElement?.id === "toast-layer-center")
    .map((t) => t.textContent);
}

const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }),
  );

const text = (body: string, type: string, status = 200) =>
  Promise.resolve(new Response(body, { status, headers: { "content-type": type } }));
const html = (body: string, status = 200) => text(body, "text/html; charset=utf-8", status);

// The app runs in Simplified Chinese here, as on a phone set to it.
beforeAll(() => S.load({ languageCode: "zh" }));

// The shared client takes its base address from the settings when it is first asked for. Dropping
// it here makes each test build a new one from the settings just assigned, without a token or
// client left by an earlier test.
beforeEach(() => {
  assignSettings({ backendBase: "https://tokka.example.test/", consentRequired: true, consentAppName: "" });
  resetLaravel();
  device.id = "a1b2c3";
  bodies = [];
  // The body is recorded before `answer` runs, so requests that fail are counted as well. `answer`
  // is looked up per request; a test must set it before it calls `signDaily`.
  replaceFetch((_input, init) => {
    bodies.push(JSON.parse(String(init?.body)));
    return answer();
  });
});

afterEach(() => {
  replaceFetch(undefined);
  document.body.innerHTML = "";
});

/** Lets the answer, which nobody waits for, arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("signDaily", () => {
  // All of these come with HTTP status 200, so the body alone decides. The toast is the app's own
  // text, not the server's `message`: "今日已签到" in the answer still shows "已签到". A top-level `code`
  // of 401 outweighs a `status` of "success" beside it.
  it.each([
    { name: "success", body: { status: "success", message: "签到成功" }, toast: "签到成功" },
    { name: "already signed", body: { status: "signed", message: "今日已签到" }, toast: "已签到" },
    { name: "another status", body: { status: "fail" }, toast: FAILED },
    { name: "an error status", body: { status: "error" }, toast: FAILED },
    { name: "a status in other case", body: { status: "SUCCESS" }, toast: FAILED },
    { name: "no status", body: {}, toast: FAILED },
    { name: "an expired session", body: { code: 401 }, toast: FAILED },
    { name: "success with an expired session", body: { code: 401, status: "success" }, toast: FAILED },
    { name: "a list", body: [{ status: "success" }], toast: FAILED },
    { name: "null", body: null, toast: FAILED },
    { name: "a JSON text", body: "success", toast: FAILED },
  ])("shows $toast after an answer with $name", async ({ body, toast }) => {
    answer = () => json(body);
    await signDaily();
    await settle();
    expect(signedToasts()).toEqual([toast]);
  });

  // The 500 case carries a body that would otherwise count as success: the client throws for a
  // status outside 200 to 299 before it parses anything. The HTML page has status 200 but no JSON
  // type, so it reaches the caller as plain text and is refused there.
  it.each([
    { name: "an HTML page", fail: () => html("<html><body>signed</body></html>") },
    { name: "a 500 answer", fail: () => json({ status: "success" }, 500) },
    { name: "a 502 page", fail: () => html("bad gateway", 502) },
    { name: "a 429 answer", fail: () => json({ error: "too many sign-in requests" }, 429) },
    { name: "JSON that does not parse", fail: () => text("{status:", "application/json") },
    { name: "a transport failure", fail: () => Promise.reject(new TypeError("offline")) },
  ])("says the sign-in failed after $name", async ({ fail }) => {
    answer = fail;
    await signDaily();
    await settle();
    // One body means the failed request was not sent a second time.
    expect(bodies).toHaveLength(1);
    expect(signedToasts()).toEqual([FAILED]);
  });

  it.each([
    { online: false, toast: "网络不可用，请稍后重试" },
    { online: true, toast: FAILED },
  ])("after a transport failure with the phone online: $online says $toast", async ({ online, toast }) => {
    // The same rejected fetch is used in both cases; only `navigator.onLine` chooses between the
    // offline text and the general one.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    try {
      answer = () => Promise.reject(new TypeError("Failed to fetch"));
      await signDaily();
      await settle();
      expect(signedToasts()).toEqual([toast]);
    } finally {
      onLine.mockRestore();
    }
  });

  it("says the sign-in failed when no answer comes within 30 seconds", async () => {
    vi.useFakeTimers();
    try {
      // Settles only when the client's own abort signal fires, as a real fetch would reject.
      // Without the listener the promise would stay pending and no toast could ever appear.
      replaceFetch((_input, init) => {
        bodies.push(JSON.parse(String(init?.body)));
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
      });
      // The fake clock must already be in place, because the client starts its 30,000 ms timer
      // while this call runs. 29,999 ms leave it waiting; the one further millisecond aborts the
      // request.
      await signDaily();
      await vi.advanceTimersByTimeAsync(29_999);
      expect(signedToasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(signedToasts()).toEqual([FAILED]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends the device id, or a JSON null without one, and one request per tap", async () => {
    answer = () => json({ status: "success" });
    await signDaily();
    device.id = null;
    await signDaily();
    await settle();
    // The key has to be present with null: `JSON.stringify` would drop an undefined value from the
    // body altogether.
    expect(bodies).toEqual([
      { android: "a1b2c3", info: "每日签到" },
      { android: null, info: "每日签到" },
    ]);
    // Two taps give two toasts; sign-in answers are not merged the way repeated offline notices
    // are.
    expect(toasts()).toHaveLength(2);
  });

  it("completes before the answer arrives and shows a large, long toast in the centre", async () => {
    let release!: () => void;
    // Holds the answer back until `release` is called, so the state between sending and answering
    // can be looked at.
    answer = () => new Promise((resolve) => (release = () => void json({ status: "success" }).then(resolve)));
    await signDaily();
    expect(bodies).toHaveLength(1);
    expect(toasts()).toEqual([]);
    // Switched on before the answer is released, so the timers the toast starts run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      release();
      await vi.advanceTimersByTimeAsync(0);
      const [toast] = toasts();
      expect(toast.style.fontSize).toBe("24px");
      expect(toast.parentElement?.id).toBe("toast-layer-center");
      // Three seconds on, a toast shown with the long duration must not have begun to fade out.
      await vi.advanceTimersByTimeAsync(3000);
      expect(toast.style.opacity).not.toBe("0");
    } finally {
      vi.useRealTimers();
    }
  });
});
