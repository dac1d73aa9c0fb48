package app.tokka.muyu.ads;

import android.app.Activity;
import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.ProgressBar;
import android.widget.TextView;
import android.window.OnBackInvokedDispatcher;
import app.tokka.muyu.R;

/**
 * The test ad: a full-screen countdown that cannot be left until the reward is granted, then the
 * reward face with a close button, closing on its own after a moment.
 */
public final class TestAdActivity extends Activity {
    static final String EXTRA_AD_ID = "adId";
    static final String EXTRA_SECONDS = "seconds";
    /** How long the "reward granted" face stays before the ad closes on its own. */
    private static final long REWARD_LINGER_MS = 1200;
    private static final long TICK_MS = 1000;

    private static String playingId;
    private static RewardAdListener playingListener;

    private final Handler handler = new Handler(Looper.getMainLooper());
    private TextView countdown;
    private TextView hint;
    private ProgressBar progress;
    private Button close;
    private int total;
    private int remaining;
    private boolean rewarded;
    private boolean closed;
    private RewardAdListener listener;

    /** One ad plays at a time; the listener is handed over here because an Intent cannot carry it. */
    static synchronized boolean claim(String adId, RewardAdListener listener) {
        if (playingId != null) return false;
        playingId = adId;
        playingListener = listener;
        return true;
    }

    private static synchronized RewardAdListener release(String adId) {
        if (adId == null || !adId.equals(playingId)) return null;
        RewardAdListener listener = playingListener;
        playingId = null;
        playingListener = null;
        return listener;
    }

    private static synchronized RewardAdListener peek(String adId) {
        return adId != null && adId.equals(playingId) ? playingListener : null;
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        String adId = getIntent().getStringExtra(EXTRA_AD_ID);
        listener = peek(adId);
        if (listener == null) {
            // Recreated after the process died: the app that asked for this ad is gone.
            finish();
            return;
        }
        total = Math.max(0, getIntent().getIntExtra(EXTRA_SECONDS, TestAdSdk.VIDEO_SECONDS));
        remaining = total;
        setContentView(buildView());
        showRemaining();
        listener.onAdShow();
        if (Build.VERSION.SDK_INT >= 33) {
            getOnBackInvokedDispatcher().registerOnBackInvokedCallback(
                OnBackInvokedDispatcher.PRIORITY_DEFAULT,
                this::onBackPressed
            );
        }
        handler.postDelayed(this::tick, TICK_MS);
        if (total == 0) handler.post(this::grantReward);
    }

    private View buildView() {
        LinearLayout root = new LinearLayout(this);
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.rgb(0x12, 0x0d, 0x09));
        root.setPadding(dp(16), dp(14), dp(16), 0);

        LinearLayout bar = new LinearLayout(this);
        bar.setGravity(Gravity.CENTER_VERTICAL);
        TextView badge = text(getString(R.string.ad_badge), 12);
        countdown = text("", 15);
        countdown.setGravity(Gravity.END);
        close = new Button(this);
        close.setText("×");
        close.setContentDescription(getString(R.string.ad_close));
        close.setVisibility(View.GONE);
        close.setOnClickListener(v -> closeAd());
        bar.addView(badge);
        bar.addView(countdown, new LinearLayout.LayoutParams(0, dp(34), 1));
        bar.addView(close, new LinearLayout.LayoutParams(dp(48), dp(48)));

        LinearLayout stage = new LinearLayout(this);
        stage.setOrientation(LinearLayout.VERTICAL);
        stage.setGravity(Gravity.CENTER);
        TextView title = text(getString(R.string.ad_title), 26);
        title.setLetterSpacing(0.25f);
        hint = text(getString(R.string.ad_hint_watch), 14);
        hint.setAlpha(0.7f);
        stage.addView(title);
        stage.addView(hint);

        progress = new ProgressBar(this, null, android.R.attr.progressBarStyleHorizontal);
        progress.setMax(100);

        root.addView(bar);
        root.addView(stage, new LinearLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, 0, 1));
        root.addView(progress, new LinearLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, dp(8)));
        return root;
    }

    private TextView text(String value, int sp) {
        TextView view = new TextView(this);
        view.setText(value);
        view.setTextColor(Color.rgb(0xf4, 0xe7, 0xd3));
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, sp);
        view.setGravity(Gravity.CENTER);
        return view;
    }

    private int dp(int value) {
        return Math.round(TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, getResources().getDisplayMetrics()));
    }

    private void showRemaining() {
        countdown.setText(getString(R.string.ad_countdown, remaining));
        progress.setProgress(total == 0 ? 100 : Math.round(100f * (total - remaining) / total));
    }

    private void tick() {
        if (rewarded || closed) return;
        remaining = Math.max(0, remaining - 1);
        showRemaining();
        if (remaining == 0) grantReward();
        else handler.postDelayed(this::tick, TICK_MS);
    }

    private void grantReward() {
        if (rewarded || closed) return;
        rewarded = true;
        listener.onVideoComplete();
        listener.onRewardVerify(true);
        countdown.setText(R.string.ad_rewarded);
        hint.setText(R.string.ad_hint_rewarded);
        progress.setProgress(100);
        close.setVisibility(View.VISIBLE);
        handler.postDelayed(this::closeAd, REWARD_LINGER_MS);
    }

    private void closeAd() {
        if (closed) return;
        closed = true;
        handler.removeCallbacksAndMessages(null);
        RewardAdListener ended = release(getIntent().getStringExtra(EXTRA_AD_ID));
        if (ended != null) {
            if (!rewarded) ended.onSkippedVideo();
            ended.onAdClose();
        }
        finish();
    }

    /** A rewarded video is watched to its end: back does nothing until the reward is granted. */
    @Override
    public void onBackPressed() {
        if (rewarded) closeAd();
    }

    @Override
    protected void onDestroy() {
        // Taken away by the system before it ended: the app still hears that the ad is gone.
        if (listener != null) closeAd();
        super.onDestroy();
    }
}
