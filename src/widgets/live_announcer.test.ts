/*
 * Checks when and where LiveAnnouncer writes, with time moved by hand. The first group builds a
 * new announcer for each test and attaches a region that logs its writes, so a test compares the
 * whole sequence said. The second group uses plain regions and a clock fixed at 0, since urgent
 * texts never wait and only the choice of region matters there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveAnnouncer, THROTTLE_MS } from "./live_announcer";

describe("LiveAnnouncer", () => {
  let region: { textContent: string | null };
  let said: string[];
  let announcer: LiveAnnouncer;

  beforeEach(() => {
    vi.useFakeTimers();
    said = [];
    region = {
      // Logging the writes keeps repeated and overwritten texts visible; a plain property would
      // show only the last.
      get textContent() {
        return said.at(-1) ?? null;
      },
      set textContent(text: string | null) {
        said.push(text ?? "");
      },
    };
    // Built after the fake timers are in, because its default clock is the Date.now found at
    // construction.
    announcer = new LiveAnnouncer();
    announcer.attach(region);
  });

  afterEach(() => {
    announcer.cancel();
    vi.useRealTimers();
  });

  it("says the first update at once and then at most one per second, the latest winning", () => {
    announcer.update("1/188");
    expect(said).toEqual(["1/188"]);
    // Ten knocks a second for two seconds.
    for (let n = 2; n <= 21; n++) {
      vi.advanceTimersByTime(100);
      announcer.update(`${n}/188`);
    }
    vi.advanceTimersByTime(THROTTLE_MS);
    // The slots fall at 1000, 2000 and 3000 ms. Update 10 comes at 900 ms and is said at 1000;
    // update 11 arrives just after that slot and waits for the next.
    expect(said).toEqual(["1/188", "10/188", "20/188", "21/188"]);
    // Nothing more once the knocks stop.
    vi.advanceTimersByTime(5 * THROTTLE_MS);
    expect(said).toHaveLength(4);
  });

  it("says an update at once again after a quiet second", () => {
    announcer.update("1/188");
    vi.advanceTimersByTime(THROTTLE_MS);
    announcer.update("2/188");
    expect(said).toEqual(["1/188", "2/188"]);
  });

  it("says an urgent text at once, drops the waiting update and keeps the next one a second away", () => {
    announcer.update("186/188");
    vi.advanceTimersByTime(200);
    announcer.update("187/188");
    announcer.urgent("collected");
    expect(said).toEqual(["186/188", "collected"]);
    vi.advanceTimersByTime(200);
    announcer.update("1/188");
    // The urgent text at 200 ms moves the next slot to 1200. The update at 400 therefore waits 800
    // ms, and 799 is one short of it.
    vi.advanceTimersByTime(THROTTLE_MS - 201);
    expect(said.at(-1)).toBe("collected");
    vi.advanceTimersByTime(1);
    expect(said).toEqual(["186/188", "collected", "1/188"]);
  });

  it("writes nothing once its region is detached, nor after cancel", () => {
    announcer.update("1/188");
    announcer.update("2/188");
    announcer.cancel();
    vi.advanceTimersByTime(THROTTLE_MS);
    announcer.detach(region);
    announcer.urgent("collected");
    expect(said).toEqual(["1/188"]);
  });
});

describe("LiveAnnouncer with a region over another", () => {
  it("writes into the latest region while it is attached, and into the earlier one again after", () => {
    const announcer = new LiveAnnouncer(() => 0);
    const screenRegion = { textContent: "" as string | null };
    const modeRegion = { textContent: "" as string | null };
    announcer.attach(screenRegion);
    announcer.attach(modeRegion);
    announcer.urgent("in the mode");
    announcer.detach(modeRegion);
    announcer.urgent("on the screen");
    expect([screenRegion.textContent, modeRegion.textContent]).toEqual(["on the screen", "in the mode"]);
  });
});
