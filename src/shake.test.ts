/*
 * Feeds ShakeDetector hand-made readings under a fake system clock. The detector dates a reading
 * by Date.now(), so readAt moves the clock first and then delivers. Each test gets a new sensor
 * and a detector started at START, and shakes collects the firing times in milliseconds after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Acceleration, AccelerationStream } from "./platform/motion";
import { ShakeDetector } from "./shake";

const G = 9.80665;
const START = Date.UTC(2024, 0, 1, 8, 0, 0);

/** A sensor stream driven by hand; it delivers only to listeners that have not cancelled. */
function fakeSensor() {
  const active = new Set<{ onReading: (r: Acceleration) => void; onError?: (e: unknown) => void }>();
  const open = (): AccelerationStream => ({
    listen(onReading, onError) {
      // A new object per listen call, so cancelling one subscription leaves the others in the set.
      const listener = { onReading, onError };
      active.add(listener);
      return { cancel: () => active.delete(listener) };
    },
  });
  return {
    open,
    listeners: () => active.size,
    /** Delivers one reading at `ms` after the start. */
    readAt(ms: number, x: number, y: number, z: number) {
      vi.setSystemTime(START + ms);
      // Iterating a copy fixes who hears this reading: a listener added during delivery waits for
      // the next.
      for (const listener of [...active]) listener.onReading({ x, y, z });
    },
    fail(error: unknown) {
      for (const listener of [...active]) {
        // Removed before its error handler runs, so a failed stream delivers nothing more.
        active.delete(listener);
        listener.onError?.(error);
      }
    },
  };
}

let sensor: ReturnType<typeof fakeSensor>;
let shakes: number[];
let detector: ShakeDetector;

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before autoStart, which takes the current time as the last shake.
  vi.setSystemTime(START);
  sensor = fakeSensor();
  shakes = [];
  detector = ShakeDetector.autoStart(() => shakes.push(Date.now() - START), sensor.open);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ShakeDetector", () => {
  it("starts listening with its tuned values and the start as the last shake", () => {
    expect(detector).toMatchObject({
      gravityThreshold: 1.0,
      minIntervalMs: 500,
      countResetMs: 3000,
      minShakeCount: 1,
      lastShakeMs: START,
      shakeCount: 0,
    });
    expect(sensor.listeners()).toBe(1);
  });

  it("fires on the first strong reading 500 ms after start, then on every third one while shaking", () => {
    // Readings at 200 and 400 fall within 500 ms of the start and 600 counts; 800 and 1000 are
    // then too soon, so 1200 is next, and 1800 after it.
    for (let ms = 200; ms <= 2000; ms += 200) sensor.readAt(ms, 0, 0, 1.5 * G);
    expect(shakes).toEqual([600, 1200, 1800]);
  });

  it.each([
    [499, false],
    [500, true],
  ])("a strong reading %i ms after start counts: %s", (ms, fires) => {
    sensor.readAt(ms, 0, 1.5 * G, 0);
    expect(shakes.length > 0).toBe(fires);
  });

  // The length of the whole vector is compared, strictly: [6, 6, 6] is about 10.39 m/s², or 1.06
  // g, though each axis alone is only 0.61 g. The tap comes to about 0.38 g.
  it.each<[string, [number, number, number], boolean]>([
    ["exactly 1 g", [0, 0, G], false],
    ["just over 1 g", [0, 0, 9.81], true],
    ["over 1 g only in sum of axes", [6, 6, 6], true],
    ["over 1 g backwards", [-9.81, 0, 0], true],
    ["a light tap", [1, 2, 3], false],
  ])("%s counts: %s", (_, [x, y, z], fires) => {
    sensor.readAt(1000, x, y, z);
    expect(shakes.length > 0).toBe(fires);
  });

  it("starts the count again after more than three seconds without a shake", () => {
    sensor.readAt(600, 0, 0, 2 * G);
    sensor.readAt(1200, 0, 0, 2 * G);
    // Exactly 3000 ms after the shake at 1200, which still continues the count; the next gap is
    // 3001 ms and restarts it at 1.
    sensor.readAt(4200, 0, 0, 2 * G);
    expect(detector.shakeCount).toBe(3);
    sensor.readAt(7201, 0, 0, 2 * G);
    expect(detector.shakeCount).toBe(1);
    expect(shakes).toEqual([600, 1200, 4200, 7201]);
  });

  it("hears nothing after stopListening, and listens once when started again", () => {
    detector.stopListening();
    sensor.readAt(1000, 0, 0, 2 * G);
    expect(shakes).toEqual([]);
    expect(sensor.listeners()).toBe(0);

    detector.startListening();
    // The second start cancels the first subscription; without that one reading would reach the
    // detector twice.
    detector.startListening();
    sensor.readAt(1600, 0, 0, 2 * G);
    expect(sensor.listeners()).toBe(1);
    expect(shakes).toEqual([1600]);
  });

  it("stays silent after the stream fails", () => {
    sensor.fail(new Error("no accelerometer"));
    expect(detector.subscription).toBeUndefined();
    sensor.readAt(1000, 0, 0, 2 * G);
    expect(shakes).toEqual([]);
  });

  // Here the error arrives before listen has returned, so the detector has no subscription to
  // clear yet. It has to remember the failure and drop the one it is handed afterwards.
  it("copes with a stream that fails while it is being opened", () => {
    const broken = (): AccelerationStream => ({
      listen(_onReading, onError) {
        onError?.(new Error("sensor off"));
        return { cancel: () => {} };
      },
    });
    const silent = ShakeDetector.autoStart(() => {}, broken);
    expect(silent.subscription).toBeUndefined();
  });
});
