package app.tokka.muyu.knock;

/**
 * Matches the page's press on the fish with the touch the native side already knocked for, so
 * one touch sounds and counts once. The native side sees a touch before the WebView does; the
 * page's press reaches it later through the bridge, as a request to knock at a place. A press at
 * (nearly) the place of a native touch a moment ago is that touch's echo; any other press is a
 * touch the native side did not take (a rectangle that was stale, an edge the two saw apart) and
 * is knocked for then.
 */
public final class TouchEchoes {
    /** The page may be busy for a while before its press handler runs; longer than this, it is a new press. */
    static final long WINDOW_MS = 1500;
    /** The page's press and the native touch are the same event; they differ by rounding only. */
    static final double DISTANCE_CSS = 8;
    /** More fingers than this within the window are not a knock session; the oldest are dropped. */
    static final int CAPACITY = 16;

    private final double[] xs = new double[CAPACITY];
    private final double[] ys = new double[CAPACITY];
    private final long[] times = new long[CAPACITY];
    private int size;

    /** A touch at this place (CSS pixels) was knocked for natively. */
    public synchronized void knocked(double xCss, double yCss, long atMs) {
        forgetOlderThan(atMs);
        if (size == CAPACITY) removeAt(0);
        xs[size] = xCss;
        ys[size] = yCss;
        times[size] = atMs;
        size++;
    }

    /**
     * Whether the page's press at this place is the echo of a native touch; each native touch
     * answers one press, the nearest of those in reach.
     */
    public synchronized boolean isEcho(double xCss, double yCss, long atMs) {
        forgetOlderThan(atMs);
        int best = -1;
        double bestDistance = DISTANCE_CSS;
        for (int i = 0; i < size; i++) {
            if (times[i] > atMs) continue;
            double d = Math.hypot(xs[i] - xCss, ys[i] - yCss);
            if (d <= bestDistance) {
                best = i;
                bestDistance = d;
            }
        }
        if (best < 0) return false;
        removeAt(best);
        return true;
    }

    public synchronized int pending() {
        return size;
    }

    private void forgetOlderThan(long nowMs) {
        int kept = 0;
        for (int i = 0; i < size; i++) {
            if (nowMs - times[i] > WINDOW_MS) continue;
            xs[kept] = xs[i];
            ys[kept] = ys[i];
            times[kept] = times[i];
            kept++;
        }
        size = kept;
    }

    private void removeAt(int index) {
        for (int i = index + 1; i < size; i++) {
            xs[i - 1] = xs[i];
            ys[i - 1] = ys[i];
            times[i - 1] = times[i];
        }
        size--;
    }
}
