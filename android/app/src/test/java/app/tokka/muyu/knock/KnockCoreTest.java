package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class KnockCoreTest {
    private static final int MOVE = 2;
    private static final int UP = 1;
    private static final int POINTER_UP = 6;
    private static final float DENSITY = 3;
    private KnockCore core;

    @BeforeEach
    void fishOnAPhone() {
        core = new KnockCore();
        core.setReady(true);
        // The fish at (80, 300) CSS px, 200 x 150, on a 360 x 800 CSS px page at density 3.
        core.area.set(80, 300, 200, 150, 360, 800);
    }

    private boolean touch(int action, int index, float[] xs, float[] ys, long at) {
        return core.onTouch(action, index, xs, ys, 1080, 2400, DENSITY, at);
    }

    @ParameterizedTest(name = "first finger at x={0}, second at x={1}: {2} knock(s)")
    @CsvSource({
        "540, 600, 2", // both on the fish: two knocks
        "30, 600, 1", // the first beside it, the second on it: the second knocks
        "540, 30, 1", // the first on it, the second beside it: only the first
        "30, 1000, 0",
    })
    void knocksOncePerFingerThatLandsOnTheFish(float first, float second, int knocks) {
        int count = 0;
        if (touch(KnockCore.ACTION_DOWN, 0, new float[] { first }, new float[] { 1125 }, 0)) count++;
        // The second finger's event lists both pointers; its own is at the action index.
        float[] xs = { first, second };
        float[] ys = { 1125, 1125 };
        if (touch(KnockCore.ACTION_POINTER_DOWN, 1, xs, ys, 40)) count++;
        assertEquals(knocks, count);
    }

    @Test
    void movingLiftingAndCancellingNeverKnock() {
        float[] xs = { 540, 600 };
        float[] ys = { 1125, 1125 };
        for (int action : new int[] { MOVE, UP, POINTER_UP, 3 }) assertFalse(touch(action, 1, xs, ys, 0));
    }

    @Test
    void takesNoTouchWhileNotReadyOrWithoutAFish() {
        core.setReady(false);
        assertFalse(touch(KnockCore.ACTION_DOWN, 0, new float[] { 540 }, new float[] { 1125 }, 0));
        core.setReady(true);
        core.area.clear();
        assertFalse(touch(KnockCore.ACTION_DOWN, 0, new float[] { 540 }, new float[] { 1125 }, 0));
    }

    @Test
    void aPointerIndexOutsideTheEventTakesNothing() {
        assertFalse(touch(KnockCore.ACTION_POINTER_DOWN, 2, new float[] { 540, 600 }, new float[] { 1125, 1125 }, 0));
    }

    @Test
    void thePagesPressForATouchAlreadyKnockedForDoesNotPlayAgain() {
        assertTrue(touch(KnockCore.ACTION_DOWN, 0, new float[] { 540 }, new float[] { 1125 }, 1000));
        // The page sees the same touch at (180, 375) CSS px a little later.
        assertFalse(core.onPageKnock(true, 180, 375, 1030));
        // A press the native side did not take (here: a stale rectangle) is played for the page.
        assertTrue(core.onPageKnock(true, 180, 375, 1060));
    }

    @Test
    void timerAndKeyboardKnocksAlwaysPlay() {
        assertTrue(touch(KnockCore.ACTION_DOWN, 0, new float[] { 540 }, new float[] { 1125 }, 1000));
        assertTrue(core.onPageKnock(false, 180, 375, 1010));
        // And they leave the touch's echo for the page's press.
        assertFalse(core.onPageKnock(true, 180, 375, 1020));
    }
}
