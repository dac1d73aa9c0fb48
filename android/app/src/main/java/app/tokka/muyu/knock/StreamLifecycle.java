package app.tokka.muyu.knock;

/**
 * When the knock's output stream is open. It is kept warm (writing silence) while the merit
 * screen is visible and the app in front, so a knock starts without the stream's start-up
 * delay; it closes when the app goes to the background. A knock with the screen hidden (auto-knock
 * runs whichever tab is shown) opens it for that knock and a short while after.
 */
public final class StreamLifecycle {
    /** After a knock on a hidden screen the stream stays open this long, so the next tick finds it warm. */
    static final long LINGER_MS = 3000;

    private boolean resumed = true;
    private boolean visible;
    private boolean failed;
    private long lingerUntilMs = Long.MIN_VALUE;

    public synchronized void setResumed(boolean on) {
        resumed = on;
        // Coming back is a new chance for a stream that could not be opened before.
        if (on) failed = false;
        else lingerUntilMs = Long.MIN_VALUE;
    }

    public synchronized void setVisible(boolean on) {
        visible = on;
        if (on) failed = false;
    }

    /**
     * A knock asks to play now; true when it may (the app is in front and the stream has not
     * failed). It keeps the stream open for its sound and {@link #LINGER_MS} after.
     */
    public synchronized boolean knock(long nowMs, long soundMs) {
        if (!resumed || failed) return false;
        lingerUntilMs = Math.max(lingerUntilMs, nowMs + Math.max(0, soundMs) + LINGER_MS);
        return true;
    }

    /** The stream could not be opened: no more tries until the app or the screen comes back. */
    public synchronized void openFailed() {
        failed = true;
    }

    public synchronized boolean hasFailed() {
        return failed;
    }

    /** Whether the stream should be open at this moment. */
    public synchronized boolean wantsOpen(long nowMs) {
        if (!resumed || failed) return false;
        return visible || nowMs < lingerUntilMs;
    }
}
