package app.tokka.muyu.knock;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

class HapticChoiceTest {
    @ParameterizedTest(name = "API {0}, app {1}, system {2}, motor {3}, click primitive {4}: {5}")
    @CsvSource({
        "34, true, true, true, true, COMPOSED_CLICK",
        "30, true, true, true, true, COMPOSED_CLICK",
        "34, true, true, true, false, VIEW_CLICK", // a motor without the primitive
        "29, true, true, true, true, VIEW_CLICK", // before composed effects
        "24, true, true, true, false, VIEW_CLICK",
        "34, false, true, true, true, NONE", // the app's vibration toggle is off
        "24, false, true, true, false, NONE",
        "34, true, false, true, true, NONE", // the system's touch feedback is off
        "26, true, false, true, false, NONE",
        "34, true, true, false, true, NONE", // no motor
    })
    void picksTheCrispestClickTheSettingsAllow(
        int api,
        boolean app,
        boolean system,
        boolean motor,
        boolean primitive,
        HapticChoice.Kind kind
    ) {
        assertEquals(kind, HapticChoice.choose(api, app, system, motor, primitive));
    }
}
