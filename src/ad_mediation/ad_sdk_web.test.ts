// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMediationBridge } from "./ad_mediation";
import { RewardAdCallback } from "./callback/reward_ad_callback";
import { RewardAdConfig } from "./config/reward_ad_config";
import { invokeAds } from "../ads/ads";
import { AdSdkWeb, videoSeconds } from "./ad_sdk_web";
import { setChannelPlugin } from "../platform/channels";

const overlay = () => document.querySelector<HTMLElement>('[data-testid="reward-video"]');
/**
 * The label is matched in Chinese because the overlay takes it from `S.current.close`; with
 * another language active this finds no button.
 */
const closeButton = () => overlay()?.querySelector<HTMLButtonElement>('button[aria-label="关闭"]');

beforeEach(() => {
  vi.useFakeTimers();
  // A new AdSdkWeb per test restarts its ad count and its `playing` flag, so the first ad loaded
  // in a test gets the id reward-1.
  setChannelPlugin(new AdSdkWeb());
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  localStorage.clear();
  document.body.replaceChildren();
});

describe("the browser's rewarded video", () => {
  it("plays a countdown that cannot be closed, then grants the reward and goes away", async () => {
    localStorage.setItem("debug.ad_video_seconds", "3");
    const onReward = vi.fn();
    let answer: boolean | undefined;
    void invokeAds(onReward).then((shown) => (answer = shown));
    // Moving the clock by 0 ms only lets pending promises run: start, load and show request go
    // through, and the overlay is mounted with its first one-second timer set.
    await vi.advanceTimersByTimeAsync(0);

    const video = overlay();
    expect(video?.getAttribute("role")).toBe("dialog");
    expect(video?.textContent).toContain("奖励视频");
    expect(video?.textContent).toContain("3 秒后获得奖励");
    expect(closeButton()?.hidden).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    expect(video?.textContent).toContain("1 秒后获得奖励");
    expect(onReward).not.toHaveBeenCalled();
    expect(answer).toBeUndefined();

    // The third tick takes the remaining count from 1 to 0; countDown then resolves, and
    // completion and reward are sent before the show is answered.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onReward).toHaveBeenCalledOnce();
    expect(answer).toBe(true);
    expect(closeButton()?.hidden).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay()).toBeNull();
  });

  it("tells the ad's callback every step in order, and closes at once from the close button", async () => {
    // With 0 seconds countDown resolves without setting a timer, so the show below can be awaited
    // although the fake clock stands still.
    localStorage.setItem("debug.ad_video_seconds", "0");
    const steps: string[] = [];
    const callback = new RewardAdCallback({
      onAdShow: () => steps.push("show"),
      onVideoComplete: () => steps.push("complete"),
      onRewardVerify: (verify) => steps.push(`reward ${verify}`),
      onAdClose: () => steps.push("close"),
    });
    await AdMediationBridge.initSDK();
    const id = await AdMediationBridge.loadRewardAd(new RewardAdConfig({ adUnitId: "" }));
    await expect(AdMediationBridge.showRewardAd(callback, id)).resolves.toBe(true);
    expect(steps).toEqual(["show", "complete", "reward true"]);

    closeButton()?.click();
    // The click clears the linger timer; removing the overlay and sending onAdClose follow in
    // promise steps, for which 0 ms is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    expect(steps).toEqual(["show", "complete", "reward true", "close"]);
  });

  it("refuses a second video while one is playing, and an ad that was already shown", async () => {
    localStorage.setItem("debug.ad_video_seconds", "2");
    const first = invokeAds(vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    await expect(invokeAds(vi.fn())).resolves.toBe(false);
    expect(document.querySelectorAll('[data-testid="reward-video"]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(first).resolves.toBe(true);
    // Showing reward-1 took its id out of the loaded set, so asking for it again fails.
    await expect(AdMediationBridge.showRewardAd(new RewardAdCallback(), "reward-1")).resolves.toBe(false);
  });

  // Stored text comes first, then the build setting, then 5. Values are rounded and capped, so 2.4
  // gives 2 and 999 gives 120; negative or non-numeric text falls through to the next source.
  it.each([
    ["0", undefined, 0],
    ["2", undefined, 2],
    ["2.4", undefined, 2],
    ["999", undefined, 120],
    ["-1", undefined, 5],
    ["soon", undefined, 5],
    [null, undefined, 5],
    [null, "3", 3],
    ["1", "3", 1],
    [null, "many", 5],
  ])("takes %j stored and %j built in as a %i second video", (stored, built, seconds) => {
    if (stored !== null) localStorage.setItem("debug.ad_video_seconds", stored);
    if (built !== undefined) vi.stubEnv("VITE_AD_VIDEO_SECONDS", built);
    expect(videoSeconds()).toBe(seconds);
  });
});
