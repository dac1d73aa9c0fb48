/*
 * Drives the ad bridge through a fake channel plugin that records what the app sends and answers
 * from functions keyed by method name. A test installs one with `nativeSide`, calls the bridge,
 * then checks the result, the sent arguments or the log. Events travel the other way: `callApp`
 * reaches the channel that showing an ad has registered, and `sendEvent` feeds the shared event
 * stream. Logged calls are cleared before each test, but the bridge holds its event subscription
 * in a static field, which outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setChannelPlugin } from "../platform/channels";
import { FakeChannelPlugin } from "../testing/fake_channel_plugin";
import { debugLog } from "../platform/log";
import { AdMediationBridge, rewardChannelName } from "./ad_mediation";
import { RewardAdCallback, type RewardAdHandlers } from "./callback/reward_ad_callback";
import { RewardAdConfig } from "./config/reward_ad_config";

// Vitest moves this call above the imports, so the bridge already gets the mocked log when it
// loads.
vi.mock("../platform/log", () => ({ debugLog: vi.fn() }));

function logLines(): string[] {
  // Strings keep their JSON quotes, so `debugLog("ad event", { id: "a" })` reads `"ad event"
  // {"id":"a"}`. `JSON.stringify` gives undefined for undefined itself, and there `String` steps
  // in.
  return vi
    .mocked(debugLog)
    .mock.calls.map((args) => args.map((a) => JSON.stringify(a) ?? String(a)).join(" "));
}

/**
 * Has to run before the bridge is called, as it replaces the plugin the channels talk to. A method
 * without an entry in `answers` is rejected.
 */
function nativeSide(answers: ConstructorParameters<typeof FakeChannelPlugin>[0]): FakeChannelPlugin {
  const native = new FakeChannelPlugin(answers);
  setChannelPlugin(native);
  return native;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mock in place; without it, lines of an earlier
  // test would be found by the next.
  vi.mocked(debugLog).mockClear();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("RewardAdConfig.toJson", () => {
  it("lists every set option in a fixed key order", () => {
    // The options are given in another order than expected below, so the order has to come from
    // `toJson`.
    const config = new RewardAdConfig({
      userId: "u-1",
      useSurfaceView: true,
      volume: 0.5,
      muted: true,
      orientation: 1,
      adUnitId: "unit",
    });
    // Compared as entries because `toEqual` ignores key order when it compares objects.
    expect(Object.entries(config.toJson())).toEqual([
      ["adUnitId", "unit"],
      ["orientation", 1],
      ["muted", true],
      ["volume", 0.5],
      ["useSurfaceView", true],
      ["userId", "u-1"],
    ]);
  });

  it("drops only the unset options, keeping empty and false values", () => {
    // `volume` is null and `useSurfaceView` is left out, and both count as unset. A plain
    // truthiness check would also lose "", 0 and false.
    const config = new RewardAdConfig({
      adUnitId: "",
      orientation: 0,
      muted: false,
      volume: null,
      userId: "",
    });
    expect(Object.entries(config.toJson())).toEqual([
      ["adUnitId", ""],
      ["orientation", 0],
      ["muted", false],
      ["userId", ""],
    ]);
  });
});

describe("AdMediationBridge", () => {
  it("initialises the SDK with its settings and fixed options, in order", async () => {
    // Set before the call, because `initSDK` reads its settings each time it runs.
    vi.stubEnv("VITE_AD_APP_ID", "5001");
    vi.stubEnv("VITE_AD_APP_NAME", "Tokka");
    // The null answer is ignored: `initSDK` is true unless the call is rejected.
    const native = nativeSide({ initSDK: () => null });
    await expect(AdMediationBridge.initSDK()).resolves.toBe(true);
    expect(native.sent[0].channel).toBe("ad_mediation");
    expect(Object.entries(native.sent[0].arguments as object)).toEqual([
      ["appId", "5001"],
      ["appName", "Tokka"],
      ["debug", false],
      ["useMediation", true],
      ["paid", false],
      ["allowShowNotify", false],
      ["useTextureView", false],
      ["supportMultiProcess", false],
      ["themeStatus", 0],
    ]);
  });

  const config = new RewardAdConfig({ adUnitId: "unit" });
  // `load` and `show` are functions so that the call happens inside the test, after its own fake
  // is installed.
  const load = () => AdMediationBridge.loadRewardAd(config);
  const show = () => AdMediationBridge.showRewardAd(new RewardAdCallback(), "reward-1");

  // An empty answer table makes the call reject. The other rows show that the type is checked
  // without conversion: 42 is no ad id, and "true" or 1 does not count as shown.
  it.each([
    ["initSDK rejected", {}, () => AdMediationBridge.initSDK(), false],
    ["an ad id", { loadRewardAd: () => "reward-7" }, load, "reward-7"],
    ["loadRewardAd rejected", {}, load, ""],
    ["a null ad id", { loadRewardAd: () => null }, load, ""],
    ["a number for an ad id", { loadRewardAd: () => 42 }, load, ""],
    ["an ad shown", { showRewardAd: () => true }, show, true],
    ["an ad not shown", { showRewardAd: () => false }, show, false],
    ["showRewardAd rejected", {}, show, false],
    ["the text 'true' for shown", { showRewardAd: () => "true" }, show, false],
    ["1 for shown", { showRewardAd: () => 1 }, show, false],
    ["null for shown", { showRewardAd: () => null }, show, false],
  ])("answers %s with %j", async (_, answers, run, expected) => {
    nativeSide(answers);
    await expect(run()).resolves.toBe(expected);
  });

  it("sends the load config's map and the ad id to show", async () => {
    const native = nativeSide({ loadRewardAd: () => "reward-3", showRewardAd: () => true });
    await AdMediationBridge.loadRewardAd(new RewardAdConfig({ adUnitId: "unit", muted: true }));
    await AdMediationBridge.showRewardAd(new RewardAdCallback(), "reward-3");
    // The exact list also shows that registering the ad's handler sends nothing to the native
    // side, and that unset options are left out.
    expect(native.sent.map(({ method, arguments: args }) => [method, args])).toEqual([
      ["loadRewardAd", { adUnitId: "unit", muted: true }],
      ["showRewardAd", { rewardId: "reward-3" }],
    ]);
  });

  it("registers the ad's own channel before asking to show it, and says so in the log", async () => {
    const onAdShow = vi.fn();
    const native = nativeSide({
      // A real SDK sends its first events while the show call is still open.
      showRewardAd: async (args) => {
        // Sends the event while `showRewardAd` is still waiting. If the handler were registered
        // after the call, nothing would be there to receive it.
        const reply = await native.callApp(
          rewardChannelName((args as { rewardId: string }).rewardId),
          "onAdShow",
        );
        // Makes delivery the answer: an error in the reply would turn into false and fail the
        // expectation below.
        return reply.error === undefined;
      },
    });
    await expect(
      AdMediationBridge.showRewardAd(new RewardAdCallback({ onAdShow }), "reward-5"),
    ).resolves.toBe(true);
    expect(onAdShow).toHaveBeenCalledOnce();
    expect(logLines()).toContain('"====== AdChannelHandler register ad_mediation_reward/reward-5 ====="');
  });

  it("keeps the events of two ads apart, and the handlers stay after the show", async () => {
    const native = nativeSide({ showRewardAd: () => true });
    const first = { onAdClose: vi.fn(), onVideoComplete: vi.fn() };
    const second = { onAdClose: vi.fn(), onVideoComplete: vi.fn() };
    await AdMediationBridge.showRewardAd(new RewardAdCallback(first), "reward-1");
    await AdMediationBridge.showRewardAd(new RewardAdCallback(second), "reward-2");

    // Both shows have ended by now, and the events arrive in the opposite order to the shows, so
    // neither handler may depend on being the latest or on an open call.
    await native.callApp("ad_mediation_reward/reward-2", "onVideoComplete");
    await native.callApp("ad_mediation_reward/reward-1", "onAdClose");

    expect(first.onAdClose).toHaveBeenCalledOnce();
    expect(first.onVideoComplete).not.toHaveBeenCalled();
    expect(second.onVideoComplete).toHaveBeenCalledOnce();
    expect(second.onAdClose).not.toHaveBeenCalled();
  });

  it("logs each native event once, however often the SDK is initialised", async () => {
    const native = nativeSide({ initSDK: () => null });
    await AdMediationBridge.initSDK();
    // The second call finds the subscription in place and returns early; a second listener would
    // log the event below twice.
    await AdMediationBridge.initSDK();
    native.sendEvent("ad_mediation_event", { id: "reward-1", event: "close" });
    // Filtered by the ad's id so that unrelated log lines do not disturb the count.
    expect(logLines().filter((line) => line.includes('"reward-1"'))).toEqual([
      '"ad event" {"id":"reward-1","event":"close"}',
    ]);
  });
});

describe("RewardAdCallback over the ad's channel", () => {
  // A row holds the method the native side calls, its arguments, the handler that must run and
  // what that handler receives. `{ verify: true }` reaches the handler unwrapped, as plain true.
  const events: [string, unknown, keyof RewardAdHandlers, unknown[]][] = [
    ["onAdShow", null, "onAdShow", []],
    ["onAdVideoBarClick", null, "onAdVideoBarClick", []],
    ["onAdClose", null, "onAdClose", []],
    ["onVideoComplete", null, "onVideoComplete", []],
    ["onVideoError", null, "onVideoError", []],
    ["onRewardVerify", { verify: true }, "onRewardVerify", [true]],
    ["onRewardVerify", { verify: false }, "onRewardVerify", [false]],
    ["onSkippedVideo", null, "onSkippedVideo", []],
  ];

  // Makes new mocks per call, so counts start at zero. `satisfies` stops the type check if a
  // handler is added to `RewardAdHandlers` but not here.
  function everyHandler() {
    const handler = () => vi.fn<(verify?: boolean) => void>();
    return {
      onAdShow: handler(),
      onAdVideoBarClick: handler(),
      onAdClose: handler(),
      onVideoComplete: handler(),
      onVideoError: handler(),
      onRewardVerify: handler(),
      onSkippedVideo: handler(),
    } satisfies Required<RewardAdHandlers>;
  }

  // Showing the ad is what connects the handlers to its channel, so it must finish before a test
  // sends events with `callApp`.
  async function showWith(handlers: RewardAdHandlers): Promise<FakeChannelPlugin> {
    const native = nativeSide({ showRewardAd: () => true });
    await AdMediationBridge.showRewardAd(new RewardAdCallback(handlers), "reward-8");
    return native;
  }

  it.each(events)("%s %j calls only %s", async (method, args, name, expectedArgs) => {
    const handlers = everyHandler();
    const native = await showWith(handlers);
    const reply = await native.callApp("ad_mediation_reward/reward-8", method, args);
    expect(reply).toEqual({ callId: expect.any(String), result: null });
    // Checks the silent handlers too, so an event sent to the wrong one fails. For `{ verify:
    // false }`, `onRewardVerify` must have the calls `[[false]]` and the rest `[]`.
    for (const [key, handler] of Object.entries(handlers)) {
      expect(handler.mock.calls).toEqual(key === name ? [expectedArgs] : []);
    }
  });

  // An unknown name is answered normally, unlike a known name with malformed arguments, which the
  // next test expects to fail.
  it("ignores an event name it does not know, answering without an error", async () => {
    const handlers = everyHandler();
    const native = await showWith(handlers);
    const reply = await native.callApp("ad_mediation_reward/reward-8", "onAdDismissed");
    expect(reply.error).toBeUndefined();
    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
  });

  // `verify` must be a real boolean: a missing value, "true" and 1 are refused, as are arguments
  // that are no map. The error goes back to the native side, and no handler is told of a reward.
  it.each([[{}], [{ verify: "true" }], [{ verify: 1 }], [null], ["verify"]])(
    "fails onRewardVerify with %j and calls nothing",
    async (args) => {
      const handlers = everyHandler();
      const native = await showWith(handlers);
      const reply = await native.callApp("ad_mediation_reward/reward-8", "onRewardVerify", args);
      expect(reply.error).toMatch(/verify/);
      for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
    },
  );
});
