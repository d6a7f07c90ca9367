package ai.corvani.owner.routes;

import java.io.ByteArrayOutputStream;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The requests in flight, by the ID the app gave each. A request is added, connected, started,
 * given its body, asked for its answer and read, one step per call; a failure or the end of the
 * body drops it, and {@link #close} drops it at any step (the app's own time-out).
 */
public final class RouteSessions {
    /** A piece of an answer's body; `done` once the body has ended. */
    public static final class Chunk {
        public final byte[] data;
        public final boolean done;

        Chunk(byte[] data, boolean done) {
            this.data = data;
            this.done = done;
        }
    }

    private final Map<String, RouteConnection> requests = new ConcurrentHashMap<>();
    private final RouteConnection.Setup setup;

    public RouteSessions(RouteConnection.Setup setup) {
        this.setup = setup;
    }

    /**
     * Adds a request without connecting it, so that a {@link #close} that follows finds it
     * even while it is still connecting.
     */
    public void add(String id, String host, int port, String address, int connectTimeoutMs) throws RouteFailure {
        RouteConnection connection = new RouteConnection(host, port, address, connectTimeoutMs, setup);
        if (requests.putIfAbsent(id, connection) != null) {
            throw new RouteFailure(RouteFailure.Kind.PROTOCOL, "a request with this ID is open", false, null);
        }
    }

    public void connect(String id) throws RouteFailure {
        RouteConnection connection = get(id, false);
        try {
            connection.connect();
        } catch (RouteFailure failure) {
            drop(id);
            throw failure;
        }
    }

    public void start(String id, String method, String target, Map<String, String> headers, long length) throws RouteFailure {
        RouteConnection connection = get(id, false);
        try {
            connection.start(method, target, headers, length);
        } catch (RouteFailure failure) {
            drop(id);
            throw failure;
        }
    }

    public void write(String id, byte[] data) throws RouteFailure {
        RouteConnection connection = get(id, true);
        try {
            connection.write(data, 0, data.length);
        } catch (RouteFailure failure) {
            drop(id);
            throw failure;
        }
    }

    public Answer answer(String id) throws RouteFailure {
        RouteConnection connection = get(id, true);
        try {
            return connection.answer();
        } catch (RouteFailure failure) {
            drop(id);
            throw failure;
        }
    }

    /** Up to `max` bytes of the body; fewer only at its end. */
    public Chunk read(String id, int max) throws RouteFailure {
        RouteConnection connection = get(id, true);
        ByteArrayOutputStream piece = new ByteArrayOutputStream(Math.min(max, 64 * 1024));
        byte[] buffer = new byte[Math.min(max, 64 * 1024)];
        try {
            while (piece.size() < max) {
                int n = connection.read(buffer, 0, Math.min(buffer.length, max - piece.size()));
                if (n < 0) {
                    drop(id);
                    return new Chunk(piece.toByteArray(), true);
                }
                piece.write(buffer, 0, n);
            }
            return new Chunk(piece.toByteArray(), false);
        } catch (RouteFailure failure) {
            drop(id);
            throw failure;
        }
    }

    /** Drops a request at whatever step it is; an unknown ID is already gone. */
    public void close(String id) {
        drop(id);
    }

    public void closeAll() {
        for (String id : requests.keySet()) drop(id);
    }

    private void drop(String id) {
        RouteConnection connection = requests.remove(id);
        if (connection != null) connection.close();
    }

    private RouteConnection get(String id, boolean started) throws RouteFailure {
        RouteConnection connection = requests.get(id);
        if (connection == null) {
            // Closed meanwhile (the app gave up), or never added.
            throw new RouteFailure(RouteFailure.Kind.CANCELLED, "no such request", started, null);
        }
        return connection;
    }
}
