package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class FishAreaTest {
    /** A 360 x 800 CSS px page: the fish at (80, 300), 200 x 150. */
    private static FishArea fish() {
        FishArea area = new FishArea();
        assertTrue(area.set(80, 300, 200, 150, 360, 800));
        return area;
    }

    @ParameterizedTest(name = "({0}, {1}) px at density {2} in a {3} x {4} px view: {5}")
    @CsvSource({
        // density 3: 1080 x 2400 px
        "240, 900, 3, 1080, 2400, true", // the top left corner belongs to the fish
        "239, 900, 3, 1080, 2400, false", // one pixel left of it
        "240, 899, 3, 1080, 2400, false", // one pixel above it
        "839, 1349, 3, 1080, 2400, true", // the last pixel inside
        "840, 1000, 3, 1080, 2400, false", // the right edge belongs to what lies beyond
        "500, 1350, 3, 1080, 2400, false", // so does the bottom edge
        "540, 1125, 3, 1080, 2400, true", // the middle
        // density 2.625 (a 411 CSS px wide phone would differ; this one is 360 x 800 CSS px)
        "210, 787.5, 2.625, 945, 2100, true", // (80, 300) CSS exactly
        "209.9, 900, 2.625, 945, 2100, false",
        "734.9, 1181, 2.625, 945, 2100, true", // just under x = 280 CSS
        "735, 1181, 2.625, 945, 2100, false", // x = 280 CSS: the right edge
        // the same CSS point read at the wrong density would land elsewhere
        "240, 900, 1, 360, 800, false",
        "80, 300, 1, 360, 800, true",
    })
    void testsTouchesInCssPixelsConvertedByDensity(
        float x,
        float y,
        float density,
        int width,
        int height,
        boolean inside
    ) {
        assertEquals(inside, fish().contains(x, y, width, height, density));
    }

    @ParameterizedTest(name = "a {0} x {1} px view at density 3: {2}")
    @CsvSource({
        "1080, 2400, true", // as measured
        "1082, 2403, true", // a rounding of the page's viewport
        "1080, 2250, false", // the view shrank 50 CSS px (a bar came in): the rectangle is stale
        "2400, 1080, false", // turned on its side
        "1200, 2400, false", // wider (a folding phone opened)
    })
    void takesNoTouchWithARectangleFromAViewportOfAnotherSize(int width, int height, boolean taken) {
        assertEquals(taken, fish().contains(540, 1125, width, height, 3));
    }

    @Test
    void followsTheLatestRectangleAndTakesNothingOnceCleared() {
        FishArea area = fish();
        assertTrue(area.set(0, 0, 100, 100, 360, 800));
        assertFalse(area.contains(540, 1125, 1080, 2400, 3));
        assertTrue(area.contains(150, 150, 1080, 2400, 3));
        area.clear();
        assertFalse(area.contains(150, 150, 1080, 2400, 3));
        assertFalse(area.isKnown());
    }

    @ParameterizedTest(name = "rect ({0}, {1}, {2}, {3}) in {4} x {5}")
    @CsvSource({
        "NaN, 300, 200, 150, 360, 800",
        "80, Infinity, 200, 150, 360, 800",
        "80, 300, 0, 150, 360, 800",
        "80, 300, 200, -5, 360, 800",
        "80, 300, 200, 150, 0, 800",
        "80, 300, 200, 150, 360, NaN",
    })
    void refusesARectangleThatIsNotOneAndForgetsTheOldOne(
        double left,
        double top,
        double width,
        double height,
        double vw,
        double vh
    ) {
        FishArea area = fish();
        assertFalse(area.set(left, top, width, height, vw, vh));
        assertFalse(area.contains(540, 1125, 1080, 2400, 3));
    }

    @ParameterizedTest(name = "density {0}, touch ({1}, {2})")
    @CsvSource({ "0, 540, 1125", "-2, 540, 1125", "NaN, 540, 1125", "3, NaN, 1125", "3, 540, Infinity" })
    void takesNoTouchWithoutAUsableDensityOrPlace(float density, float x, float y) {
        assertFalse(fish().contains(x, y, 1080, 2400, density));
    }
}
