package app.tokka.muyu.knock;

/**
 * The volume keys as a knock, while the page has asked for it (its focus mode): a press knocks
 * once, its repeats while held and its release are swallowed so the volume does not change
 * either. Otherwise the keys change the volume as ever.
 */
public final class VolumeKeys {
    public enum Action {
        /** Not ours: the system changes the volume. */
        PASS,
        /** Swallowed, no knock: the key's repeats and its release. */
        SWALLOW,
        /** Swallowed, and a knock. */
        KNOCK,
    }

    private boolean enabled;

    public synchronized void setEnabled(boolean on) {
        enabled = on;
    }

    public synchronized boolean isEnabled() {
        return enabled;
    }

    /**
     * @param volumeKey whether the key is volume up or down
     * @param down whether the key went down (false: released)
     * @param repeatCount 0 for the first press, more for the repeats of a held key
     */
    public synchronized Action onKey(boolean volumeKey, boolean down, int repeatCount) {
        if (!enabled || !volumeKey) return Action.PASS;
        return down && repeatCount == 0 ? Action.KNOCK : Action.SWALLOW;
    }
}
