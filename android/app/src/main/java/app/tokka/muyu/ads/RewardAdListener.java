package app.tokka.muyu.ads;

/** The events of one rewarded video. Any thread may call these. */
public interface RewardAdListener {
    void onAdShow();

    void onAdVideoBarClick();

    void onAdClose();

    void onVideoComplete();

    void onVideoError();

    void onRewardVerify(boolean verify);

    void onSkippedVideo();
}
