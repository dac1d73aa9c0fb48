package app.tokka.muyu.ads;

import java.util.ArrayDeque;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The native end of the ad channels, free of Android so it can be checked on any JVM.
 *
 * The app calls "initSDK", "loadRewardAd" and "showRewardAd" on the main channel. Each shown ad
 * calls the app back on a channel of its own, one method call per event, and waits for the app's
 * answer before sending the next, so the app sees the events in the order they happened. The
 * answer to "showRewardAd" comes once the app has answered "onRewardVerify", so a caller that
 * waits for it can rely on the reward having been handed over.
 */
public final class AdChannels {
    public static final String MAIN_CHANNEL = "ad_mediation";
    public static final String EVENT_CHANNEL = "ad_mediation_event";
    public static final String REWARD_CHANNEL = "ad_mediation_reward";

    public static final String INIT_SDK = "initSDK";
    public static final String LOAD_REWARD_AD = "loadRewardAd";
    public static final String SHOW_REWARD_AD = "showRewardAd";
    public static final String REWARD_ID = "rewardId";

    public static final String ON_AD_SHOW = "onAdShow";
    public static final String ON_AD_VIDEO_BAR_CLICK = "onAdVideoBarClick";
    public static final String ON_AD_CLOSE = "onAdClose";
    public static final String ON_VIDEO_COMPLETE = "onVideoComplete";
    public static final String ON_VIDEO_ERROR = "onVideoError";
    public static final String ON_REWARD_VERIFY = "onRewardVerify";
    public static final String ON_SKIPPED_VIDEO = "onSkippedVideo";
    public static final String VERIFY = "verify";

    /** Where the native side's calls and broadcasts go: the plugin's listeners. */
    public interface Outlet {
        void methodCall(String channel, String callId, String method, Object arguments);

        void event(String channel, Map<String, Object> payload);
    }

    /** The answer to one call from the app. */
    public interface Reply {
        void success(Object result);

        void error(String code, String message);
    }

    private final RewardAdSdk sdk;
    private final Outlet outlet;
    private final Map<String, Runnable> pending = new HashMap<>();
    private final Map<String, ArrayDeque<Runnable>> queues = new HashMap<>();
    private int callCount = 0;

    public AdChannels(RewardAdSdk sdk, Outlet outlet) {
        this.sdk = sdk;
        this.outlet = outlet;
    }

    public static String rewardChannel(String adId) {
        return REWARD_CHANNEL + "/" + adId;
    }

    public void invoke(String channel, String method, Object arguments, Reply reply) {
        if (!MAIN_CHANNEL.equals(channel)) {
            reply.error("error", "unknown channel " + channel);
            return;
        }
        Map<String, Object> args = asMap(arguments);
        try {
            switch (String.valueOf(method)) {
                case INIT_SDK:
                    sdk.init(args);
                    reply.success(null);
                    return;
                case LOAD_REWARD_AD:
                    reply.success(sdk.loadRewardAd(args));
                    return;
                case SHOW_REWARD_AD:
                    show(args.get(REWARD_ID), reply);
                    return;
                default:
                    reply.error("error", "method " + method + " not implemented");
            }
        } catch (AdException e) {
            reply.error(e.code, e.getMessage());
        }
    }

    /** The app's answer to one of the calls made on an ad's channel. */
    public void respond(String callId, Object result, String error) {
        Runnable settle;
        synchronized (this) {
            settle = pending.remove(callId);
        }
        if (settle != null) settle.run();
    }

    private void show(Object rewardId, Reply reply) throws AdException {
        if (!(rewardId instanceof String)) throw new AdException("error", "no loaded ad " + rewardId);
        String adId = (String) rewardId;
        String channel = rewardChannel(adId);
        final boolean[] answered = {false};
        Runnable answerShown = () -> {
            synchronized (answered) {
                if (answered[0]) return;
                answered[0] = true;
            }
            reply.success(Boolean.TRUE);
        };
        sdk.showRewardAd(adId, new RewardAdListener() {
            @Override
            public void onAdShow() {
                send(channel, ON_AD_SHOW, null, null);
            }

            @Override
            public void onAdVideoBarClick() {
                send(channel, ON_AD_VIDEO_BAR_CLICK, null, null);
            }

            @Override
            public void onAdClose() {
                send(channel, ON_AD_CLOSE, null, answerShown);
                Map<String, Object> payload = new LinkedHashMap<>();
                payload.put("id", adId);
                payload.put("event", "close");
                outlet.event(EVENT_CHANNEL, payload);
            }

            @Override
            public void onVideoComplete() {
                send(channel, ON_VIDEO_COMPLETE, null, null);
            }

            @Override
            public void onVideoError() {
                send(channel, ON_VIDEO_ERROR, null, null);
            }

            @Override
            public void onRewardVerify(boolean verify) {
                Map<String, Object> args = new LinkedHashMap<>();
                args.put(VERIFY, verify);
                send(channel, ON_REWARD_VERIFY, args, answerShown);
            }

            @Override
            public void onSkippedVideo() {
                send(channel, ON_SKIPPED_VIDEO, null, null);
            }
        });
    }

    /** Queues one call to the app on an ad's channel; `then` runs once the app has answered it. */
    private void send(String channel, String method, Object arguments, Runnable then) {
        Runnable call = () -> {
            String callId;
            synchronized (this) {
                callId = "call-" + (++callCount);
                pending.put(callId, () -> {
                    if (then != null) then.run();
                    next(channel);
                });
            }
            outlet.methodCall(channel, callId, method, arguments);
        };
        boolean idle;
        synchronized (this) {
            ArrayDeque<Runnable> queue = queues.computeIfAbsent(channel, k -> new ArrayDeque<>());
            idle = queue.isEmpty();
            queue.add(call);
        }
        if (idle) call.run();
    }

    private void next(String channel) {
        Runnable call;
        synchronized (this) {
            ArrayDeque<Runnable> queue = queues.get(channel);
            if (queue == null) return;
            queue.poll();
            call = queue.peek();
            if (call == null) queues.remove(channel);
        }
        if (call != null) call.run();
    }

    @SuppressWarnings("unchecked")
    private static Map<String, Object> asMap(Object arguments) {
        return arguments instanceof Map ? (Map<String, Object>) arguments : new HashMap<>();
    }
}
