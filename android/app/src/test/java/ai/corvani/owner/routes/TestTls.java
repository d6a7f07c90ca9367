package ai.corvani.owner.routes;

import java.io.ByteArrayOutputStream;
import java.io.Closeable;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.CopyOnWriteArrayList;
import javax.net.ssl.ExtendedSSLSession;
import javax.net.ssl.KeyManagerFactory;
import javax.net.ssl.SNIHostName;
import javax.net.ssl.SNIServerName;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLServerSocket;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManagerFactory;

/** Certificates made for this run, TLS servers on 127.0.0.1, and a port whose connects hang. */
final class TestTls {
    static final String PASSWORD = "changeit";
    private static final Map<String, KeyStore> KEYS = new LinkedHashMap<>();

    private TestTls() {}

    /** A self-signed certificate for each name, made once per run with the JDK's keytool. */
    static synchronized void makeCertificates(String... names) throws Exception {
        File dir = Files.createTempDirectory("routes-tls").toFile();
        String keytool = System.getProperty("java.home") + File.separator + "bin" + File.separator + "keytool";
        List<Process> running = new ArrayList<>();
        for (String name : names) {
            running.add(new ProcessBuilder(
                            keytool, "-genkeypair", "-alias", "key", "-keyalg", "EC", "-groupname", "secp256r1",
                            "-dname", "CN=" + name, "-ext", "san=dns:" + name, "-validity", "2",
                            "-keystore", new File(dir, name + ".p12").getPath(), "-storetype", "PKCS12",
                            "-storepass", PASSWORD, "-keypass", PASSWORD)
                    .redirectErrorStream(true)
                    .redirectOutput(ProcessBuilder.Redirect.DISCARD)
                    .start());
        }
        for (int i = 0; i < names.length; i++) {
            if (running.get(i).waitFor() != 0) throw new IllegalStateException("keytool failed for " + names[i]);
            KeyStore store = KeyStore.getInstance("PKCS12");
            File file = new File(dir, names[i] + ".p12");
            try (InputStream in = new FileInputStream(file)) {
                store.load(in, PASSWORD.toCharArray());
            }
            KEYS.put(names[i], store);
            file.delete();
        }
        dir.delete();
    }

    /** A client that trusts only the certificates of `names`. */
    static SSLSocketFactory trusting(String... names) throws Exception {
        KeyStore trusted = KeyStore.getInstance("PKCS12");
        trusted.load(null, null);
        for (String name : names) {
            Certificate certificate = KEYS.get(name).getCertificate("key");
            trusted.setCertificateEntry(name, certificate);
        }
        TrustManagerFactory trust = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        trust.init(trusted);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, trust.getTrustManagers(), null);
        return context.getSocketFactory();
    }

    /** What one connection brought: the server name asked for, and the request if one came. */
    static final class Received {
        volatile String serverName = "";
        volatile String requestLine = "";
        final Map<String, String> headers = Collections.synchronizedMap(new LinkedHashMap<String, String>());
        volatile byte[] body = new byte[0];
    }

    interface Reply {
        /** Answers a request that has been read into `received`. */
        void answer(Received received, OutputStream out, SSLSocket socket) throws Exception;
    }

    /** An HTTPS server on 127.0.0.1 with the certificate of `name`; `reply` answers each request. */
    static final class Server implements Closeable {
        final List<Received> received = new CopyOnWriteArrayList<>();
        private final SSLServerSocket socket;
        private final List<Socket> open = new CopyOnWriteArrayList<>();
        private final Thread acceptor;

        Server(String name, Reply reply) throws Exception {
            KeyManagerFactory keys = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm());
            keys.init(KEYS.get(name), PASSWORD.toCharArray());
            SSLContext context = SSLContext.getInstance("TLS");
            context.init(keys.getKeyManagers(), null, null);
            socket = (SSLServerSocket) context.getServerSocketFactory().createServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
            acceptor = new Thread(() -> {
                while (!socket.isClosed()) {
                    try {
                        SSLSocket client = (SSLSocket) socket.accept();
                        open.add(client);
                        Thread handler = new Thread(() -> serve(client, reply));
                        handler.setDaemon(true);
                        handler.start();
                    } catch (IOException e) {
                        return;
                    }
                }
            });
            acceptor.setDaemon(true);
            acceptor.start();
        }

        int port() {
            return socket.getLocalPort();
        }

        private void serve(SSLSocket client, Reply reply) {
            Received seen = new Received();
            try {
                client.startHandshake();
                for (SNIServerName asked : ((ExtendedSSLSession) client.getSession()).getRequestedServerNames()) {
                    if (asked instanceof SNIHostName) seen.serverName = ((SNIHostName) asked).getAsciiName();
                }
                InputStream in = client.getInputStream();
                String line = readLine(in);
                if (line == null) return;
                seen.requestLine = line;
                for (String header = readLine(in); header != null && !header.isEmpty(); header = readLine(in)) {
                    int colon = header.indexOf(':');
                    seen.headers.put(header.substring(0, colon).toLowerCase(Locale.ROOT), header.substring(colon + 1).trim());
                }
                String length = seen.headers.get("content-length");
                seen.body = readExactly(in, length == null ? 0 : Integer.parseInt(length));
                received.add(seen);
                reply.answer(seen, client.getOutputStream(), client);
                client.getOutputStream().flush();
            } catch (Exception e) {
                // The client went away or refused the handshake; what it sent is recorded.
            } finally {
                closeQuietly(client);
            }
        }

        @Override
        public void close() {
            closeQuietly(socket);
            for (Socket client : open) closeQuietly(client);
        }
    }

    /** A listening port whose backlog is full, so a further connect waits and never completes. */
    static final class HangingPort implements Closeable {
        private final ServerSocket server;
        private final List<Socket> filling = new ArrayList<>();

        HangingPort() throws IOException {
            server = new ServerSocket(0, 1, InetAddress.getByName("127.0.0.1"));
            for (int i = 0; i < 16; i++) {
                Socket probe = new Socket();
                try {
                    probe.connect(new InetSocketAddress("127.0.0.1", server.getLocalPort()), 200);
                    filling.add(probe);
                } catch (SocketTimeoutException full) {
                    probe.close();
                    return;
                }
            }
            close();
            throw new IllegalStateException("the backlog never filled; connects to it would not hang");
        }

        int port() {
            return server.getLocalPort();
        }

        @Override
        public void close() {
            for (Socket socket : filling) closeQuietly(socket);
            closeQuietly(server);
        }
    }

    /** A port on 127.0.0.1 with nobody listening. */
    static int refusingPort() throws IOException {
        try (ServerSocket probe = new ServerSocket(0, 1, InetAddress.getByName("127.0.0.1"))) {
            return probe.getLocalPort();
        }
    }

    static String readLine(InputStream in) throws IOException {
        ByteArrayOutputStream line = new ByteArrayOutputStream();
        for (int b = in.read(); b != '\n'; b = in.read()) {
            if (b < 0) return line.size() == 0 ? null : line.toString("UTF-8");
            if (b != '\r') line.write(b);
        }
        return new String(line.toByteArray(), StandardCharsets.UTF_8);
    }

    static byte[] readExactly(InputStream in, int length) throws IOException {
        byte[] data = new byte[length];
        for (int at = 0; at < length; ) {
            int n = in.read(data, at, length - at);
            if (n < 0) throw new IOException("body cut short");
            at += n;
        }
        return data;
    }

    static void closeQuietly(Closeable closeable) {
        try {
            closeable.close();
        } catch (IOException ignored) {
            // gone already
        }
    }
}
