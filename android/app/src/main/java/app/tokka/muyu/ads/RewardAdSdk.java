package app.tokka.muyu.ads;

import java.util.Map;

/**
 * What the app needs of a rewarded-video SDK. A vendor SDK plugs in by implementing this and
 * being handed to {@link app.tokka.muyu.plugins.AdMediationPlugin}; the built-in {@link TestAdSdk}
 * plays a test ad so every flow works without one.
 */
public interface RewardAdSdk {
    /** Starts the SDK with the app's settings ("appId", "appName", "debug", ...). */
    void init(Map<String, Object> config) throws AdException;

    /** Loads one rewarded video for the given config ("adUnitId", "useSurfaceView", ...) and names it. */
    String loadRewardAd(Map<String, Object> config) throws AdException;

    /** Shows a loaded video; the listener hears what happens to it, in the order it happens. */
    void showRewardAd(String adId, RewardAdListener listener) throws AdException;
}
