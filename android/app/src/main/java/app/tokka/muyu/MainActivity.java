package app.tokka.muyu;

import android.os.Bundle;
import android.view.KeyEvent;
import android.view.MotionEvent;
import app.tokka.muyu.plugins.AdMediationPlugin;
import app.tokka.muyu.plugins.DisplayModePlugin;
import app.tokka.muyu.plugins.PermissionsPlugin;
import app.tokka.muyu.plugins.knock.KnockPlugin;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;

public class MainActivity extends BridgeActivity {
    private KnockPlugin knock;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the first page can call them.
        registerPlugin(AdMediationPlugin.class);
        registerPlugin(DisplayModePlugin.class);
        registerPlugin(PermissionsPlugin.class);
        registerPlugin(KnockPlugin.class);
        super.onCreate(savedInstanceState);
    }

    /** Every touch passes the knock first, which may play at once; the WebView then gets it as ever. */
    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        KnockPlugin plugin = knockPlugin();
        if (plugin != null) plugin.onTouch(event);
        return super.dispatchTouchEvent(event);
    }

    /** The volume keys knock while the page's focus mode asks for it. */
    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        KnockPlugin plugin = knockPlugin();
        if (plugin != null && plugin.onKey(event)) return true;
        return super.dispatchKeyEvent(event);
    }

    private KnockPlugin knockPlugin() {
        if (knock != null) return knock;
        Bridge bridge = getBridge();
        if (bridge == null) return null;
        PluginHandle handle = bridge.getPlugin("NativeKnock");
        if (handle != null && handle.getInstance() instanceof KnockPlugin) knock = (KnockPlugin) handle.getInstance();
        return knock;
    }
}
