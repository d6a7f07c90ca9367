package ai.corvani.owner;

import ai.corvani.owner.routes.Answer;
import ai.corvani.owner.routes.RouteConnection;
import ai.corvani.owner.routes.RouteFailure;
import ai.corvani.owner.routes.RouteSessions;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLSocketFactory;

/**
 * The bridge to {@link RouteSessions}: each method is one step of one request, named by the
 * app's "id". Bytes cross as base64. A failure rejects with the kind as its code and
 * {"sent": whether the request may have reached the server}.
 */
@CapacitorPlugin(name = "FixedRoutes")
public class FixedRoutesPlugin extends Plugin {
    /** Only a backstop: the app gives up sooner and closes the request. */
    private static final int READ_TIMEOUT_MS = 15 * 60 * 1000;
    private static final int CHUNK = 512 * 1024;

    private final ExecutorService pool = Executors.newCachedThreadPool();
    private RouteSessions sessions;

    private interface Step {
        JSObject run() throws RouteFailure;
    }

    @Override
    public void load() {
        sessions = new RouteSessions(
            new RouteConnection.Setup(
                (SSLSocketFactory) SSLSocketFactory.getDefault(),
                HttpsURLConnection.getDefaultHostnameVerifier(),
                READ_TIMEOUT_MS
            )
        );
    }

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id", "");
        String address = call.getString("address");
        try {
            // Added here, in call order, so that a close sent after it always finds it.
            sessions.add(id, call.getString("host", ""), call.getInt("port", 443), address, call.getInt("connectTimeoutMs", 0));
        } catch (RouteFailure failure) {
            reject(call, failure);
            return;
        }
        run(call, () -> {
            sessions.connect(id);
            return new JSObject();
        });
    }

    @PluginMethod
    public void start(PluginCall call) {
        Map<String, String> headers = new LinkedHashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            headers.put(name, given.getString(name, ""));
        }
        String id = call.getString("id", "");
        // A small number arrives as an Integer, which getLong would not take.
        long length = call.getData().optLong("length", -1);
        run(call, () -> {
            sessions.start(id, call.getString("method", ""), call.getString("target", ""), headers, length);
            return new JSObject();
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        String id = call.getString("id", "");
        byte[] data = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        run(call, () -> {
            sessions.write(id, data);
            return new JSObject();
        });
    }

    @PluginMethod
    public void answer(PluginCall call) {
        String id = call.getString("id", "");
        run(call, () -> {
            Answer answer = sessions.answer(id);
            JSObject headers = new JSObject();
            for (Map.Entry<String, String> header : answer.headers.entrySet()) headers.put(header.getKey(), header.getValue());
            JSObject result = new JSObject();
            result.put("status", answer.status);
            result.put("headers", headers);
            return result;
        });
    }

    @PluginMethod
    public void read(PluginCall call) {
        String id = call.getString("id", "");
        run(call, () -> {
            RouteSessions.Chunk chunk = sessions.read(id, CHUNK);
            JSObject result = new JSObject();
            result.put("data", Base64.encodeToString(chunk.data, Base64.NO_WRAP));
            result.put("done", chunk.done);
            return result;
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        sessions.close(call.getString("id", ""));
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        sessions.closeAll();
        pool.shutdownNow();
    }

    /** Blocking work leaves the plugins' shared thread. */
    private void run(PluginCall call, Step step) {
        pool.execute(() -> {
            try {
                call.resolve(step.run());
            } catch (RouteFailure failure) {
                reject(call, failure);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), "protocol", e, sent(true));
            }
        });
    }

    private static void reject(PluginCall call, RouteFailure failure) {
        call.reject(failure.getMessage(), failure.code(), failure, sent(failure.mayHaveBeenSent));
    }

    private static JSObject sent(boolean sent) {
        JSObject data = new JSObject();
        data.put("sent", sent);
        return data;
    }
}
