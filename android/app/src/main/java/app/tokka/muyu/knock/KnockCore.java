package app.tokka.muyu.knock;

/**
 * The native knock's decisions, without a device: which touch knocks, which press of the page is
 * the echo of a touch already knocked for, and whether the volume keys knock. The Android side
 * (the plugin and the activity) only adapts events to these calls and plays what they decide.
 */
public final class KnockCore {
    /** The values of Android's MotionEvent actions, so the core needs no Android class. */
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_POINTER_DOWN = 5;

    public final FishArea area = new FishArea();
    public final TouchEchoes echoes = new TouchEchoes();
    public final VolumeKeys volumeKeys = new VolumeKeys();
    private boolean ready;

    /** Whether the native side can play a knock now (its sounds loaded, its stream usable). */
    public synchronized void setReady(boolean on) {
        ready = on;
    }

    public synchronized boolean isReady() {
        return ready;
    }

    /**
     * One touch event, in physical pixels from the WebView's top left corner: whether it starts a
     * knock. Only a finger going down knocks, each finger once: the first one ({@code
     * ACTION_DOWN}) or a further one ({@code ACTION_POINTER_DOWN}, whose place is the pointer at
     * {@code actionIndex}, not the first finger's, which is still down somewhere else).
     */
    public synchronized boolean onTouch(
        int actionMasked,
        int actionIndex,
        float[] xs,
        float[] ys,
        int viewWidthPx,
        int viewHeightPx,
        float density,
        long nowMs
    ) {
        if (!ready) return false;
        int pointer;
        if (actionMasked == ACTION_DOWN) pointer = 0;
        else if (actionMasked == ACTION_POINTER_DOWN) pointer = actionIndex;
        else return false;
        if (pointer < 0 || pointer >= xs.length || pointer >= ys.length) return false;
        float x = xs[pointer];
        float y = ys[pointer];
        if (!area.contains(x, y, viewWidthPx, viewHeightPx, density)) return false;
        echoes.knocked(x / (double) density, y / (double) density, nowMs);
        return true;
    }

    /**
     * The page asks for a knock. A press on the fish carries its place in CSS pixels; it plays
     * unless it is the echo of a touch already knocked for. A knock of the timer or the keyboard
     * ({@code press} false) always plays.
     */
    public synchronized boolean onPageKnock(boolean press, double xCss, double yCss, long nowMs) {
        if (press && echoes.isEcho(xCss, yCss, nowMs)) return false;
        return true;
    }
}
