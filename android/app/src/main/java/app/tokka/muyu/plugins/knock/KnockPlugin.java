package app.tokka.muyu.plugins.knock;

import android.app.Activity;
import android.os.SystemClock;
import android.util.Log;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.View;
import app.tokka.muyu.knock.HapticChoice;
import app.tokka.muyu.knock.KnockCore;
import app.tokka.muyu.knock.KnockMixer;
import app.tokka.muyu.knock.StreamLifecycle;
import app.tokka.muyu.knock.VolumeKeys;
import app.tokka.muyu.knock.Wav;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Map;

/**
 * The knock played natively. The activity hands it every touch before the WebView sees it; a
 * finger landing on the fish (the rectangle the page sends) plays the knock and its haptic at
 * once, and the page hears "knock" and counts it. The page's own knocks (its press on the fish,
 * the timer, the keyboard) come in through {@code knock}; a press that echoes a touch already
 * played is dropped. The decisions are {@link KnockCore}'s; this class adapts Android to them.
 */
@CapacitorPlugin(name = "NativeKnock")
public class KnockPlugin extends Plugin {
    private static final String TAG = "NativeKnock";
    /** The knocks as 16-bit WAV, by the name of the page's own sound file. */
    private static final String ASSET_DIR = "knock/";
    private static final String DEFAULT_SOUND = "tokka.mp3";

    private final KnockCore core = new KnockCore();
    private final KnockMixer mixer = new KnockMixer();
    private final StreamLifecycle lifecycle = new StreamLifecycle();
    private final Map<String, short[]> sounds = new HashMap<>();
    private final int[] webViewAt = new int[2];
    private KnockStream stream;
    private KnockHaptics haptics;
    private volatile boolean vibrationOn = true;
    private volatile long soundMs;

    @Override
    public void load() {
        stream = new KnockStream(getContext(), mixer, lifecycle, this::streamFailed);
        haptics = new KnockHaptics(getContext());
        core.setReady(useSound(DEFAULT_SOUND));
    }

    /** Whether knocks are played here; when not, the page plays its own. */
    @PluginMethod
    public void status(PluginCall call) {
        call.resolve(readiness());
    }

    /** The fish's rectangle and the viewport it was measured in, CSS pixels; no rectangle: no fish to touch. */
    @PluginMethod
    public void setFish(PluginCall call) {
        JSObject rect = call.getObject("rect");
        if (rect == null) {
            core.area.clear();
        } else {
            core.area.set(
                rect.optDouble("left", Double.NaN),
                rect.optDouble("top", Double.NaN),
                rect.optDouble("width", Double.NaN),
                rect.optDouble("height", Double.NaN),
                call.getDouble("viewportWidth", Double.NaN),
                call.getDouble("viewportHeight", Double.NaN)
            );
        }
        call.resolve();
    }

    /** The knock's voice (the page's file name for it) and volume (0 to 1). */
    @PluginMethod
    public void setSound(PluginCall call) {
        String asset = call.getString("asset", DEFAULT_SOUND);
        Double volume = call.getDouble("volume", 1.0);
        mixer.setVolume(volume == null ? 1f : volume.floatValue());
        if (!useSound(asset)) Log.w(TAG, "no native knock for " + asset + "; the last one stays");
        call.resolve(readiness());
    }

    @PluginMethod
    public void setVibration(PluginCall call) {
        vibrationOn = Boolean.TRUE.equals(call.getBoolean("enabled", true));
        call.resolve();
    }

    /** The merit screen shown or hidden: the stream is kept warm while it is shown. */
    @PluginMethod
    public void setScreenVisible(PluginCall call) {
        lifecycle.setVisible(Boolean.TRUE.equals(call.getBoolean("visible", false)));
        stream.reconcile();
        call.resolve(readiness());
    }

    /** A knock of the page: {@code press} with its place (CSS px) for a press on the fish, else the timer or a key. */
    @PluginMethod
    public void knock(PluginCall call) {
        boolean press = Boolean.TRUE.equals(call.getBoolean("press", false));
        double x = call.getDouble("x", Double.NaN);
        double y = call.getDouble("y", Double.NaN);
        JSObject answer = new JSObject();
        if (!core.onPageKnock(press, x, y, SystemClock.uptimeMillis())) {
            answer.put("played", false);
            answer.put("echo", true);
        } else {
            answer.put("played", play(null));
            answer.put("echo", false);
        }
        call.resolve(answer);
    }

    /** The volume keys knock while this is on (the page's focus mode). */
    @PluginMethod
    public void setVolumeKeys(PluginCall call) {
        core.volumeKeys.setEnabled(Boolean.TRUE.equals(call.getBoolean("enabled", false)));
        call.resolve();
    }

    /** From the activity, before the WebView: a finger landing on the fish knocks now. */
    public void onTouch(MotionEvent event) {
        int action = event.getActionMasked();
        if (action != MotionEvent.ACTION_DOWN && action != MotionEvent.ACTION_POINTER_DOWN) return;
        View view = getBridge().getWebView();
        if (view == null) return;
        view.getLocationInWindow(webViewAt);
        int n = event.getPointerCount();
        float[] xs = new float[n];
        float[] ys = new float[n];
        for (int i = 0; i < n; i++) {
            xs[i] = event.getX(i) - webViewAt[0];
            ys[i] = event.getY(i) - webViewAt[1];
        }
        float density = view.getResources().getDisplayMetrics().density;
        long now = SystemClock.uptimeMillis();
        if (core.onTouch(action, event.getActionIndex(), xs, ys, view.getWidth(), view.getHeight(), density, now)) {
            play("touch");
        }
    }

    /** From the activity: true when the key was the knock's and must not reach the system. */
    public boolean onKey(KeyEvent event) {
        int code = event.getKeyCode();
        int action = event.getAction();
        if (action != KeyEvent.ACTION_DOWN && action != KeyEvent.ACTION_UP) return false;
        boolean volumeKey = code == KeyEvent.KEYCODE_VOLUME_UP || code == KeyEvent.KEYCODE_VOLUME_DOWN;
        VolumeKeys.Action decided = core.volumeKeys.onKey(volumeKey, action == KeyEvent.ACTION_DOWN, event.getRepeatCount());
        if (decided == VolumeKeys.Action.KNOCK && !play("volumeKey")) {
            // Not playable here: the page knocks with its own sound.
            JSObject request = new JSObject();
            request.put("source", "volumeKey");
            notifyListeners("knockRequest", request);
        }
        return decided != VolumeKeys.Action.PASS;
    }

    @Override
    protected void handleOnResume() {
        lifecycle.setResumed(true);
        stream.reconcile();
        notifyListeners("status", readiness());
    }

    @Override
    protected void handleOnPause() {
        lifecycle.setResumed(false);
        mixer.stop();
        stream.reconcile();
    }

    /**
     * Starts the knock's sound and haptic. A knock the native side started itself ({@code source}
     * "touch" or "volumeKey") is told to the page, which counts it; one the page asked for (no
     * source) is counted from the answer to its request.
     */
    private boolean play(String source) {
        if (!core.isReady() || !lifecycle.knock(SystemClock.uptimeMillis(), soundMs) || !mixer.trigger()) return false;
        stream.reconcile();
        HapticChoice.Kind kind = haptics.choose(vibrationOn);
        if (kind != HapticChoice.Kind.NONE) {
            Activity activity = getActivity();
            if (activity != null) activity.runOnUiThread(() -> haptics.play(kind, getBridge().getWebView()));
        }
        if (source != null) {
            JSObject knocked = new JSObject();
            knocked.put("source", source);
            notifyListeners("knock", knocked);
        }
        return true;
    }

    private void streamFailed() {
        core.setReady(false);
        notifyListeners("status", readiness());
    }

    private synchronized JSObject readiness() {
        // A stream that failed is tried again when the app or the screen comes back.
        if (!lifecycle.hasFailed() && !sounds.isEmpty()) core.setReady(true);
        JSObject answer = new JSObject();
        answer.put("ready", core.isReady());
        return answer;
    }

    /** Loads a knock once (decoded and brought to the output's rate) and plays it from the next knock on. */
    private synchronized boolean useSound(String asset) {
        if (asset == null || !asset.matches("[a-z0-9_-]+\\.mp3")) return false;
        short[] pcm = sounds.get(asset);
        if (pcm == null) {
            String path = ASSET_DIR + asset.substring(0, asset.length() - ".mp3".length()) + ".wav";
            try (InputStream in = getContext().getAssets().open(path)) {
                Wav.Pcm read = Wav.read(readAll(in));
                pcm = Wav.resample(read.samples, read.rate, stream.sampleRate());
            } catch (IOException e) {
                Log.w(TAG, "could not read " + path, e);
                return false;
            }
            sounds.put(asset, pcm);
        }
        mixer.setSound(pcm);
        soundMs = pcm.length * 1000L / stream.sampleRate();
        return true;
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] chunk = new byte[16 * 1024];
        for (int n; (n = in.read(chunk)) > 0; ) out.write(chunk, 0, n);
        return out.toByteArray();
    }
}
