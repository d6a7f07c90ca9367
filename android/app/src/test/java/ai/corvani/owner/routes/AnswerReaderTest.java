package ai.corvani.owner.routes;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.EOFException;
import java.io.IOException;
import java.io.InputStream;
import java.net.ProtocolException;
import java.nio.charset.StandardCharsets;
import java.util.stream.Stream;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/** The answer as it comes off the wire: status, headers and body by every framing a server may use. */
class AnswerReaderTest {
    private static InputStream wire(String text) {
        return new ByteArrayInputStream(text.getBytes(StandardCharsets.UTF_8));
    }

    private static String body(InputStream in, String method, Answer head) throws IOException {
        InputStream body = AnswerReader.body(in, method, head);
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[3];
        for (int n = body.read(buffer, 0, buffer.length); n >= 0; n = body.read(buffer, 0, buffer.length)) out.write(buffer, 0, n);
        return new String(out.toByteArray(), StandardCharsets.UTF_8);
    }

    static Stream<Arguments> answers() {
        return Stream.of(
                Arguments.of("a length", "HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nhello and more", 200, "hello"),
                Arguments.of(
                        "chunks with an extension and a trailer",
                        "HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;x=1\r\nhello\r\nA\r\n world, ā\r\n0\r\nX-T: 1\r\n\r\n",
                        200,
                        "hello world, ā"),
                Arguments.of(
                        "an interim answer before the real one",
                        "HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 201 Created\r\nContent-Length: 2\r\n\r\nok",
                        201,
                        "ok"),
                Arguments.of("no length: up to the end", "HTTP/1.0 200 OK\r\nContent-Type: text/plain\r\n\r\nthe rest of it", 200, "the rest of it"),
                Arguments.of("bare line feeds and no reason", "HTTP/1.1 404\nContent-Length: 2\n\nno", 404, "no"),
                Arguments.of("no body for 204", "HTTP/1.1 204 No Content\r\n\r\n", 204, ""));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("answers")
    void readsTheStatusAndTheBody(String what, String raw, int status, String body) throws IOException {
        InputStream in = wire(raw);
        Answer head = AnswerReader.readHead(in);
        assertEquals(status, head.status);
        assertEquals(body, body(in, "GET", head));
    }

    @Test
    void namesHeadersInLowerCaseAndJoinsRepeatedOnes() throws IOException {
        Answer head = AnswerReader.readHead(wire("HTTP/1.1 200 OK\r\nX-Thing: a\r\nx-thing:  b \r\nContent-Length: 0\r\n\r\n"));
        assertEquals("a, b", head.headers.get("x-thing"));
        assertEquals("0", head.headers.get("content-length"));
    }

    static Stream<Arguments> broken() {
        return Stream.of(
                Arguments.of("not HTTP", "SSH-2.0-OpenSSH_9.2\r\n\r\n", ProtocolException.class),
                Arguments.of("closed before an answer", "", EOFException.class),
                Arguments.of("closed inside the headers", "HTTP/1.1 200 OK\r\nContent-Le", EOFException.class),
                Arguments.of("a body shorter than its length", "HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort", EOFException.class),
                Arguments.of("a negative length", "HTTP/1.1 200 OK\r\nContent-Length: -1\r\n\r\n", ProtocolException.class),
                Arguments.of("a chunk size that is not hex", "HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n", ProtocolException.class),
                Arguments.of("a negative chunk size", "HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n-5\r\nhello\r\n0\r\n\r\n", ProtocolException.class),
                Arguments.of("a chunk longer than its size", "HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n2\r\nhello\r\n0\r\n\r\n", ProtocolException.class),
                Arguments.of("chunks cut short", "HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhel", EOFException.class));
    }

    @ParameterizedTest(name = "{0}")
    @MethodSource("broken")
    void aBrokenAnswerFailsAsItsKind(String what, String raw, Class<? extends IOException> kind) {
        assertThrows(kind, () -> {
            InputStream in = wire(raw);
            body(in, "GET", AnswerReader.readHead(in));
        });
    }
}
