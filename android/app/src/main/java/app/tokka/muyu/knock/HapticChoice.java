package app.tokka.muyu.knock;

/** Which haptic a knock gets on this device with these settings. */
public final class HapticChoice {
    public enum Kind {
        /** The app's vibration toggle or the system's touch feedback is off, or there is no motor. */
        NONE,
        /** A composed click primitive: the crispest tick the motor can play, from Android 11 on. */
        COMPOSED_CLICK,
        /** The view's own click feedback, which the system tunes to its motor. */
        VIEW_CLICK,
    }

    /** Composed primitives exist from this API level (Android 11). */
    static final int PRIMITIVES_API = 30;

    private HapticChoice() {}

    /**
     * @param clickPrimitiveSupported whether the vibrator plays the click primitive; only asked
     *     from {@link #PRIMITIVES_API} on, false before
     */
    public static Kind choose(
        int apiLevel,
        boolean appVibrationOn,
        boolean systemTouchFeedbackOn,
        boolean hasVibrator,
        boolean clickPrimitiveSupported
    ) {
        // A composed effect goes to the vibrator directly, which does not read the touch-feedback
        // setting, so the setting is honoured here for both kinds.
        if (!appVibrationOn || !systemTouchFeedbackOn || !hasVibrator) return Kind.NONE;
        if (apiLevel >= PRIMITIVES_API && clickPrimitiveSupported) return Kind.COMPOSED_CLICK;
        return Kind.VIEW_CLICK;
    }
}
