package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class TouchEchoesTest {
    @ParameterizedTest(name = "native at (100, 200) t=1000, page at ({0}, {1}) t={2}: echo {3}")
    @CsvSource({
        "100, 200, 1010, true", // the same touch
        "103, 205, 1010, true", // rounded apart
        "100, 209, 1010, false", // another place
        "100, 200, 2500, true", // a busy page, at the end of the window
        "100, 200, 2501, false", // too late: a new press
    })
    void matchesByPlaceAndTime(double x, double y, long at, boolean echo) {
        TouchEchoes echoes = new TouchEchoes();
        echoes.knocked(100, 200, 1000);
        assertEquals(echo, echoes.isEcho(x, y, at));
    }

    @Test
    void eachTouchAnswersOnePress() {
        TouchEchoes echoes = new TouchEchoes();
        echoes.knocked(100, 200, 1000);
        assertTrue(echoes.isEcho(100, 200, 1010));
        assertFalse(echoes.isEcho(100, 200, 1020));
    }

    @Test
    void twoFingersCloseTogetherEachFindTheirOwn() {
        TouchEchoes echoes = new TouchEchoes();
        echoes.knocked(100, 200, 1000);
        echoes.knocked(106, 200, 1005);
        // A press takes the nearest touch in reach, so each finger finds its own whichever
        // press the page handles first, and a third press finds none.
        assertTrue(echoes.isEcho(105, 200, 1020));
        assertTrue(echoes.isEcho(101, 200, 1021));
        assertFalse(echoes.isEcho(103, 200, 1022));
    }

    @Test
    void forgetsOldTouchesAndHoldsABoundedNumber() {
        TouchEchoes echoes = new TouchEchoes();
        for (int i = 0; i < 40; i++) echoes.knocked(i * 20, 0, 1000 + i);
        assertEquals(TouchEchoes.CAPACITY, echoes.pending());
        // The newest are kept, the oldest dropped.
        assertTrue(echoes.isEcho(39 * 20, 0, 1100));
        assertFalse(echoes.isEcho(0, 0, 1100));
        echoes.knocked(0, 0, 10_000);
        assertEquals(1, echoes.pending());
    }
}
