package ai.corvani.owner.routes;

import java.io.BufferedInputStream;
import java.io.BufferedOutputStream;
import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ProtocolException;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.Locale;
import java.util.Map;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.SNIHostName;
import javax.net.ssl.SNIServerName;
import javax.net.ssl.SSLException;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLPeerUnverifiedException;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * One HTTPS request over a connection of its own. It connects to a fixed address (or, without
 * one, to what the host name resolves to), secures the connection for the URL's host name, which
 * is sent as the server name and checked against the certificate, writes the request, and reads
 * the answer. Every failure says whether any byte of the request may have gone out, which
 * decides whether the app may try the request again on another route.
 *
 * <p>One thread at a time drives a connection; {@link #close()} may come from any thread and
 * makes the call in progress fail as {@link RouteFailure.Kind#CANCELLED}.
 */
public final class RouteConnection implements Closeable {
    /** How connections are secured and how long an answer may keep the reader waiting. */
    public static final class Setup {
        final SSLSocketFactory tls;
        final HostnameVerifier verifier;
        final int readTimeoutMs;

        /**
         * @param tls the factory whose trust decides which certificates are accepted
         * @param verifier checked after the handshake as well; null leaves the check to the
         *     handshake's endpoint identification alone
         * @param readTimeoutMs how long one read may wait; 0 waits until closed
         */
        public Setup(SSLSocketFactory tls, HostnameVerifier verifier, int readTimeoutMs) {
            this.tls = tls;
            this.verifier = verifier;
            this.readTimeoutMs = readTimeoutMs;
        }
    }

    private static final int BUFFER = 64 * 1024;

    private final String host;
    private final int port;
    private final String address;
    private final int connectTimeoutMs;
    private final Setup setup;

    private final Object lock = new Object();
    private volatile boolean closed;
    private Socket tcp;
    private SSLSocket secure;

    private OutputStream out;
    private InputStream in;
    private String method;
    private boolean started;
    private long announced;
    private long written;
    private InputStream body;

    /**
     * @param host the URL's host name: the server name and the name the certificate must hold
     * @param address the fixed address to connect to; null resolves `host`
     * @param connectTimeoutMs how long the TCP connection may take; 0 leaves it to the system
     */
    public RouteConnection(String host, int port, String address, int connectTimeoutMs, Setup setup) {
        this.host = host.startsWith("[") && host.endsWith("]") ? host.substring(1, host.length() - 1) : host;
        this.port = port;
        this.address = address;
        this.connectTimeoutMs = connectTimeoutMs;
        this.setup = setup;
    }

    /** Opens the TCP connection and runs the TLS handshake. Nothing of the request is written. */
    public void connect() throws RouteFailure {
        RouteFailure last = null;
        for (InetAddress target : targets()) {
            try {
                secure(connectTo(target));
                return;
            } catch (RouteFailure failure) {
                // Another address of the same name may still answer; a fixed address has one.
                if (failure.kind != RouteFailure.Kind.CONNECT && failure.kind != RouteFailure.Kind.CONNECT_TIMEOUT) {
                    throw failure;
                }
                last = failure;
            }
        }
        throw last;
    }

    /**
     * Writes the request line and headers. `length` bytes of body must follow through
     * {@link #write}. From here on the request may have reached the server.
     */
    public void start(String method, String target, Map<String, String> headers, long length) throws RouteFailure {
        if (secure == null || started) throw failure(RouteFailure.Kind.PROTOCOL, "the connection is not ready for a request", started, null);
        String head = head(method, target, headers, length);
        this.method = method;
        this.announced = length;
        this.started = true;
        try {
            out.write(head.getBytes(StandardCharsets.UTF_8));
        } catch (IOException e) {
            throw broken(e);
        }
    }

    public void write(byte[] data, int offset, int length) throws RouteFailure {
        if (!started || body != null) throw failure(RouteFailure.Kind.PROTOCOL, "no request is being written", started, null);
        if (written + length > announced) {
            throw failure(RouteFailure.Kind.PROTOCOL, "the body is longer than announced", true, null);
        }
        try {
            out.write(data, offset, length);
            written += length;
        } catch (IOException e) {
            throw broken(e);
        }
    }

    /** Sends what is buffered and waits for the answer's status and headers. */
    public Answer answer() throws RouteFailure {
        if (!started || body != null) throw failure(RouteFailure.Kind.PROTOCOL, "no request is waiting for its answer", started, null);
        if (written != announced) throw failure(RouteFailure.Kind.PROTOCOL, "the body is shorter than announced", true, null);
        try {
            out.flush();
            Answer head = AnswerReader.readHead(in);
            body = AnswerReader.body(in, method, head);
            return head;
        } catch (IOException e) {
            throw broken(e);
        }
    }

    /** Reads the body: up to `length` bytes, -1 at its end (the connection is closed then). */
    public int read(byte[] buffer, int offset, int length) throws RouteFailure {
        if (body == null) throw failure(RouteFailure.Kind.PROTOCOL, "no answer to read", started, null);
        try {
            int n = body.read(buffer, offset, length);
            if (n < 0) close();
            return n;
        } catch (IOException e) {
            throw broken(e);
        }
    }

    /** Drops the connection; a call in progress on another thread fails as cancelled. */
    @Override
    public void close() {
        Socket socket;
        synchronized (lock) {
            closed = true;
            socket = tcp;
        }
        // Closing the plain socket underneath is immediate; closing the TLS layer could wait on a write.
        closeQuietly(socket);
    }

    private InetAddress[] targets() throws RouteFailure {
        try {
            if (address != null) return new InetAddress[] {InetAddress.getByName(address)};
            return InetAddress.getAllByName(host);
        } catch (UnknownHostException e) {
            throw failure(RouteFailure.Kind.CONNECT, "no address for " + (address != null ? address : host), false, e);
        }
    }

    private Socket connectTo(InetAddress target) throws RouteFailure {
        Socket socket = new Socket();
        synchronized (lock) {
            if (closed) {
                closeQuietly(socket);
                throw failure(RouteFailure.Kind.CANCELLED, "cancelled", false, null);
            }
            tcp = socket;
        }
        String shown = address != null ? address : target.getHostAddress();
        try {
            socket.connect(new InetSocketAddress(target, port), connectTimeoutMs);
            return socket;
        } catch (SocketTimeoutException e) {
            closeQuietly(socket);
            throw failure(RouteFailure.Kind.CONNECT_TIMEOUT, "connecting to " + shown + " timed out", false, e);
        } catch (IOException e) {
            closeQuietly(socket);
            throw failure(RouteFailure.Kind.CONNECT, textOf(e), false, e);
        }
    }

    private void secure(Socket socket) throws RouteFailure {
        try {
            socket.setSoTimeout(setup.readTimeoutMs);
            SSLSocket ssl = (SSLSocket) setup.tls.createSocket(socket, host, port, true);
            SSLParameters parameters = ssl.getSSLParameters();
            parameters.setEndpointIdentificationAlgorithm("HTTPS");
            if (!isAddressLiteral(host)) {
                parameters.setServerNames(Collections.<SNIServerName>singletonList(new SNIHostName(host)));
            }
            ssl.setSSLParameters(parameters);
            ssl.startHandshake();
            if (setup.verifier != null && !setup.verifier.verify(host, ssl.getSession())) {
                throw new SSLPeerUnverifiedException("the certificate is not valid for " + host);
            }
            secure = ssl;
            out = new BufferedOutputStream(ssl.getOutputStream(), BUFFER);
            in = new BufferedInputStream(ssl.getInputStream(), BUFFER);
        } catch (SSLException | IllegalArgumentException e) {
            closeQuietly(socket);
            throw failure(RouteFailure.Kind.TLS, textOf(e), false, e);
        } catch (SocketTimeoutException e) {
            closeQuietly(socket);
            throw failure(RouteFailure.Kind.TIMEOUT, "the secure handshake timed out", false, e);
        } catch (IOException e) {
            closeQuietly(socket);
            throw failure(RouteFailure.Kind.LOST, textOf(e), false, e);
        }
    }

    private String head(String method, String target, Map<String, String> headers, long length) throws RouteFailure {
        if (!isToken(method)) throw failure(RouteFailure.Kind.PROTOCOL, "bad method", false, null);
        if (!target.startsWith("/") || !isVisible(target)) throw failure(RouteFailure.Kind.PROTOCOL, "bad request target", false, null);
        if (length < 0) throw failure(RouteFailure.Kind.PROTOCOL, "bad body length", false, null);
        StringBuilder head = new StringBuilder(512);
        head.append(method).append(' ').append(target).append(" HTTP/1.1\r\n");
        String hostHeader = host.indexOf(':') >= 0 ? "[" + host + "]" : host;
        head.append("Host: ").append(hostHeader);
        if (port != 443) head.append(':').append(port);
        head.append("\r\n");
        for (Map.Entry<String, String> header : headers.entrySet()) {
            String name = header.getKey();
            String value = header.getValue() == null ? "" : header.getValue();
            if (!isToken(name) || !isFieldValue(value)) {
                throw failure(RouteFailure.Kind.PROTOCOL, "bad header " + (isToken(name) ? name : ""), false, null);
            }
            String lower = name.toLowerCase(Locale.ROOT);
            // These describe the connection, which is ours to describe.
            if (lower.equals("host") || lower.equals("content-length") || lower.equals("connection") || lower.equals("transfer-encoding")) {
                continue;
            }
            head.append(name).append(": ").append(value).append("\r\n");
        }
        if (length > 0 || method.equals("POST") || method.equals("PUT")) head.append("Content-Length: ").append(length).append("\r\n");
        head.append("Connection: close\r\n\r\n");
        return head.toString();
    }

    /** The failure of a step after the request was started: it may have reached the server. */
    private RouteFailure broken(IOException e) {
        RouteFailure failure;
        if (e instanceof SocketTimeoutException) {
            failure = failure(RouteFailure.Kind.TIMEOUT, "no answer in time", started, e);
        } else if (e instanceof ProtocolException) {
            failure = failure(RouteFailure.Kind.PROTOCOL, textOf(e), started, e);
        } else {
            failure = failure(RouteFailure.Kind.LOST, textOf(e), started, e);
        }
        close();
        return failure;
    }

    private RouteFailure failure(RouteFailure.Kind kind, String message, boolean mayHaveBeenSent, Throwable cause) {
        if (closed && kind != RouteFailure.Kind.PROTOCOL) return new RouteFailure(RouteFailure.Kind.CANCELLED, "cancelled", mayHaveBeenSent, cause);
        return new RouteFailure(kind, message, mayHaveBeenSent, cause);
    }

    private static String textOf(Throwable e) {
        String message = e.getMessage();
        return message == null || message.isEmpty() ? e.getClass().getSimpleName() : message;
    }

    private static boolean isAddressLiteral(String host) {
        return host.indexOf(':') >= 0 || host.matches("[0-9]{1,3}(\\.[0-9]{1,3}){3}");
    }

    private static boolean isToken(String text) {
        if (text == null || text.isEmpty()) return false;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c <= ' ' || c >= 127 || "\"(),/:;<=>?@[\\]{}".indexOf(c) >= 0) return false;
        }
        return true;
    }

    private static boolean isVisible(String text) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c <= ' ' || c == 127) return false;
        }
        return true;
    }

    private static boolean isFieldValue(String text) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '\r' || c == '\n' || c == 0) return false;
        }
        return true;
    }

    private static void closeQuietly(Socket socket) {
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // already gone
        }
    }
}
