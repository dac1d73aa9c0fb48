package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class KnockMixerTest {
    private static short[] constant(int n, int value) {
        short[] s = new short[n];
        java.util.Arrays.fill(s, (short) value);
        return s;
    }

    private static short[] render(KnockMixer mixer, int frames) {
        short[] out = new short[frames];
        mixer.render(out, frames, 1);
        return out;
    }

    @Test
    void writesSilenceUntilAKnockThenTheKnockFromItsFirstSample() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(new short[] { 100, 200, 300 });
        assertArrayEquals(new short[4], render(mixer, 4));
        assertTrue(mixer.trigger());
        assertArrayEquals(new short[] { 100, 200, 300, 0, 0 }, render(mixer, 5));
        assertFalse(mixer.isPlaying());
    }

    @Test
    void writesEachSampleToEveryChannel() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(new short[] { 7, -7 });
        mixer.trigger();
        short[] out = new short[6];
        mixer.render(out, 3, 2);
        assertArrayEquals(new short[] { 7, 7, -7, -7, 0, 0 }, out);
    }

    @Test
    void aKnockRestartedWhileRingingStartsAgainAndTheOldOneFadesUnderIt() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(constant(1000, 1000));
        mixer.trigger();
        render(mixer, 500);
        mixer.trigger();
        short[] out = render(mixer, 1000);
        // The new knock at full level plus the old one fading from full to nothing.
        assertEquals(2000, out[0]);
        assertTrue(out[KnockMixer.FADE_FRAMES / 2] > 1400 && out[KnockMixer.FADE_FRAMES / 2] < 1600);
        assertEquals(1000, out[KnockMixer.FADE_FRAMES]);
        // The new knock lasts its whole length, counted from the restart.
        assertEquals(1000, out[999]);
        assertTrue(mixer.isPlaying() == false);
    }

    @Test
    void aRestartAfterTheKnockEndedHasNothingToFade() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(constant(10, 1000));
        mixer.trigger();
        render(mixer, 20);
        mixer.trigger();
        assertEquals(1000, render(mixer, 1)[0]);
    }

    @Test
    void clipsWhatTheFadeAddsInsteadOfWrappingAround() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(constant(400, 30000));
        mixer.trigger();
        render(mixer, 100);
        mixer.trigger();
        assertEquals(Short.MAX_VALUE, render(mixer, 1)[0]);
    }

    @ParameterizedTest(name = "volume {0}: {1}")
    @CsvSource({ "1, 20000", "0.5, 10000", "0, 0", "1.7, 20000", "-0.3, 0", "NaN, 20000" })
    void scalesByTheVolumeBroughtIntoRange(float volume, int expected) {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(constant(4, 20000));
        mixer.setVolume(volume);
        mixer.trigger();
        assertEquals(expected, render(mixer, 1)[0]);
    }

    @Test
    void aVolumeChangeAppliesToTheRingingKnock() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(constant(10, 1000));
        mixer.trigger();
        render(mixer, 2);
        mixer.setVolume(0.25f);
        assertEquals(250, render(mixer, 1)[0]);
    }

    @Test
    void stopSilencesWhatRingsSoNothingIsLeftForTheReturn() {
        KnockMixer mixer = new KnockMixer();
        mixer.setSound(constant(1000, 1000));
        mixer.trigger();
        render(mixer, 10);
        mixer.trigger();
        mixer.stop();
        assertFalse(mixer.isPlaying());
        assertArrayEquals(new short[4], render(mixer, 4));
    }

    @Test
    void aNewSoundIsForTheNextKnockAndNoSoundPlaysNothing() {
        KnockMixer mixer = new KnockMixer();
        assertFalse(mixer.trigger());
        mixer.setSound(constant(4, 100));
        mixer.trigger();
        mixer.setSound(constant(4, -100));
        assertEquals(100, render(mixer, 1)[0]);
        mixer.trigger();
        render(mixer, KnockMixer.FADE_FRAMES);
        assertEquals(0, render(mixer, 8)[7]);
        mixer.trigger();
        assertEquals(-100, render(mixer, 1)[0]);
        mixer.setSound(null);
        assertFalse(mixer.trigger());
    }
}
