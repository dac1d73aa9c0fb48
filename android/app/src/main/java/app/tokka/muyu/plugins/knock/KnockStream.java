package app.tokka.muyu.plugins.knock;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFormat;
import android.media.AudioManager;
import android.media.AudioTrack;
import android.os.Build;
import android.os.Process;
import android.os.SystemClock;
import android.util.Log;
import app.tokka.muyu.knock.KnockMixer;
import app.tokka.muyu.knock.StreamLifecycle;

/**
 * The knock's output: an AudioTrack on the low-latency path at the output's own rate, fed by
 * {@link KnockMixer} from a thread of its own, a burst at a time. Between knocks it writes
 * silence, so the stream is running when the finger lands. It is open when {@link StreamLifecycle}
 * says so, and its thread releases the track when that ends.
 */
final class KnockStream {
    private static final String TAG = "KnockStream";
    private static final int CHANNELS = 2;
    /** Two bursts of buffer: one is written while the other plays; a knock waits behind at most this. */
    private static final int BURSTS = 2;
    private static final int FALLBACK_RATE = 48000;
    private static final int FALLBACK_BURST = 192;

    private final KnockMixer mixer;
    private final StreamLifecycle lifecycle;
    private final Runnable onFailure;
    private final int rate;
    private final int burst;
    /** The thread that feeds the open stream; a thread that is no longer this one stops. */
    private volatile Thread current;

    KnockStream(Context context, KnockMixer mixer, StreamLifecycle lifecycle, Runnable onFailure) {
        this.mixer = mixer;
        this.lifecycle = lifecycle;
        this.onFailure = onFailure;
        AudioManager audio = (AudioManager) context.getSystemService(Context.AUDIO_SERVICE);
        rate = audio == null ? FALLBACK_RATE : parse(audio.getProperty(AudioManager.PROPERTY_OUTPUT_SAMPLE_RATE), FALLBACK_RATE);
        burst = audio == null
            ? FALLBACK_BURST
            : parse(audio.getProperty(AudioManager.PROPERTY_OUTPUT_FRAMES_PER_BUFFER), FALLBACK_BURST);
    }

    /** The output's rate, which the knocks are brought to once when loaded. */
    int sampleRate() {
        return rate;
    }

    /** Opens or closes the stream as the lifecycle wants it now. */
    synchronized void reconcile() {
        boolean wanted = lifecycle.wantsOpen(SystemClock.uptimeMillis());
        if (wanted && current == null) {
            Thread thread = new Thread(this::run, "knock-stream");
            current = thread;
            thread.start();
        } else if (!wanted) {
            current = null;
        }
    }

    private void run() {
        Process.setThreadPriority(Process.THREAD_PRIORITY_URGENT_AUDIO);
        Thread self = Thread.currentThread();
        AudioTrack track = null;
        try {
            track = open();
            short[] buffer = new short[burst * CHANNELS];
            track.play();
            while (current == self && lifecycle.wantsOpen(SystemClock.uptimeMillis())) {
                mixer.render(buffer, burst, CHANNELS);
                int written = track.write(buffer, 0, buffer.length);
                if (written < 0) throw new IllegalStateException("the output stream refused a write: " + written);
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "the knock's output stream failed", e);
            lifecycle.openFailed();
            onFailure.run();
        } finally {
            if (track != null) {
                try {
                    track.pause();
                    track.flush();
                } catch (IllegalStateException ignored) {
                    // A track that never started has nothing to stop.
                }
                track.release();
            }
            synchronized (this) {
                if (current == self) current = null;
            }
        }
    }

    private AudioTrack open() {
        AudioAttributes.Builder attributes = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_GAME)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION);
        // Before Android 8 the low-latency path is asked for by this flag.
        if (Build.VERSION.SDK_INT < 26) attributes.setFlags(AudioAttributes.FLAG_LOW_LATENCY);
        AudioFormat format = new AudioFormat.Builder()
            .setEncoding(AudioFormat.ENCODING_PCM_16BIT)
            .setSampleRate(rate)
            .setChannelMask(AudioFormat.CHANNEL_OUT_STEREO)
            .build();
        int min = AudioTrack.getMinBufferSize(rate, AudioFormat.CHANNEL_OUT_STEREO, AudioFormat.ENCODING_PCM_16BIT);
        AudioTrack.Builder builder = new AudioTrack.Builder()
            .setAudioAttributes(attributes.build())
            .setAudioFormat(format)
            .setTransferMode(AudioTrack.MODE_STREAM)
            .setBufferSizeInBytes(Math.max(min, burst * BURSTS * CHANNELS * 2));
        if (Build.VERSION.SDK_INT >= 26) builder.setPerformanceMode(AudioTrack.PERFORMANCE_MODE_LOW_LATENCY);
        AudioTrack track = builder.build();
        if (track.getState() != AudioTrack.STATE_INITIALIZED) {
            track.release();
            throw new IllegalStateException("the output stream did not initialise");
        }
        // The allocation may be larger; only this much of it is kept filled ahead of the speaker.
        track.setBufferSizeInFrames(burst * BURSTS);
        return track;
    }

    private static int parse(String value, int fallback) {
        try {
            int n = Integer.parseInt(value);
            return n > 0 ? n : fallback;
        } catch (NumberFormatException e) {
            return fallback;
        }
    }
}
