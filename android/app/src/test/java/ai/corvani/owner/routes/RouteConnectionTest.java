package ai.corvani.owner.routes;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import javax.net.ssl.SSLSocketFactory;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.BeforeAll;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** Real connections to servers on 127.0.0.1, each with a certificate made for this run. */
class RouteConnectionTest {
    private static final String HOST = "server.test";
    private static final String PREFIX = "/vrn/Categories/Hostel/Server/api/api/v1";
    private final List<AutoCloseable> cleanup = new ArrayList<>();

    @BeforeAll
    static void certificates() throws Exception {
        TestTls.makeCertificates(HOST, "other.test", "localhost");
    }

    @AfterEach
    void closeAll() throws Exception {
        Collections.reverse(cleanup);
        for (AutoCloseable closeable : cleanup) closeable.close();
    }

    private <T extends AutoCloseable> T closing(T closeable) {
        cleanup.add(closeable);
        return closeable;
    }

    private TestTls.Server server(String certificate, TestTls.Reply reply) throws Exception {
        return closing(new TestTls.Server(certificate, reply));
    }

    private RouteConnection route(String host, int port, String address, int connectTimeoutMs, SSLSocketFactory trust, int readTimeoutMs) {
        return closing(new RouteConnection(host, port, address, connectTimeoutMs, new RouteConnection.Setup(trust, null, readTimeoutMs)));
    }

    private RouteConnection fixed(int port, SSLSocketFactory trust) {
        return route(HOST, port, "127.0.0.1", 8000, trust, 5000);
    }

    private static final TestTls.Reply OK = (seen, out, socket) ->
            out.write("HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 11\r\n\r\n{\"ok\":true}".getBytes(StandardCharsets.UTF_8));

    /** What a server that reads the request and then keeps silent until closed does. */
    private static final TestTls.Reply SILENT = (seen, out, socket) -> socket.getInputStream().read();

    private static Map<String, String> headers(String... pairs) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) headers.put(pairs[i], pairs[i + 1]);
        return headers;
    }

    private static byte[] readAll(RouteConnection connection) throws RouteFailure {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        byte[] buffer = new byte[100_000];
        for (int n = connection.read(buffer, 0, buffer.length); n >= 0; n = connection.read(buffer, 0, buffer.length)) {
            body.write(buffer, 0, n);
        }
        return body.toByteArray();
    }

    private static void send(RouteConnection connection, String method, byte[] body) throws RouteFailure {
        connection.connect();
        connection.start(method, PREFIX + "/login", headers("Accept", "application/json"), body.length);
        connection.write(body, 0, body.length);
    }

    @Test
    void reachesTheFixedAddressAndChecksTheCertificateAgainstTheHostName() throws Exception {
        TestTls.Server server = server(HOST, OK);
        RouteConnection connection = fixed(server.port(), TestTls.trusting(HOST));
        byte[] body = "{\"mobile\":\"9876543210\",\"name\":\"Priyā\"}".getBytes(StandardCharsets.UTF_8);
        connection.connect();
        connection.start("POST", PREFIX + "/login?x=1", headers("X-App-Version", "1.1.4", "Authorization", "Bearer abc"), body.length);
        connection.write(body, 0, body.length);
        Answer answer = connection.answer();

        assertEquals(200, answer.status);
        assertEquals("application/json", answer.headers.get("content-type"));
        assertEquals("{\"ok\":true}", new String(readAll(connection), StandardCharsets.UTF_8));
        TestTls.Received seen = server.received.get(0);
        assertEquals(HOST, seen.serverName);
        assertEquals("POST " + PREFIX + "/login?x=1 HTTP/1.1", seen.requestLine);
        assertEquals(HOST + ":" + server.port(), seen.headers.get("host"));
        assertEquals("1.1.4", seen.headers.get("x-app-version"));
        assertEquals("Bearer abc", seen.headers.get("authorization"));
        assertEquals("close", seen.headers.get("connection"));
        assertArrayEquals(body, seen.body);
    }

    @Test
    void resolvesTheHostNameWhenNoAddressIsGiven() throws Exception {
        TestTls.Server server = server("localhost", OK);
        RouteConnection connection = route("localhost", server.port(), null, 0, TestTls.trusting("localhost"), 5000);
        connection.connect();
        connection.start("GET", PREFIX + "/me", headers(), 0);
        assertEquals(200, connection.answer().status);
        assertEquals("GET " + PREFIX + "/me HTTP/1.1", server.received.get(0).requestLine);
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource({
        "a certificate for another host name, other.test, server.test other.test",
        "a certificate the phone does not trust, server.test, other.test",
    })
    void refusesTheConnectionBeforeSendingAnything(String what, String served, String trusted) throws Exception {
        TestTls.Server server = server(served, OK);
        RouteConnection connection = fixed(server.port(), TestTls.trusting(trusted.split(" ")));
        RouteFailure failure = assertThrows(RouteFailure.class, connection::connect);
        assertEquals(RouteFailure.Kind.TLS, failure.kind);
        assertFalse(failure.mayHaveBeenSent);
        assertTrue(server.received.isEmpty());
    }

    @Test
    void aRefusedPortCouldNotConnectAndSentNothing() throws Exception {
        RouteConnection connection = fixed(TestTls.refusingPort(), TestTls.trusting(HOST));
        RouteFailure failure = assertThrows(RouteFailure.class, connection::connect);
        assertEquals(RouteFailure.Kind.CONNECT, failure.kind);
        assertFalse(failure.mayHaveBeenSent);
    }

    @ParameterizedTest(name = "a connect time-out of {0} ms")
    @CsvSource({"300", "800"})
    void aConnectThatNeverCompletesGivesUpAfterItsTimeOut(int timeoutMs) throws Exception {
        TestTls.HangingPort port = closing(new TestTls.HangingPort());
        RouteConnection connection = route(HOST, port.port(), "127.0.0.1", timeoutMs, TestTls.trusting(HOST), 5000);
        long began = System.nanoTime();
        RouteFailure failure = assertThrows(RouteFailure.class, connection::connect);
        long tookMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - began);
        assertEquals(RouteFailure.Kind.CONNECT_TIMEOUT, failure.kind);
        assertEquals("connecting to 127.0.0.1 timed out", failure.getMessage());
        assertFalse(failure.mayHaveBeenSent);
        assertTrue(tookMs >= timeoutMs - 20 && tookMs < timeoutMs + 1500, "took " + tookMs + " ms");
    }

    @Test
    void aServerThatNeverAnswersTimesOutWithTheRequestMaybeSent() throws Exception {
        TestTls.Server server = server(HOST, SILENT);
        RouteConnection connection = route(HOST, server.port(), "127.0.0.1", 8000, TestTls.trusting(HOST), 300);
        send(connection, "POST", "{}".getBytes(StandardCharsets.UTF_8));
        RouteFailure failure = assertThrows(RouteFailure.class, connection::answer);
        assertEquals(RouteFailure.Kind.TIMEOUT, failure.kind);
        assertTrue(failure.mayHaveBeenSent);
        assertEquals(1, server.received.size());
    }

    @Test
    void aConnectionLostAfterTheRequestMayHaveDeliveredIt() throws Exception {
        TestTls.Server server = server(HOST, (seen, out, socket) -> socket.close());
        RouteConnection connection = fixed(server.port(), TestTls.trusting(HOST));
        send(connection, "POST", "{}".getBytes(StandardCharsets.UTF_8));
        RouteFailure failure = assertThrows(RouteFailure.class, connection::answer);
        assertEquals(RouteFailure.Kind.LOST, failure.kind);
        assertTrue(failure.mayHaveBeenSent);
        assertEquals("{}", new String(server.received.get(0).body, StandardCharsets.UTF_8));
    }

    @Test
    void aHeaderThatWouldSplitTheRequestIsRefusedBeforeAnythingIsWritten() throws Exception {
        TestTls.Server server = server(HOST, OK);
        RouteConnection connection = fixed(server.port(), TestTls.trusting(HOST));
        connection.connect();
        RouteFailure failure = assertThrows(
                RouteFailure.class,
                () -> connection.start("GET", PREFIX + "/me", headers("Authorization", "Bearer x\r\nX-Admin: 1"), 0));
        assertEquals(RouteFailure.Kind.PROTOCOL, failure.kind);
        assertFalse(failure.mayHaveBeenSent);
        connection.close();
        Thread.sleep(100);
        assertTrue(server.received.isEmpty());
    }

    @Test
    void carriesALargeBodyBothWays() throws Exception {
        byte[] upload = pattern(8 * 1024 * 1024, 7);
        byte[] download = pattern(6 * 1024 * 1024 + 13, 11);
        TestTls.Server server = server(HOST, (seen, out, socket) -> {
            out.write(("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\nX-Digest: " + digest(seen.body) + "\r\n\r\n")
                    .getBytes(StandardCharsets.US_ASCII));
            for (int at = 0; at < download.length; at += 300_000) {
                int n = Math.min(300_000, download.length - at);
                out.write((Integer.toHexString(n) + "\r\n").getBytes(StandardCharsets.US_ASCII));
                out.write(download, at, n);
                out.write("\r\n".getBytes(StandardCharsets.US_ASCII));
            }
            out.write("0\r\n\r\n".getBytes(StandardCharsets.US_ASCII));
        });
        RouteConnection connection = fixed(server.port(), TestTls.trusting(HOST));
        connection.connect();
        connection.start("POST", PREFIX + "/devices/1/media", headers("Content-Type", "multipart/form-data; boundary=b"), upload.length);
        for (int at = 0; at < upload.length; at += 512 * 1024) connection.write(upload, at, Math.min(512 * 1024, upload.length - at));
        Answer answer = connection.answer();

        assertEquals(digest(upload), answer.headers.get("x-digest"));
        assertEquals(String.valueOf(upload.length), server.received.get(0).headers.get("content-length"));
        assertArrayEquals(download, readAll(connection));
    }

    @ParameterizedTest(name = "while {0}")
    @CsvSource({"connecting", "waiting for the answer"})
    void closingFromAnotherThreadEndsTheCallInProgress(String step) throws Exception {
        RouteConnection connection;
        if (step.equals("connecting")) {
            TestTls.HangingPort port = closing(new TestTls.HangingPort());
            connection = route(HOST, port.port(), "127.0.0.1", 10_000, TestTls.trusting(HOST), 0);
        } else {
            TestTls.Server server = server(HOST, SILENT);
            connection = route(HOST, server.port(), "127.0.0.1", 8000, TestTls.trusting(HOST), 0);
            send(connection, "GET", new byte[0]);
        }
        CountDownLatch began = new CountDownLatch(1);
        RouteConnection closed = connection;
        Thread canceller = new Thread(() -> {
            try {
                began.await();
                Thread.sleep(200);
            } catch (InterruptedException ignored) {
                // closes at once then
            }
            closed.close();
        });
        canceller.start();
        long start = System.nanoTime();
        began.countDown();
        RouteFailure failure = assertThrows(
                RouteFailure.class,
                step.equals("connecting") ? connection::connect : connection::answer);
        assertEquals(RouteFailure.Kind.CANCELLED, failure.kind);
        assertEquals(!step.equals("connecting"), failure.mayHaveBeenSent);
        assertTrue(TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start) < 3000);
        canceller.join();
    }

    private static byte[] pattern(int length, int seed) {
        byte[] data = new byte[length];
        for (int i = 0; i < length; i++) data[i] = (byte) (i * seed + (i >> 11));
        return data;
    }

    private static String digest(byte[] data) throws Exception {
        StringBuilder hex = new StringBuilder();
        for (byte b : MessageDigest.getInstance("SHA-256").digest(data)) hex.append(String.format("%02x", b));
        return hex.toString();
    }
}
