package ai.corvani.owner.routes;

import java.io.IOException;
import java.util.Locale;

/** Why a route could not carry a request, and whether any byte of it may have gone out. */
public final class RouteFailure extends IOException {
    private static final long serialVersionUID = 1L;

    public enum Kind {
        /** No connection: refused, unreachable, or no such host. */
        CONNECT,
        /** The connection was not made within the connect time-out. */
        CONNECT_TIMEOUT,
        /** The secure handshake or the certificate check failed. */
        TLS,
        /** No answer within the read time-out. */
        TIMEOUT,
        /** The connection broke. */
        LOST,
        /** A request that cannot be written as given, or an answer that is not HTTP. */
        PROTOCOL,
        /** Closed by the caller. */
        CANCELLED
    }

    public final Kind kind;
    /** False only when no byte of the request can have reached the server. */
    public final boolean mayHaveBeenSent;

    RouteFailure(Kind kind, String message, boolean mayHaveBeenSent, Throwable cause) {
        super(message, cause);
        this.kind = kind;
        this.mayHaveBeenSent = mayHaveBeenSent;
    }

    /** The kind as the app's side of the bridge reads it: "connect", "connect_timeout", ... */
    public String code() {
        return kind.name().toLowerCase(Locale.ROOT);
    }
}
