package app.tokka.muyu.plugins;

import app.tokka.muyu.ads.AdChannels;
import app.tokka.muyu.ads.RewardAdSdk;
import app.tokka.muyu.ads.TestAdSdk;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Carries every ad channel over one plugin: the app's calls arrive through "invoke", the native
 * side's calls go out as "methodCall" events and come back through "respond", broadcasts go out as
 * "event" events. A vendor SDK replaces {@link TestAdSdk} in {@link #createSdk()}.
 */
@CapacitorPlugin(name = "AdMediation")
public class AdMediationPlugin extends Plugin {
    private AdChannels channels;

    @Override
    public void load() {
        channels = new AdChannels(createSdk(), new AdChannels.Outlet() {
            @Override
            public void methodCall(String channel, String callId, String method, Object arguments) {
                JSObject call = new JSObject();
                call.put("channel", channel);
                call.put("callId", callId);
                call.put("method", method);
                call.put("arguments", toJson(arguments));
                notifyListeners("methodCall", call);
            }

            @Override
            public void event(String channel, Map<String, Object> payload) {
                JSObject event = new JSObject();
                event.put("channel", channel);
                event.put("payload", toJson(payload));
                notifyListeners("event", event);
            }
        });
    }

    /** The SDK behind the channels: a vendor SDK goes here, wrapped as a {@link RewardAdSdk}. */
    protected RewardAdSdk createSdk() {
        return new TestAdSdk(getContext());
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel");
        String method = call.getString("method");
        Object arguments = fromJson(call.getData().opt("arguments"));
        channels.invoke(channel, method, arguments, new AdChannels.Reply() {
            @Override
            public void success(Object result) {
                JSObject answer = new JSObject();
                answer.put("result", toJson(result));
                call.resolve(answer);
            }

            @Override
            public void error(String code, String message) {
                call.reject(message, code);
            }
        });
    }

    @PluginMethod
    public void respond(PluginCall call) {
        String callId = call.getString("callId");
        Object result = fromJson(call.getData().opt("result"));
        String error = call.getString("error");
        channels.respond(callId, result, error);
        call.resolve();
    }

    static Object toJson(Object value) {
        if (value == null) return JSONObject.NULL;
        if (value instanceof Map) {
            JSObject json = new JSObject();
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
                json.put(String.valueOf(entry.getKey()), toJson(entry.getValue()));
            }
            return json;
        }
        return value;
    }

    static Object fromJson(Object value) {
        if (value == null || value == JSONObject.NULL) return null;
        if (value instanceof JSONObject) {
            JSONObject json = (JSONObject) value;
            Map<String, Object> map = new LinkedHashMap<>();
            for (Iterator<String> keys = json.keys(); keys.hasNext(); ) {
                String key = keys.next();
                map.put(key, fromJson(json.opt(key)));
            }
            return map;
        }
        if (value instanceof JSONArray) {
            JSONArray array = (JSONArray) value;
            Object[] items = new Object[array.length()];
            for (int i = 0; i < items.length; i++) items[i] = fromJson(array.opt(i));
            return java.util.Arrays.asList(items);
        }
        return value;
    }
}
