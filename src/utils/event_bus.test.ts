/*
 * Checks the bus's delivery timing, type filter, bookkeeping and error isolation. Delivery runs in
 * a microtask, so the tests post, await one resolved promise and then look at what was heard.
 * Apart from the singleton check, each test makes its own bus, so no listeners carry over.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "./event_bus";

describe("EventBus", () => {
  it("is one instance per process", () => {
    expect(EventBus.getDefault()).toBe(EventBus.getDefault());
  });

  it("delivers later than post, in order, to every listener present at delivery", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.register((e) => seen.push(`a:${String(e)}`));
    bus.post("points_key");
    bus.post("skin_key");
    // Registered after the posts but before delivery: present at delivery time, so it hears them.
    bus.register((e) => seen.push(`b:${String(e)}`));
    expect(seen).toEqual([]);
    await Promise.resolve();
    // Each post queues its own microtask, so both listeners get the first event before either gets
    // the second. One await is enough because those microtasks were queued ahead of its
    // continuation.
    expect(seen).toEqual(["a:points_key", "b:points_key", "a:skin_key", "b:skin_key"]);
  });

  it("drops events posted with no listener, and a cancelled subscription hears nothing", async () => {
    const bus = new EventBus();
    bus.post("lost");
    await Promise.resolve();
    const seen: unknown[] = [];
    const sub = bus.register((e) => seen.push(e));
    sub.cancel();
    bus.post("fu_key");
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it("passes only events of the accepted type and files subscriptions under the owner none", async () => {
    const bus = new EventBus();
    const texts: string[] = [];
    bus.register<string>(
      (e) => texts.push(e),
      (e): e is string => typeof e === "string",
    );
    // The number fails the type guard and is skipped without an error; the string after it still
    // arrives.
    bus.post(42);
    bus.post("count_key");
    await Promise.resolve();
    expect(texts).toEqual(["count_key"]);
    expect(bus.subscriptionsMap.get(null)).toHaveLength(1);
  });

  it("forgets cancelled subscriptions, each under its own owner, and a second cancel changes nothing", async () => {
    const bus = new EventBus();
    const screen = {};
    const seen: unknown[] = [];
    const kept = bus.register((e) => seen.push(e));
    const owned = bus.register(() => undefined, undefined, screen);
    for (let i = 0; i < 1000; i++) bus.register(() => undefined).cancel();
    // The thousand cancelled entries have left the list under `null`, and the one kept is still
    // there.
    expect(bus.subscriptionsMap.get(null)).toEqual([kept]);
    owned.cancel();
    // The second cancel finds its listener already gone and returns before touching the map.
    owned.cancel();
    expect(bus.subscriptionsMap.has(screen)).toBe(false);
    kept.cancel();
    expect(bus.subscriptionsMap.size).toBe(0);
    bus.post("points_key");
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it("keeps delivering to others when one listener throws", async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.register(() => {
      throw new Error("broken listener");
    });
    bus.register((e) => seen.push(e));
    const original = console.error;
    // The bus reports a listener's error through `console.error`, so it is silenced until delivery
    // is over.
    console.error = () => undefined;
    bus.post("x");
    await Promise.resolve();
    console.error = original;
    expect(seen).toEqual(["x"]);
  });
});
