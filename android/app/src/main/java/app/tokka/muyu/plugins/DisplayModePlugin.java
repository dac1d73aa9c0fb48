package app.tokka.muyu.plugins;

import android.app.Activity;
import android.os.Build;
import android.view.Display;
import android.view.WindowManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The display's modes (size in physical pixels and refresh rate) and the window's preferred one.
 * The app picks the highest refresh rate at the current size and asks for it here.
 */
@CapacitorPlugin(name = "DisplayMode")
public class DisplayModePlugin extends Plugin {
    @PluginMethod
    public void supported(PluginCall call) {
        Display display = display();
        if (display == null) {
            call.reject("no display");
            return;
        }
        JSArray modes = new JSArray();
        for (Display.Mode mode : display.getSupportedModes()) modes.put(toJson(mode));
        JSObject answer = new JSObject();
        answer.put("modes", modes);
        call.resolve(answer);
    }

    @PluginMethod
    public void active(PluginCall call) {
        Display display = display();
        if (display == null) {
            call.reject("no display");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("mode", toJson(display.getMode()));
        call.resolve(answer);
    }

    /** Only a mode the display offers is accepted: the id is what the window is told to prefer. */
    @PluginMethod
    public void setPreferred(PluginCall call) {
        JSObject wanted = call.getObject("mode");
        Display display = display();
        Activity activity = getActivity();
        if (wanted == null || !wanted.has("id")) {
            call.reject("a mode with an id is required");
            return;
        }
        if (display == null || activity == null) {
            call.reject("no display");
            return;
        }
        int id = wanted.optInt("id", -1);
        Display.Mode chosen = null;
        for (Display.Mode mode : display.getSupportedModes()) if (mode.getModeId() == id) chosen = mode;
        if (chosen == null) {
            call.reject("the display has no mode " + id);
            return;
        }
        int modeId = chosen.getModeId();
        activity.runOnUiThread(() -> {
            WindowManager.LayoutParams params = activity.getWindow().getAttributes();
            params.preferredDisplayModeId = modeId;
            activity.getWindow().setAttributes(params);
            call.resolve();
        });
    }

    private Display display() {
        Activity activity = getActivity();
        if (activity == null) return null;
        if (Build.VERSION.SDK_INT >= 30) return activity.getDisplay();
        return activity.getWindowManager().getDefaultDisplay();
    }

    private static JSObject toJson(Display.Mode mode) {
        JSObject json = new JSObject();
        json.put("id", mode.getModeId());
        json.put("width", mode.getPhysicalWidth());
        json.put("height", mode.getPhysicalHeight());
        json.put("refreshRate", (double) mode.getRefreshRate());
        return json;
    }
}
