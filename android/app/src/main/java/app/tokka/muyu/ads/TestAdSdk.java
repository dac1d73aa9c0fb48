package app.tokka.muyu.ads;

import android.content.Context;
import android.content.Intent;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * The built-in SDK: it accepts any ids, every load yields a fresh ad, and showing plays
 * {@link TestAdActivity}, a full-screen countdown that always grants its reward. It stands in for
 * a vendor SDK so the app works end to end without one. Its activity is declared in debug builds
 * only; a release build without a vendor SDK refuses to start, so the app goes on without an ad
 * instead of failing to open an activity that is not there.
 */
public final class TestAdSdk implements RewardAdSdk {
    /** Long enough to feel like a video, short enough not to annoy while trying the app. */
    static final int VIDEO_SECONDS = 5;

    private final Context context;
    private final Set<String> loaded = new HashSet<>();
    private int adCount = 0;

    public TestAdSdk(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public void init(Map<String, Object> config) throws AdException {
        Intent intent = new Intent(context, TestAdActivity.class);
        if (intent.resolveActivityInfo(context.getPackageManager(), 0) == null) {
            throw new AdException("error", "this build has no ad SDK");
        }
    }

    @Override
    public synchronized String loadRewardAd(Map<String, Object> config) {
        String id = "reward-" + (++adCount);
        loaded.add(id);
        return id;
    }

    @Override
    public void showRewardAd(String adId, RewardAdListener listener) throws AdException {
        synchronized (this) {
            if (!loaded.remove(adId)) throw new AdException("error", "no loaded ad " + adId);
        }
        if (!TestAdActivity.claim(adId, listener)) throw new AdException("error", "another ad is playing");
        Intent intent = new Intent(context, TestAdActivity.class)
            .putExtra(TestAdActivity.EXTRA_AD_ID, adId)
            .putExtra(TestAdActivity.EXTRA_SECONDS, VIDEO_SECONDS)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }
}
