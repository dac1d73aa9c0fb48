/*
 * Drives the controller registry through registration, look-up, the first frame and release, and
 * checks the order of the lifecycle hooks. A recording subclass writes each hook to one static log
 * shared by its instances, so the log is emptied after each test. Fake timers let a test decide
 * when the frame after a look-up arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, ControllerRegistry } from "./screen";

class Recorder extends Controller {
  static log: string[] = [];
  override onInit(): void {
    // The base method schedules onReady; without this call "ready" would never be logged.
    super.onInit();
    Recorder.log.push("init");
  }
  override onReady(): void {
    Recorder.log.push("ready");
  }
  override onClose(): void {
    Recorder.log.push("close");
  }
}

class Other extends Controller {}

// Every test on fake timers, so a frame scheduled by one test never fires inside another.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  Recorder.log = [];
  vi.useRealTimers();
});

describe("ControllerRegistry", () => {
  it("keeps the first registered controller of a class and ignores later ones", () => {
    const registry = new ControllerRegistry();
    const first = new Recorder();
    registry.put(first);
    registry.put(new Recorder());
    expect(registry.find(Recorder)).toBe(first);
  });

  it("runs onInit at the first look-up, onReady after a frame, onClose when the linked route is popped", async () => {
    const registry = new ControllerRegistry();
    // Routes are compared by identity, so a plain object will do, but the same one must be passed
    // to routeDisposed.
    const route = { id: 1 };
    registry.currentRoute = route;
    registry.put(new Recorder());
    expect(Recorder.log).toEqual([]);
    registry.find(Recorder);
    registry.find(Recorder);
    expect(Recorder.log).toEqual(["init"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(Recorder.log).toEqual(["init", "ready"]);
    registry.routeDisposed({ id: 2 });
    expect(registry.isRegistered(Recorder)).toBe(true);
    registry.routeDisposed(route);
    expect(Recorder.log).toEqual(["init", "ready", "close"]);
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it("does not run onReady for a controller released before its first frame", async () => {
    const registry = new ControllerRegistry();
    registry.put(new Recorder());
    registry.find(Recorder);
    // Release marks the controller closed before onClose runs; the frame callback still pending
    // sees that mark and skips onReady.
    registry.delete(Recorder);
    await vi.advanceTimersByTimeAsync(50);
    expect(Recorder.log).toEqual(["init", "close"]);
  });

  it("fails clearly when a controller is looked up before it is registered", () => {
    expect(() => new ControllerRegistry().find(Other)).toThrow(/Other.*before it was registered/);
  });

  it("notifies bound views on update", () => {
    const c = new Other();
    const seen: number[] = [];
    const unsubscribe = c.subscribe(() => seen.push(c.getVersion()));
    c.update();
    unsubscribe();
    c.update();
    // The second update raises the version to 2, but the listener is already gone, so only 1 was
    // seen.
    expect(seen).toEqual([1]);
  });
});
