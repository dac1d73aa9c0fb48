package app.tokka.muyu.knock;

/**
 * Mixes the knock into the output stream's buffers: silence between knocks (the stream stays
 * warm), the knock from its first sample on each trigger. A knock restarted while it still rings
 * starts again at once; the ringing one fades out over a couple of milliseconds under it instead
 * of being cut, which would click.
 */
public final class KnockMixer {
    /** About 2 ms at the usual output rates: short enough to hear as a restart, long enough not to click. */
    static final int FADE_FRAMES = 96;

    private short[] sound = new short[0];
    private float volume = 1f;
    private short[] playing;
    private int position;
    private short[] fading;
    private int fadePosition;
    private int fadeLeft;

    /** The sound the next knock plays, mono PCM at the stream's rate; a ringing knock rings on. */
    public synchronized void setSound(short[] pcm) {
        sound = pcm == null ? new short[0] : pcm;
    }

    /** From 0 (silent) to 1 (as recorded); anything else is brought into that range, not a number is 1. */
    public synchronized void setVolume(float v) {
        volume = Float.isNaN(v) ? 1f : Math.max(0f, Math.min(1f, v));
    }

    public synchronized float volume() {
        return volume;
    }

    /** Starts the knock from its beginning. False when there is no sound to play. */
    public synchronized boolean trigger() {
        if (sound.length == 0) return false;
        if (playing != null && position < playing.length) {
            fading = playing;
            fadePosition = position;
            fadeLeft = FADE_FRAMES;
        }
        playing = sound;
        position = 0;
        return true;
    }

    /** Silences what rings, as when the app goes to the background: nothing is left to play on return. */
    public synchronized void stop() {
        playing = null;
        fading = null;
        fadeLeft = 0;
    }

    public synchronized boolean isPlaying() {
        return playing != null || fadeLeft > 0;
    }

    /**
     * Fills {@code frames} frames of {@code out}, each sample written to all {@code channels}
     * (interleaved), with what plays now, or silence.
     */
    public synchronized void render(short[] out, int frames, int channels) {
        for (int f = 0; f < frames; f++) {
            float sample = 0f;
            if (playing != null) {
                sample += playing[position++];
                if (position >= playing.length) playing = null;
            }
            if (fadeLeft > 0) {
                if (fadePosition < fading.length) sample += fading[fadePosition++] * (fadeLeft / (float) FADE_FRAMES);
                if (--fadeLeft == 0 || fadePosition >= fading.length) {
                    fadeLeft = 0;
                    fading = null;
                }
            }
            short value = clip(sample * volume);
            int at = f * channels;
            for (int c = 0; c < channels; c++) out[at + c] = value;
        }
    }

    private static short clip(float v) {
        if (v >= Short.MAX_VALUE) return Short.MAX_VALUE;
        if (v <= Short.MIN_VALUE) return Short.MIN_VALUE;
        return (short) Math.round(v);
    }
}
