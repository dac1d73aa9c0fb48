package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

class StreamLifecycleTest {
    @Test
    void warmWhileTheMeritScreenIsVisibleAndClosedOnPause() {
        StreamLifecycle s = new StreamLifecycle();
        assertFalse(s.wantsOpen(0));
        s.setVisible(true);
        assertTrue(s.wantsOpen(0));
        assertTrue(s.wantsOpen(3_600_000));
        s.setResumed(false);
        assertFalse(s.wantsOpen(10));
        s.setResumed(true);
        assertTrue(s.wantsOpen(20));
        s.setVisible(false);
        assertFalse(s.wantsOpen(30));
    }

    @Test
    void aKnockOnAHiddenScreenOpensTheStreamForItsSoundAndAWhileAfter() {
        StreamLifecycle s = new StreamLifecycle();
        assertTrue(s.knock(1000, 300));
        assertTrue(s.wantsOpen(1000));
        assertTrue(s.wantsOpen(1000 + 300 + StreamLifecycle.LINGER_MS - 1));
        assertFalse(s.wantsOpen(1000 + 300 + StreamLifecycle.LINGER_MS));
        // A later, shorter knock does not cut the earlier one's time short.
        s.knock(2000, 1400);
        s.knock(2100, 0);
        assertTrue(s.wantsOpen(2000 + 1400 + StreamLifecycle.LINGER_MS - 1));
    }

    @Test
    void aPausedAppPlaysNothingAndForgetsItsLinger() {
        StreamLifecycle s = new StreamLifecycle();
        s.knock(0, 300);
        s.setResumed(false);
        assertFalse(s.knock(10, 300));
        s.setResumed(true);
        assertFalse(s.wantsOpen(20));
    }

    @Test
    void aStreamThatFailedToOpenIsTriedAgainOnlyWhenTheAppOrScreenComesBack() {
        StreamLifecycle s = new StreamLifecycle();
        s.setVisible(true);
        s.openFailed();
        assertFalse(s.wantsOpen(0));
        assertFalse(s.knock(0, 300));
        s.setResumed(false);
        s.setResumed(true);
        assertTrue(s.wantsOpen(0));
        s.openFailed();
        s.setVisible(true);
        assertTrue(s.knock(0, 300));
    }
}
