package app.tokka.muyu.knock;

import java.io.IOException;

/** Reads the knock sounds shipped as 16-bit PCM WAV, and brings them to the output's rate. */
public final class Wav {
    /** Mono samples at a rate. */
    public static final class Pcm {
        public final int rate;
        public final short[] samples;

        Pcm(int rate, short[] samples) {
            this.rate = rate;
            this.samples = samples;
        }
    }

    private Wav() {}

    /**
     * Parses a RIFF WAVE file of 16-bit PCM, mono or stereo (the two channels averaged), walking
     * past chunks it does not need. Anything else is refused with a message, never half read.
     */
    public static Pcm read(byte[] bytes) throws IOException {
        if (bytes == null || bytes.length < 12 || !tag(bytes, 0, "RIFF") || !tag(bytes, 8, "WAVE")) {
            throw new IOException("not a WAV file");
        }
        int channels = 0;
        int rate = 0;
        int bits = 0;
        int at = 12;
        while (at + 8 <= bytes.length) {
            long size = u32(bytes, at + 4);
            int body = at + 8;
            if (size > bytes.length - body) throw new IOException("a WAV chunk runs past the end of the file");
            if (tag(bytes, at, "fmt ")) {
                if (size < 16) throw new IOException("the WAV format chunk is too short");
                int format = u16(bytes, body);
                channels = u16(bytes, body + 2);
                rate = (int) u32(bytes, body + 4);
                bits = u16(bytes, body + 14);
                if (format != 1 || bits != 16) throw new IOException("only 16-bit PCM WAV is read");
                if (channels < 1 || channels > 2) throw new IOException("only mono or stereo WAV is read");
                if (rate <= 0) throw new IOException("the WAV has no sample rate");
            } else if (tag(bytes, at, "data")) {
                if (channels == 0) throw new IOException("the WAV data comes before its format");
                int frames = (int) (size / (2L * channels));
                short[] out = new short[frames];
                for (int i = 0; i < frames; i++) {
                    int sum = 0;
                    for (int c = 0; c < channels; c++) sum += (short) u16(bytes, body + (i * channels + c) * 2);
                    out[i] = (short) (sum / channels);
                }
                return new Pcm(rate, out);
            }
            // Chunks are padded to an even length.
            at = (int) (body + size + (size & 1));
        }
        throw new IOException("the WAV has no data");
    }

    /**
     * The samples at another rate, by linear interpolation: enough for a knock going from the
     * files' 44.1 kHz to a phone's 48 kHz, and the stream then runs at the output's own rate,
     * which the low-latency path needs.
     */
    public static short[] resample(short[] in, int fromRate, int toRate) {
        if (fromRate <= 0 || toRate <= 0) throw new IllegalArgumentException("rates must be positive");
        if (fromRate == toRate || in.length == 0) return in.clone();
        int n = (int) ((long) in.length * toRate / fromRate);
        short[] out = new short[n];
        double step = fromRate / (double) toRate;
        for (int i = 0; i < n; i++) {
            double at = i * step;
            int k = (int) at;
            double t = at - k;
            int a = in[k];
            int b = k + 1 < in.length ? in[k + 1] : 0;
            out[i] = (short) Math.round(a + (b - a) * t);
        }
        return out;
    }

    private static boolean tag(byte[] b, int at, String name) {
        if (at + 4 > b.length) return false;
        for (int i = 0; i < 4; i++) if (b[at + i] != name.charAt(i)) return false;
        return true;
    }

    private static int u16(byte[] b, int at) {
        return (b[at] & 0xff) | ((b[at + 1] & 0xff) << 8);
    }

    private static long u32(byte[] b, int at) {
        return (b[at] & 0xffL) | ((b[at + 1] & 0xffL) << 8) | ((b[at + 2] & 0xffL) << 16) | ((b[at + 3] & 0xffL) << 24);
    }
}
