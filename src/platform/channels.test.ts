/*
 * Checks the channels in both directions against a fake plugin: calls from the app to the native
 * side, calls from the native side to a handler, and broadcast events. The channels share one
 * module-level messenger, which routes by channel name and connects to the plugin on first use. A
 * fresh fake is installed before each test, while registered handlers stay in the messenger, so
 * tests that set one use a channel name of their own. The last test loads a second copy of the
 * module to start with no plugin at all.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventChannel, MethodChannel, PlatformException, setChannelPlugin } from "./channels";
import { FakeChannelPlugin } from "../testing/fake_channel_plugin";

let native: FakeChannelPlugin;

// Installing a plugin also forgets the previous connection, so the next call registers both
// listeners on the new fake.
beforeEach(() => {
  native = new FakeChannelPlugin({
    echo: (args) => args,
    nothing: () => undefined,
    refuse: () => {
      // The exception takes its code from code and its details from data, so the thrown error
      // carries both.
      throw Object.assign(new Error("refused"), { code: "NO_FILL", data: { reason: 3 } });
    },
  });
  setChannelPlugin(native);
});

describe("MethodChannel", () => {
  it("sends the channel name with each call and returns the native result", async () => {
    const channel = new MethodChannel("first");
    await expect(channel.invokeMethod("echo", { a: 1 })).resolves.toEqual({ a: 1 });
    await expect(channel.invokeMethod("nothing")).resolves.toBeNull();
    expect(native.sent[0]).toEqual({ channel: "first", method: "echo", arguments: { a: 1 } });
  });

  it("turns a native rejection into a PlatformException with its code and details", async () => {
    // The catch turns the rejection into a plain value, so its class and its fields can be checked
    // separately.
    const failure = await new MethodChannel("first").invokeMethod("refuse").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: "NO_FILL", message: "refused", details: { reason: 3 } });
  });

  // Each row holds a label, a handler and the reply expected besides the call id. A handler that
  // returns undefined is answered with null, so the native side still gets a result.
  it.each([
    ["a value", () => ({ ok: true }), { result: { ok: true } }],
    ["nothing", () => undefined, { result: null }],
    ["a resolved promise", async () => 7, { result: 7 }],
    [
      "a throw",
      () => {
        throw new Error("bad argument");
      },
      { error: "bad argument" },
    ],
    ["a rejection", () => Promise.reject(new Error("later")), { error: "later" }],
  ])("answers the native side's call with %s from the handler", async (_, handler, expected) => {
    new MethodChannel("answers").setMethodCallHandler(handler);
    const reply = await native.callApp("answers", "ping", { n: 1 });
    expect(reply).toEqual({ callId: expect.any(String), ...expected });
  });

  it("hands the handler the method and argument, and only for its own channel", async () => {
    const mine = vi.fn();
    new MethodChannel("mine").setMethodCallHandler(mine);
    await native.callApp("mine", "onPing", { id: "x" });
    const reply = await native.callApp("other", "onPing");
    expect(mine.mock.calls).toEqual([[{ method: "onPing", arguments: { id: "x" } }]]);
    // A call on a channel without a handler is answered with an error rather than left waiting.
    expect(reply.error).toMatch(/no handler/);
  });

  it("answers with an error once the handler is removed", async () => {
    const channel = new MethodChannel("gone");
    channel.setMethodCallHandler(() => "here");
    channel.setMethodCallHandler(null);
    expect((await native.callApp("gone", "ping")).error).toMatch(/no handler/);
  });

  it("retries the plugin's listeners after they failed to register", async () => {
    const flaky = new FakeChannelPlugin({ echo: (args) => args });
    // Bound before the spy replaces it, so the mock can pass later calls to the real method
    // without calling itself.
    const addListener = flaky.addListener.bind(flaky);
    vi.spyOn(flaky, "addListener")
      .mockRejectedValueOnce(new Error("bridge not ready"))
      .mockImplementation(addListener);
    setChannelPlugin(flaky);
    const channel = new MethodChannel("retry");
    // Only the first registration is rejected, yet the whole connection fails and is forgotten.
    // The next call therefore registers both listeners again.
    await expect(channel.invokeMethod("echo", 1)).rejects.toThrow("bridge not ready");
    await expect(channel.invokeMethod("echo", 2)).resolves.toBe(2);
  });
});

describe("EventChannel", () => {
  it("delivers payloads and errors to the listeners of its own channel until cancelled", async () => {
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const subscription = new EventChannel("news").receiveBroadcastStream().listen(
      (event) => events.push(event),
      (error) => errors.push(error),
    );
    // A finished call proves that both listeners are in place; an event sent before that could go
    // unheard.
    await new MethodChannel("news").invokeMethod("nothing");

    native.sendEvent("news", { id: "a" });
    native.sendEvent("weather", { id: "b" });
    // An error item goes to the error callback and leaves the subscription open; only cancel ends
    // it, so event c is never delivered.
    native.sendStreamError("news", "sensor lost");
    subscription.cancel();
    native.sendEvent("news", { id: "c" });

    expect(events).toEqual([{ id: "a" }]);
    expect(errors).toEqual(["sensor lost"]);
  });
});

describe("the plugin behind the channels", () => {
  it("is the one its owner registered, built on the first call; without one a call fails", async () => {
    // The copy imported at the top already holds a plugin from the setup, so a new module instance
    // is needed to see the unregistered state.
    vi.resetModules();
    const fresh = await import("./channels");
    const channel = new fresh.MethodChannel("first");
    await expect(channel.invokeMethod("echo", 1)).rejects.toThrow("no plugin carries the channels");
    const standIn = vi.fn(() => native);
    fresh.registerChannelPlugin("SomeSdk", standIn);
    expect(standIn).not.toHaveBeenCalled();
    await expect(channel.invokeMethod("echo", 2)).resolves.toBe(2);
    await channel.invokeMethod("echo", 3);
    // The built plugin is kept, so two calls still build it once.
    expect(standIn).toHaveBeenCalledTimes(1);
  });
});
