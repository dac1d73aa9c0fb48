package app.tokka.muyu.plugins.knock;

import android.content.ContentResolver;
import android.content.Context;
import android.os.Build;
import android.os.VibrationEffect;
import android.os.Vibrator;
import android.os.VibratorManager;
import android.provider.Settings;
import android.view.HapticFeedbackConstants;
import android.view.View;
import app.tokka.muyu.knock.HapticChoice;

/** Plays the knock's haptic that {@link HapticChoice} picks for this device and its settings. */
final class KnockHaptics {
    private final Vibrator vibrator;
    private final boolean clickPrimitive;
    private final ContentResolver resolver;

    KnockHaptics(Context context) {
        Vibrator found;
        if (Build.VERSION.SDK_INT >= 31) {
            VibratorManager manager = context.getSystemService(VibratorManager.class);
            found = manager == null ? null : manager.getDefaultVibrator();
        } else {
            found = (Vibrator) context.getSystemService(Context.VIBRATOR_SERVICE);
        }
        vibrator = found;
        clickPrimitive = Build.VERSION.SDK_INT >= 30 &&
            found != null &&
            found.areAllPrimitivesSupported(VibrationEffect.Composition.PRIMITIVE_CLICK);
        resolver = context.getContentResolver();
    }

    /** Read on every knock: the user may turn the system's touch feedback off while the app runs. */
    HapticChoice.Kind choose(boolean appVibrationOn) {
        boolean touchFeedback = Settings.System.getInt(resolver, Settings.System.HAPTIC_FEEDBACK_ENABLED, 1) != 0;
        boolean motor = vibrator != null && vibrator.hasVibrator();
        return HapticChoice.choose(Build.VERSION.SDK_INT, appVibrationOn, touchFeedback, motor, clickPrimitive);
    }

    /** On the UI thread, for the view's feedback. */
    void play(HapticChoice.Kind kind, View view) {
        if (kind == HapticChoice.Kind.COMPOSED_CLICK && Build.VERSION.SDK_INT >= 30) {
            vibrator.vibrate(
                VibrationEffect.startComposition().addPrimitive(VibrationEffect.Composition.PRIMITIVE_CLICK).compose()
            );
        } else if (kind == HapticChoice.Kind.VIEW_CLICK && view != null) {
            view.performHapticFeedback(HapticFeedbackConstants.CONTEXT_CLICK);
        }
    }
}
