package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.nio.ByteBuffer;
import java.nio.ByteOrder;
import java.nio.charset.StandardCharsets;
import org.junit.jupiter.api.Test;

class WavTest {
    /** A WAV file with the given chunks after its RIFF header. */
    private static byte[] wav(byte[]... chunks) throws IOException {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        body.write("WAVE".getBytes(StandardCharsets.US_ASCII));
        for (byte[] c : chunks) body.write(c);
        ByteBuffer head = ByteBuffer.allocate(8).order(ByteOrder.LITTLE_ENDIAN);
        head.put("RIFF".getBytes(StandardCharsets.US_ASCII)).putInt(body.size());
        ByteArrayOutputStream all = new ByteArrayOutputStream();
        all.write(head.array());
        all.write(body.toByteArray());
        return all.toByteArray();
    }

    private static byte[] chunk(String tag, byte[] data) {
        int padded = data.length + (data.length & 1);
        ByteBuffer b = ByteBuffer.allocate(8 + padded).order(ByteOrder.LITTLE_ENDIAN);
        b.put(tag.getBytes(StandardCharsets.US_ASCII)).putInt(data.length).put(data);
        return b.array();
    }

    private static byte[] fmt(int format, int channels, int rate, int bits) {
        ByteBuffer b = ByteBuffer.allocate(16).order(ByteOrder.LITTLE_ENDIAN);
        b.putShort((short) format).putShort((short) channels).putInt(rate);
        b.putInt(rate * channels * bits / 8).putShort((short) (channels * bits / 8)).putShort((short) bits);
        return chunk("fmt ", b.array());
    }

    private static byte[] data(short... samples) {
        ByteBuffer b = ByteBuffer.allocate(samples.length * 2).order(ByteOrder.LITTLE_ENDIAN);
        for (short s : samples) b.putShort(s);
        return chunk("data", b.array());
    }

    @Test
    void readsMonoPcmPastChunksItDoesNotNeed() throws IOException {
        byte[] odd = chunk("LIST", new byte[] { 1, 2, 3 });
        Wav.Pcm pcm = Wav.read(wav(fmt(1, 1, 44100, 16), odd, data((short) 1, (short) -32768, (short) 32767)));
        assertEquals(44100, pcm.rate);
        assertArrayEquals(new short[] { 1, -32768, 32767 }, pcm.samples);
    }

    @Test
    void averagesStereoIntoOneChannel() throws IOException {
        Wav.Pcm pcm = Wav.read(wav(fmt(1, 2, 48000, 16), data((short) 100, (short) 300, (short) -2, (short) -4)));
        assertArrayEquals(new short[] { 200, -3 }, pcm.samples);
    }

    @Test
    void refusesWhatItCannotPlayWithAMessage() throws IOException {
        byte[][] bad = {
            new byte[0],
            "RIFF....AVI LIST".getBytes(StandardCharsets.US_ASCII),
            wav(fmt(3, 1, 44100, 32), data((short) 0)), // float samples
            wav(fmt(1, 1, 44100, 8), data((short) 0)),
            wav(fmt(1, 6, 44100, 16), data((short) 0)),
            wav(data((short) 0)), // data before any format
            wav(fmt(1, 1, 44100, 16)), // no data
        };
        for (byte[] file : bad) assertThrows(IOException.class, () -> Wav.read(file));
        byte[] cut = wav(fmt(1, 1, 44100, 16), data((short) 1, (short) 2, (short) 3, (short) 4));
        byte[] truncated = java.util.Arrays.copyOf(cut, cut.length - 3);
        assertThrows(IOException.class, () -> Wav.read(truncated));
    }

    /** The app's assets: given by the check that runs these tests, or the module's own folder under Gradle. */
    private static final String ASSETS = System.getProperty("tokka.knockAssets", "src/main/assets/knock");

    @Test
    void readsEveryShippedKnockAsASoundThatStartsAtOnce() throws IOException {
        for (String name : new String[] { "tokka", "bowl", "bamboo", "drum" }) {
            Wav.Pcm pcm = Wav.read(java.nio.file.Files.readAllBytes(java.nio.file.Paths.get(ASSETS, name + ".wav")));
            assertEquals(44100, pcm.rate, name);
            // At least a fifth of a second, and loud within its first 5 ms: the knock is its attack.
            org.junit.jupiter.api.Assertions.assertTrue(pcm.samples.length > 44100 / 5, name);
            int peak = 0;
            for (int i = 0; i < 44100 / 200; i++) peak = Math.max(peak, Math.abs(pcm.samples[i]));
            org.junit.jupiter.api.Assertions.assertTrue(peak > 8000, name + " starts with " + peak);
        }
    }

    @Test
    void resamplesToTheOutputRateKeepingLengthInTime() {
        short[] in = new short[44100];
        for (int i = 0; i < in.length; i++) in[i] = (short) (i % 100);
        short[] out = Wav.resample(in, 44100, 48000);
        assertEquals(48000, out.length);
        // Between two input samples the output lies on the line between them.
        assertArrayEquals(new short[] { 0, 1, 2 }, java.util.Arrays.copyOf(Wav.resample(new short[] { 0, 2, 4 }, 1, 2), 3));
        assertArrayEquals(new short[] { 10, 30 }, Wav.resample(new short[] { 10, 20, 30, 40 }, 2, 1));
        assertArrayEquals(in, Wav.resample(in, 48000, 48000));
        assertThrows(IllegalArgumentException.class, () -> Wav.resample(in, 0, 48000));
    }
}
