import {
  EventChannel,
  MethodChannel,
  registerChannelPlugin,
  type StreamSubscription,
} from "../platform/channels";
import { debugLog } from "../platform/log";
import { AdSdkWeb } from "./ad_sdk_web";
import { adSettings } from "./ad_settings";
import { AdChannelHandler } from "./callback/ad_channel_handler";
import type { RewardAdCallback } from "./callback/reward_ad_callback";
import type { RewardAdConfig } from "./config/reward_ad_config";

export const AD_MEDIATION_CHANNEL = "ad_mediation";
export const AD_MEDIATION_EVENT_CHANNEL = "ad_mediation_event";
export const AD_MEDIATION_REWARD_CHANNEL = "ad_mediation_reward";

// The ad SDK's native side carries the app's channels; in a browser its stand-in plays a video.
registerChannelPlugin("AdMediation", () => new AdSdkWeb());

/** Each loaded ad talks back on a channel of its own, so two ads never mix their events. */
export function rewardChannelName(adId: string): string {
  return `${AD_MEDIATION_REWARD_CHANNEL}/${adId}`;
}

/**
 * The app's side of the native ad SDK. Ads are a bonus, never a reason to fail: every channel
 * error ends here as a fallback value and a debug line.
 */
export class AdMediationBridge {
  static readonly channel = new MethodChannel(AD_MEDIATION_CHANNEL);
  static readonly eventChannel = new EventChannel(AD_MEDIATION_EVENT_CHANNEL);
  private static eventSubscription: StreamSubscription | undefined;

  static async initSDK(): Promise<boolean> {
    const { appId, appName } = adSettings();
    try {
      await AdMediationBridge.channel.invokeMethod("initSDK", {
        appId,
        appName,
        debug: false,
        useMediation: true,
        paid: false,
        allowShowNotify: false,
        useTextureView: false,
        supportMultiProcess: false,
        themeStatus: 0,
      });
    } catch (error) {
      debugLog("initSDK failed", error);
      return false;
    }
    AdMediationBridge.listenToEvents();
    return true;
  }

  static async loadRewardAd(config: RewardAdConfig): Promise<string> {
    try {
      const id = await AdMediationBridge.channel.invokeMethod("loadRewardAd", config.toJson());
      if (typeof id === "string") return id;
      debugLog("loadRewardAd answered without an ad id", id);
    } catch (error) {
      debugLog("loadRewardAd failed", error);
    }
    return "";
  }

  /** The ad's channel handler is registered first, so no event sent while showing is missed. */
  static async showRewardAd(callback: RewardAdCallback, adId: string): Promise<boolean> {
    new AdChannelHandler(rewardChannelName(adId), callback);
    try {
      const shown = await AdMediationBridge.channel.invokeMethod("showRewardAd", { rewardId: adId });
      if (typeof shown === "boolean") return shown;
      debugLog("showRewardAd answered without a boolean", shown);
    } catch (error) {
      debugLog("showRewardAd failed", error);
    }
    return false;
  }

  /** The SDK is initialised before every video; one subscription is enough to log its events. */
  private static listenToEvents(): void {
    if (AdMediationBridge.eventSubscription) return;
    AdMediationBridge.eventSubscription = AdMediationBridge.eventChannel.receiveBroadcastStream().listen(
      (event) => debugLog("ad event", event),
      (error) => {
        debugLog("ad event stream failed", error);
        AdMediationBridge.eventSubscription?.cancel();
        AdMediationBridge.eventSubscription = undefined;
      },
    );
  }
}
