// @vitest-environment jsdom
import { Capacitor } from "@capacitor/core";
import { Motion } from "@capacitor/motion";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { motionAccessOnce, requestMotionAccess, userAccelerationStream, type Acceleration } from "./motion";

// Vitest lifts this call above the imports, so the module under test also gets the fake. Its
// addListener returns nothing until a test gives it an implementation.
vi.mock("@capacitor/motion", () => ({ Motion: { addListener: vi.fn() } }));

/**
 * A plain event with the field assigned is enough, because the browser source reads nothing but
 * `acceleration`. Dispatch is synchronous: the stream has seen the value by the time this returns.
 */
function motion(acceleration: unknown): void {
  window.dispatchEvent(Object.assign(new Event("devicemotion"), { acceleration }));
}

let readings: Acceleration[];

beforeEach(() => {
  // Must come before a test calls `listen`, which starts its 200 ms interval at once; an interval
  // started on the real clock would not follow the advances below.
  vi.useFakeTimers();
  readings = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("userAccelerationStream in a browser", () => {
  it("delivers the latest reading of each 200 ms period, and nothing for an empty one", async () => {
    const subscription = userAccelerationStream().listen((r) => readings.push(r));
    // The source hands over its stop function through a promise. Advancing by zero runs no period
    // but lets that promise settle.
    await vi.advanceTimersByTimeAsync(0);
    motion({ x: 1, y: 0, z: 0 });
    motion({ x: 2, y: 0, z: 0 });
    await vi.advanceTimersByTimeAsync(200);
    // A period without events: the reading of x 2 was cleared when it was delivered, so it is not
    // delivered again.
    await vi.advanceTimersByTimeAsync(200);
    motion({ x: 3, y: 4, z: 5 });
    await vi.advanceTimersByTimeAsync(200);
    expect(readings).toEqual([
      { x: 2, y: 0, z: 0 },
      { x: 3, y: 4, z: 5 },
    ]);
    subscription.cancel();
  });

  it("skips events without acceleration values", async () => {
    const subscription = userAccelerationStream().listen((r) => readings.push(r));
    await vi.advanceTimersByTimeAsync(0);
    motion({ x: 9, y: 9, z: 9 });
    motion(null);
    motion({ x: null, y: 1, z: 1 });
    motion({ x: Number.NaN, y: 1, z: 1 });
    // The three bad events are dropped before they can replace the held reading, so this period
    // still delivers the 9s.
    await vi.advanceTimersByTimeAsync(200);
    motion(undefined);
    await vi.advanceTimersByTimeAsync(200);
    expect(readings).toEqual([{ x: 9, y: 9, z: 9 }]);
    subscription.cancel();
  });

  it("stops listening to the window when cancelled", async () => {
    const remove = vi.spyOn(window, "removeEventListener");
    const subscription = userAccelerationStream().listen((r) => readings.push(r));
    await vi.advanceTimersByTimeAsync(0);
    motion({ x: 1, y: 1, z: 1 });
    // Cancelled before the first period ends, so the reading already held is dropped too and not
    // delivered as a last one.
    subscription.cancel();
    motion({ x: 2, y: 2, z: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(readings).toEqual([]);
    expect(remove).toHaveBeenCalledWith("devicemotion", expect.any(Function));
  });
});

describe("userAccelerationStream on a device", () => {
  beforeEach(() => {
    // The sensor source is chosen when `userAccelerationStream` is called, so the platform has to
    // be faked before that.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  });

  it("reads the plugin's user acceleration and removes its listener when cancelled", async () => {
    const remove = vi.fn(async () => {});
    let push: ((event: unknown) => void) | undefined;
    // Keeps the listener the stream registers, so the test can play the sensor through `push`, and
    // returns a handle whose removal can be counted.
    vi.mocked(Motion.addListener).mockImplementation(async (_name, listener) => {
      push = listener as (event: unknown) => void;
      return { remove };
    });
    const subscription = userAccelerationStream().listen((r) => readings.push(r));
    await vi.advanceTimersByTimeAsync(0);
    // The two fields differ only in z, 3 against 12.8, so the expected z of 3 shows that the value
    // without gravity is the one read.
    push?.({ acceleration: { x: 1, y: 2, z: 3 }, accelerationIncludingGravity: { x: 1, y: 2, z: 12.8 } });
    await vi.advanceTimersByTimeAsync(200);
    subscription.cancel();
    expect(readings).toEqual([{ x: 1, y: 2, z: 3 }]);
    expect(remove).toHaveBeenCalledOnce();
  });

  it("reports a failed registration once and ends", async () => {
    vi.mocked(Motion.addListener).mockRejectedValue(new Error("no sensor"));
    const onError = vi.fn();
    userAccelerationStream().listen((r) => readings.push(r), onError);
    // Five periods long, so a second report or a late reading would have time to appear.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onError.mock.calls).toEqual([[new Error("no sensor")]]);
    // The interval starts before the registration is known to have failed; a count of 0 shows that
    // the failure cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("requestMotionAccess", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  class Plain {}
  // The permission function sits on the event class itself, not on its instances, as the code
  // looks it up there. `Plain` has none, which counts as granted without asking.
  const asking = (answer: () => Promise<string>) =>
    Object.assign(class {}, { requestPermission: vi.fn(answer) });

  // The rows follow the order of the checks: event class present, secure page, something to ask,
  // then the answer. A rejected request ends as "denied" and does not throw.
  it.each([
    ["a browser without motion events", undefined, true, "unavailable"],
    ["a page of an insecure origin", Plain, false, "unavailable"],
    ["a browser that needs no asking", Plain, true, "granted"],
    ["a user who allows it", asking(() => Promise.resolve("granted")), true, "granted"],
    ["a user who refuses", asking(() => Promise.resolve("denied")), true, "denied"],
    ["a browser that will not ask", asking(() => Promise.reject(new Error("not in a tap"))), true, "denied"],
  ])("says %s", async (_name, eventClass, secure, expected) => {
    vi.stubGlobal("DeviceMotionEvent", eventClass);
    vi.stubGlobal("isSecureContext", secure);
    expect(await requestMotionAccess()).toBe(expected);
  });

  it("is always granted on a device, where the plugin reads the sensor", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    // Without the event class a browser would get "unavailable"; the platform check comes first,
    // so it does not matter here.
    vi.stubGlobal("DeviceMotionEvent", undefined);
    expect(await requestMotionAccess()).toBe("granted");
  });

  it("asks only the first time", async () => {
    const eventClass = asking(() => Promise.resolve("denied"));
    vi.stubGlobal("DeviceMotionEvent", eventClass);
    vi.stubGlobal("isSecureContext", true);
    // The answer is kept in a module variable that nothing resets, so this has to be the first
    // call of `motionAccessOnce` in these tests; an earlier one would make `first` false.
    const first = motionAccessOnce();
    // Called before the first answer has arrived: what is shared is the pending promise, so even
    // overlapping calls ask once.
    const second = motionAccessOnce();
    expect([first.first, second.first]).toEqual([true, false]);
    expect(await second.access).toBe("denied");
    expect(eventClass.requestPermission).toHaveBeenCalledOnce();
  });
});
