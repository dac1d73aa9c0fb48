import { AdMediationBridge } from "../ad_mediation/ad_mediation";
import { adSettings } from "../ad_mediation/ad_settings";
import { RewardAdCallback } from "../ad_mediation/callback/reward_ad_callback";
import { RewardAdConfig } from "../ad_mediation/config/reward_ad_config";
import { requestPermissions } from "../platform/permissions";
import { debugLog } from "../platform/log";
import { S } from "../generated/l10n";
import { showToast } from "../platform/toast";

/**
 * Runs one rewarded video. Yields false only when the video could not be shown; a missing SDK or
 * ad yields true with no reward, since the reward is reported only through `onReward`, which may
 * run before or after this completes.
 */
export async function invokeAds(onReward: () => void): Promise<boolean> {
  const { rewardUnitId } = adSettings();
  if (!(await AdMediationBridge.initSDK())) return true;
  const adId = await AdMediationBridge.loadRewardAd(
    new RewardAdConfig({ adUnitId: rewardUnitId, useSurfaceView: true }),
  );
  if (adId === "") return true;
  const callback = new RewardAdCallback({
    onRewardVerify: (verify) => {
      debugLog("onRewardVerify", verify);
      if (verify) onReward();
    },
  });
  return AdMediationBridge.showRewardAd(callback, adId);
}

/** Asks for the permissions the ad SDK works best with; only phone and storage are needed. */
export async function questPermission(): Promise<boolean> {
  const statuses = await requestPermissions(["storage", "requestInstallPackages", "phone"]);
  if (statuses.requestInstallPackages !== "granted") showToast(S.current.installPermissionTip);
  return statuses.phone === "granted" && statuses.storage === "granted";
}
