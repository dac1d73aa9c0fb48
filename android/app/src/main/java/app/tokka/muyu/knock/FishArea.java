package app.tokka.muyu.knock;

/**
 * Where the wooden fish lies on the page, as the page last measured it: a rectangle in CSS pixels
 * and the size of the viewport it was measured in. A touch is tested in the WebView's physical
 * pixels, converted by the display's density. Plain Java, so the decision is tested without a device.
 */
public final class FishArea {
    /**
     * The page's viewport and the WebView's size divided by the density may differ by a rounding;
     * more than this and the WebView has been resized since the page measured the fish.
     */
    static final double VIEWPORT_SLACK_CSS = 1.5;

    private boolean known;
    private double left;
    private double top;
    private double right;
    private double bottom;
    private double viewportWidth;
    private double viewportHeight;

    /**
     * Takes the fish's rectangle and the viewport it was measured in, all in CSS pixels. Anything
     * that is not a usable rectangle (not finite, empty, a viewport of no size) forgets the area,
     * so no touch is taken natively until the page sends a good one.
     *
     * @return whether the rectangle was taken
     */
    public synchronized boolean set(
        double left,
        double top,
        double width,
        double height,
        double viewportWidth,
        double viewportHeight
    ) {
        known = finite(left, top, width, height, viewportWidth, viewportHeight) &&
            width > 0 &&
            height > 0 &&
            viewportWidth > 0 &&
            viewportHeight > 0;
        if (!known) return false;
        this.left = left;
        this.top = top;
        this.right = left + width;
        this.bottom = top + height;
        this.viewportWidth = viewportWidth;
        this.viewportHeight = viewportHeight;
        return true;
    }

    /** No fish to knock: another screen is shown, something covers it, or auto-knock runs. */
    public synchronized void clear() {
        known = false;
    }

    public synchronized boolean isKnown() {
        return known;
    }

    /**
     * Whether a touch at ({@code xPx}, {@code yPx}), in physical pixels from the WebView's top
     * left corner, lands on the fish. The left and top edges belong to the fish, the right and
     * bottom edges to what lies beyond, as on the page. A rectangle measured in a viewport of
     * another size than the WebView's now is stale and takes no touch.
     */
    public synchronized boolean contains(float xPx, float yPx, int viewWidthPx, int viewHeightPx, float density) {
        if (!known || !(density > 0) || !finite(xPx, yPx)) return false;
        if (Math.abs(viewWidthPx / (double) density - viewportWidth) > VIEWPORT_SLACK_CSS) return false;
        if (Math.abs(viewHeightPx / (double) density - viewportHeight) > VIEWPORT_SLACK_CSS) return false;
        double x = xPx / (double) density;
        double y = yPx / (double) density;
        return x >= left && x < right && y >= top && y < bottom;
    }

    private static boolean finite(double... values) {
        for (double v : values) if (Double.isNaN(v) || Double.isInfinite(v)) return false;
        return true;
    }
}
