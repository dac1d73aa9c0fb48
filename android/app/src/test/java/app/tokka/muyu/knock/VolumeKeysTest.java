package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class VolumeKeysTest {
    @ParameterizedTest(name = "hook {0}, volume key {1}, down {2}, repeat {3}: {4}")
    @CsvSource({
        "true, true, true, 0, KNOCK",
        "true, true, true, 1, SWALLOW", // a held key knocks once
        "true, true, true, 7, SWALLOW",
        "true, true, false, 0, SWALLOW", // its release changes no volume either
        "true, false, true, 0, PASS", // another key
        "false, true, true, 0, PASS", // outside focus mode the keys change the volume
        "false, true, false, 0, PASS",
    })
    void knockOnlyWhileThePageAsks(boolean hook, boolean volumeKey, boolean down, int repeat, VolumeKeys.Action action) {
        VolumeKeys keys = new VolumeKeys();
        keys.setEnabled(hook);
        assertEquals(action, keys.onKey(volumeKey, down, repeat));
    }
}
