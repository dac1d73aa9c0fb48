package app.tokka.muyu;

import android.os.Bundle;
import app.tokka.muyu.plugins.AdMediationPlugin;
import app.tokka.muyu.plugins.DisplayModePlugin;
import app.tokka.muyu.plugins.PermissionsPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the first page can call them.
        registerPlugin(AdMediationPlugin.class);
        registerPlugin(DisplayModePlugin.class);
        registerPlugin(PermissionsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
