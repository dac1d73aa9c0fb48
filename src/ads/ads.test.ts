/*
 * Checks how one rewarded video and the permission request turn the platform's answers into a
 * boolean, a reward call or a toast. The video tests install a fake channel plugin, so requests
 * pass through the real bridge, config and callback code and only the native answers are made up.
 * The reward travels the other way, as a call from the fake to the ad's own channel, and the app's
 * reply to it lands in `replies`. Logging, toasts and permissions are mocked modules.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setChannelPlugin } from "../platform/channels";
import { FakeChannelPlugin } from "../testing/fake_channel_plugin";
import { debugLog } from "../platform/log";
import { requestPermissions, type AppPermission, type PermissionStatus } from "../platform/permissions";
import { showToast } from "../platform/toast";
import { invokeAds, questPermission } from "./ads";

// Vitest moves these mocks above the imports, so ads.ts already receives the mocked functions when
// it loads.
vi.mock("../platform/log", () => ({ debugLog: vi.fn() }));
vi.mock("../platform/toast", () => ({ showToast: vi.fn() }));
vi.mock("../platform/permissions", () => ({ requestPermissions: vi.fn() }));

type Answers = ConstructorParameters<typeof FakeChannelPlugin>[0];

/** A native side that loads "reward-1" and, while showing it, sends the given reward decision. */
function sdk(overrides: Answers = {}, verifyArgs: unknown = { verify: true }): FakeChannelPlugin {
  // The show handler may refer to `native` inside its own construction because it runs only once a
  // show is requested. Overrides are spread last and replace the default answer of the same name.
  const native: FakeChannelPlugin = new FakeChannelPlugin({
    initSDK: () => null,
    loadRewardAd: () => "reward-1",
    showRewardAd: async () => {
      // The app's reply is awaited before the show is answered, so by default the reward decision
      // is handled before invokeAds completes.
      const reply = await native.callApp("ad_mediation_reward/reward-1", "onRewardVerify", verifyArgs);
      replies.push(reply.error ?? "ok");
      return true;
    },
    ...overrides,
  });
  setChannelPlugin(native);
  return native;
}

let replies: string[];

beforeEach(() => {
  replies = [];
  // Clearing drops the recorded calls of earlier tests; the toast check compares the whole call
  // list and would otherwise count old toasts.
  vi.mocked(debugLog).mockClear();
  vi.mocked(showToast).mockClear();
});

describe("invokeAds", () => {
  it("loads the configured unit with a surface view, shows it and reports the reward", async () => {
    const native = sdk();
    const onReward = vi.fn();
    await expect(invokeAds(onReward)).resolves.toBe(true);
    expect(onReward).toHaveBeenCalledOnce();
    expect(native.methodsSent()).toEqual(["initSDK", "loadRewardAd", "showRewardAd"]);
    // Entry 1 is the load request, after initSDK. Comparing entries as a list checks the key order
    // too, and that unset options send no key.
    expect(Object.entries(native.sent[1].arguments as object)).toEqual([
      ["adUnitId", ""],
      ["useSurfaceView", true],
    ]);
  });

  // True here means only that nothing failed while showing. The list of methods tells where the
  // run stopped: after a refused start nothing is loaded, and without a usable id nothing is
  // shown.
  it.each<[string, Answers, string[]]>([
    ["the SDK refuses to start", { initSDK: () => Promise.reject(new Error("empty app id")) }, ["initSDK"]],
    [
      "no ad loads",
      { loadRewardAd: () => Promise.reject(new Error("no fill")) },
      ["initSDK", "loadRewardAd"],
    ],
    ["the ad id is null", { loadRewardAd: () => null }, ["initSDK", "loadRewardAd"]],
    ["the ad id is a number", { loadRewardAd: () => 17 }, ["initSDK", "loadRewardAd"]],
    ["the ad id is empty", { loadRewardAd: () => "" }, ["initSDK", "loadRewardAd"]],
  ])("completes with true and no reward when %s", async (_, answers, methods) => {
    const native = sdk(answers);
    const onReward = vi.fn();
    await expect(invokeAds(onReward)).resolves.toBe(true);
    expect(native.methodsSent()).toEqual(methods);
    expect(onReward).not.toHaveBeenCalled();
  });

  // A truthy answer such as the text "shown" is not enough; it counts as not shown.
  it.each<[string, Answers]>([
    ["showing fails", { showRewardAd: () => Promise.reject(new Error("activity gone")) }],
    ["the ad was not shown", { showRewardAd: () => false }],
    ["the show answer is not a boolean", { showRewardAd: () => "shown" }],
  ])("completes with false when %s", async (_, answers) => {
    sdk(answers);
    await expect(invokeAds(vi.fn())).resolves.toBe(false);
  });

  it("logs a refused reward and does not report it", async () => {
    sdk({}, { verify: false });
    const onReward = vi.fn();
    await expect(invokeAds(onReward)).resolves.toBe(true);
    expect(onReward).not.toHaveBeenCalled();
    // The log entry proves that the refusal reached the callback, which a silent `onReward` alone
    // would not.
    expect(vi.mocked(debugLog).mock.calls).toContainEqual(["onRewardVerify", false]);
  });

  it("fails the native call for a reward decision without a boolean, reporting nothing", async () => {
    // The key is `verified`, so readVerify finds no `verify` and throws; the error goes back in
    // the reply while the show itself still answers true.
    sdk({}, { verified: true });
    const onReward = vi.fn();
    await expect(invokeAds(onReward)).resolves.toBe(true);
    expect(onReward).not.toHaveBeenCalled();
    expect(replies).toEqual([expect.stringMatching(/verify/)]);
  });

  it("reports a reward that arrives after the show has been answered", async () => {
    // This show answers without sending a decision. The ad's channel handler stays registered
    // after invokeAds completes, so the later call still reaches `onReward`.
    const native = sdk({ showRewardAd: () => true });
    const onReward = vi.fn();
    await expect(invokeAds(onReward)).resolves.toBe(true);
    expect(onReward).not.toHaveBeenCalled();
    await native.callApp("ad_mediation_reward/reward-1", "onRewardVerify", { verify: true });
    expect(onReward).toHaveBeenCalledOnce();
  });
});

describe("questPermission", () => {
  const granted = { storage: "granted", requestInstallPackages: "granted", phone: "granted" } as const;

  // The two outcomes are independent: the install permission decides only the toast, phone and
  // storage only the result.
  it.each<[string, Partial<Record<AppPermission, PermissionStatus>>, boolean, boolean]>([
    ["everything granted", {}, false, true],
    ["installs denied", { requestInstallPackages: "denied" }, true, true],
    ["phone denied", { phone: "denied" }, false, false],
    ["storage denied", { storage: "denied" }, false, false],
    [
      "everything denied",
      { storage: "denied", requestInstallPackages: "denied", phone: "denied" },
      true,
      false,
    ],
  ])("with %s: toast %s, result %s", async (_, denied, toast, result) => {
    vi.mocked(requestPermissions).mockResolvedValue({ ...granted, ...denied });
    await expect(questPermission()).resolves.toBe(result);
    expect(requestPermissions).toHaveBeenCalledWith(["storage", "requestInstallPackages", "phone"]);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [["建议开启允许安装应用权限"]] : []);
  });
});
