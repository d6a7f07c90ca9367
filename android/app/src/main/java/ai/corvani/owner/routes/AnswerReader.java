package ai.corvani.owner.routes;

import java.io.ByteArrayOutputStream;
import java.io.EOFException;
import java.io.IOException;
import java.io.InputStream;
import java.net.ProtocolException;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Reads an HTTP/1.1 answer: the status line and headers, then the body as its framing says
 * (chunked, a length, or up to the end of the connection). A malformed answer is a
 * {@link ProtocolException}; an answer cut short is an {@link EOFException}.
 */
final class AnswerReader {
    private static final int MAX_LINE = 16 * 1024;
    private static final int MAX_HEADERS = 200;

    private AnswerReader() {}

    /** The next head; interim answers (100 Continue and the like) are skipped. */
    static Answer readHead(InputStream in) throws IOException {
        while (true) {
            String statusLine = readLine(in, true);
            int status = parseStatus(statusLine);
            Map<String, String> headers = readHeaders(in);
            if (status >= 200 || status == 101) return new Answer(status, headers);
        }
    }

    /** The body of `head`, the answer to a request with `method`. */
    static InputStream body(InputStream in, String method, Answer head) throws IOException {
        if ("HEAD".equals(method) || head.status == 204 || head.status == 304 || head.status < 200) {
            return new FixedLength(in, 0);
        }
        String encoding = head.headers.get("transfer-encoding");
        if (encoding != null && encoding.toLowerCase(Locale.ROOT).contains("chunked")) return new Chunked(in);
        String length = head.headers.get("content-length");
        if (length != null) {
            try {
                long n = Long.parseLong(length.trim());
                if (n < 0) throw new NumberFormatException();
                return new FixedLength(in, n);
            } catch (NumberFormatException e) {
                throw new ProtocolException("the answer's length is not a number: " + length);
            }
        }
        return in;
    }

    private static int parseStatus(String line) throws ProtocolException {
        // "HTTP/1.1 200 OK"; the reason may be missing.
        if (!line.startsWith("HTTP/1.") || line.length() < 12 || line.charAt(8) != ' ') {
            throw new ProtocolException("not an HTTP answer: " + shorten(line));
        }
        String code = line.substring(9, 12);
        if (line.length() > 12 && line.charAt(12) != ' ') throw new ProtocolException("bad status line: " + shorten(line));
        for (int i = 0; i < 3; i++) {
            if (!Character.isDigit(code.charAt(i))) throw new ProtocolException("bad status line: " + shorten(line));
        }
        return Integer.parseInt(code);
    }

    private static Map<String, String> readHeaders(InputStream in) throws IOException {
        Map<String, String> headers = new LinkedHashMap<>();
        for (int count = 0; ; count++) {
            String line = readLine(in, false);
            if (line.isEmpty()) return headers;
            if (count >= MAX_HEADERS) throw new ProtocolException("too many headers");
            int colon = line.indexOf(':');
            if (colon <= 0) throw new ProtocolException("bad header line: " + shorten(line));
            String name = line.substring(0, colon).trim().toLowerCase(Locale.ROOT);
            String value = line.substring(colon + 1).trim();
            String before = headers.get(name);
            headers.put(name, before == null ? value : before + ", " + value);
        }
    }

    /** One line without its CR LF. `first`: an end before any byte is a closed connection. */
    static String readLine(InputStream in, boolean first) throws IOException {
        ByteArrayOutputStream line = new ByteArrayOutputStream(128);
        while (true) {
            int b = in.read();
            if (b < 0) {
                throw new EOFException(
                        first && line.size() == 0
                                ? "the connection closed without an answer"
                                : "the connection closed in the middle of the answer");
            }
            if (b == '\n') break;
            if (line.size() >= MAX_LINE) throw new ProtocolException("an answer line is too long");
            line.write(b);
        }
        byte[] bytes = line.toByteArray();
        int end = bytes.length > 0 && bytes[bytes.length - 1] == '\r' ? bytes.length - 1 : bytes.length;
        return new String(bytes, 0, end, StandardCharsets.UTF_8);
    }

    private static String shorten(String text) {
        return text.length() > 80 ? text.substring(0, 80) : text;
    }

    /** Exactly `remaining` bytes; fewer is a connection cut short. */
    private static final class FixedLength extends InputStream {
        private final InputStream in;
        private long remaining;

        FixedLength(InputStream in, long length) {
            this.in = in;
            this.remaining = length;
        }

        @Override
        public int read() throws IOException {
            byte[] one = new byte[1];
            return read(one, 0, 1) < 0 ? -1 : one[0] & 0xff;
        }

        @Override
        public int read(byte[] buffer, int offset, int length) throws IOException {
            if (remaining == 0) return -1;
            if (length == 0) return 0;
            int n = in.read(buffer, offset, (int) Math.min(length, remaining));
            if (n < 0) throw new EOFException("the connection closed before the whole answer arrived");
            remaining -= n;
            return n;
        }
    }

    /** The chunked transfer coding; trailers are read and dropped. */
    private static final class Chunked extends InputStream {
        private final InputStream in;
        private long remaining;
        private boolean done;

        Chunked(InputStream in) {
            this.in = in;
        }

        @Override
        public int read() throws IOException {
            byte[] one = new byte[1];
            return read(one, 0, 1) < 0 ? -1 : one[0] & 0xff;
        }

        @Override
        public int read(byte[] buffer, int offset, int length) throws IOException {
            if (done) return -1;
            if (length == 0) return 0;
            if (remaining == 0) {
                remaining = nextSize();
                if (remaining == 0) {
                    while (!readLine(in, false).isEmpty()) {
                        // trailers
                    }
                    done = true;
                    return -1;
                }
            }
            int n = in.read(buffer, offset, (int) Math.min(length, remaining));
            if (n < 0) throw new EOFException("the connection closed before the whole answer arrived");
            remaining -= n;
            if (remaining == 0 && !readLine(in, false).isEmpty()) throw new ProtocolException("a chunk is longer than its size");
            return n;
        }

        private long nextSize() throws IOException {
            String line = readLine(in, false);
            int semicolon = line.indexOf(';');
            String hex = (semicolon >= 0 ? line.substring(0, semicolon) : line).trim();
            boolean hexDigits = !hex.isEmpty() && hex.length() <= 15;
            for (int i = 0; hexDigits && i < hex.length(); i++) hexDigits = Character.digit(hex.charAt(i), 16) >= 0;
            if (!hexDigits) throw new ProtocolException("bad chunk size: " + shorten(line));
            return Long.parseLong(hex, 16);
        }
    }
}
