package app.tokka.muyu.plugins;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;

/**
 * Asks for the app's device permissions in one request and answers "granted" or "denied" per
 * name. "storage" and "phone" are runtime permissions; "requestInstallPackages" is a setting the
 * user turns on in the system's settings, so it is only read here, never asked for.
 */
@CapacitorPlugin(
    name = "Permissions",
    permissions = {
        @Permission(
            alias = PermissionsPlugin.STORAGE,
            strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE }
        ),
        @Permission(alias = PermissionsPlugin.PHONE, strings = { Manifest.permission.READ_PHONE_STATE }),
    }
)
public class PermissionsPlugin extends Plugin {
    static final String STORAGE = "storage";
    static final String PHONE = "phone";
    static final String INSTALL = "requestInstallPackages";
    /** From Android 13 on apps read shared media without a storage permission; it is never granted. */
    private static final int NO_STORAGE_PERMISSION_SDK = 33;

    @PluginMethod
    public void request(PluginCall call) {
        JSArray names = call.getArray("permissions");
        List<String> runtime = new ArrayList<>();
        for (String name : names(names)) {
            if (isRuntime(name) && !runtime.contains(name)) runtime.add(name);
        }
        if (runtime.isEmpty()) {
            answer(call);
            return;
        }
        requestPermissionForAliases(runtime.toArray(new String[0]), call, "answer");
    }

    @PermissionCallback
    private void answer(PluginCall call) {
        JSObject results = new JSObject();
        for (String name : names(call.getArray("permissions"))) results.put(name, status(name));
        JSObject reply = new JSObject();
        reply.put("results", results);
        call.resolve(reply);
    }

    private boolean isRuntime(String name) {
        if (STORAGE.equals(name)) return Build.VERSION.SDK_INT < NO_STORAGE_PERMISSION_SDK;
        return PHONE.equals(name);
    }

    private String status(String name) {
        if (STORAGE.equals(name) && Build.VERSION.SDK_INT >= NO_STORAGE_PERMISSION_SDK) return "granted";
        if (STORAGE.equals(name) || PHONE.equals(name)) {
            return getPermissionState(name) == PermissionState.GRANTED ? "granted" : "denied";
        }
        if (INSTALL.equals(name)) {
            boolean allowed = Build.VERSION.SDK_INT < 26 || getContext().getPackageManager().canRequestPackageInstalls();
            return allowed ? "granted" : "denied";
        }
        return "denied";
    }

    private static List<String> names(JSArray array) {
        List<String> names = new ArrayList<>();
        if (array == null) return names;
        for (int i = 0; i < array.length(); i++) {
            Object item = array.opt(i);
            if (item instanceof String) names.add((String) item);
        }
        return names;
    }
}
