// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { S } from "../generated/l10n";
import { failedOffline, tellOffline } from "./offline_notice";

function toasts(): string[] {
  return [...document.querySelectorAll('[role="status"]')].map((el) => el.textContent ?? "");
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the offline notice", () => {
  it("is said once for a burst of requests, and again after a pause", () => {
    vi.useFakeTimers({ now: Date.parse("2026-03-05T10:00:00Z") });
    tellOffline();
    tellOffline();
    expect(toasts()).toEqual([S.current.offline]);
    // Six seconds after the first notice, past the 5,000 ms gap; the suppressed second call
    // returned before it could move the mark. Setting the system time runs no timers, so the first
    // toast is still in the document and the total is 2.
    vi.setSystemTime(Date.parse("2026-03-05T10:00:06Z"));
    tellOffline();
    expect(toasts()).toHaveLength(2);
  });

  // Kind and network state must both fit: an `unusable` answer did arrive, so it is no offline
  // failure even while `onLine` is false.
  it.each([
    ["no answer, no network", { kind: "unreachable" as const, error: new TypeError("x") }, false, true],
    [
      "no answer while the phone is online",
      { kind: "unreachable" as const, error: new Error("500") },
      true,
      false,
    ],
    ["an answer of the wrong shape, no network", { kind: "unusable" as const, reason: "x" }, false, false],
  ])("tells %s apart", (_name, failure, online, offline) => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    try {
      expect(failedOffline(failure)).toBe(offline);
    } finally {
      onLine.mockRestore();
    }
  });
});
