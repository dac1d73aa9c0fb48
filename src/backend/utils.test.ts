// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assignSettings } from "../common/settings";
import { resetLaravel, replaceFetch } from "./network";
import { signDaily } from "./utils";

const device = vi.hoisted(() => ({ id: "a1b2c3" as string | null }));
vi.mock("../platform/device_id", () => ({ getAndroidId: async () => device.id }));

let bodies: unknown[];
let answer: () => Promise<Response>;

function toasts() {
  return [...document.querySelectorAll<HTMLElement>('[role="status"]')];
}

const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }),
  );

beforeEach(() => {
  assignSettings({ backendBase: "https://tokka.example.test/", consentRequired: true, consentAppName: "" });
  resetLaravel();
  device.id = "a1b2c3";
  bodies = [];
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
  it.each([
    { name: "success", body: { status: "success" }, toast: "签到成功" },
    { name: "another status", body: { status: "fail" }, toast: "已签到" },
    { name: "a status in other case", body: { status: "SUCCESS" }, toast: "已签到" },
    { name: "no status", body: { data: {} }, toast: "已签到" },
    { name: "a text answer", body: "signed", toast: "已签到" },
  ])("shows $toast after an answer with $name", async ({ body, toast }) => {
    answer = () => json(body);
    await signDaily();
    await settle();
    expect(toasts().map((t) => t.textContent)).toEqual([toast]);
  });

  it.each([
    { name: "an error status", fail: () => json({ status: "success" }, 500) },
    { name: "a transport failure", fail: () => Promise.reject(new TypeError("offline")) },
  ])("shows nothing after $name", async ({ fail }) => {
    answer = fail;
    await signDaily();
    await settle();
    expect(bodies).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it("sends the device id, or a JSON null without one, and one request per tap", async () => {
    answer = () => json({ status: "success" });
    await signDaily();
    device.id = null;
    await signDaily();
    await settle();
    expect(bodies).toEqual([
      { android: "a1b2c3", info: "每日签到" },
      { android: null, info: "每日签到" },
    ]);
    expect(toasts()).toHaveLength(2);
  });

  it("completes before the answer arrives and shows a large, long toast in the centre", async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => void json({ status: "success" }).then(resolve)));
    await signDaily();
    expect(bodies).toHaveLength(1);
    expect(toasts()).toEqual([]);
    vi.useFakeTimers();
    try {
      release();
      await vi.advanceTimersByTimeAsync(0);
      const [toast] = toasts();
      expect(toast.style.fontSize).toBe("24px");
      expect(toast.parentElement?.id).toBe("toast-layer-center");
      await vi.advanceTimersByTimeAsync(3000);
      expect(toast.style.opacity).not.toBe("0");
    } finally {
      vi.useRealTimers();
    }
  });
});
