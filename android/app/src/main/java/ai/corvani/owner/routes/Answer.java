package ai.corvani.owner.routes;

import java.util.Collections;
import java.util.Map;

/** The status and headers of an answer; header names are lower case, repeated ones joined by ", ". */
public final class Answer {
    public final int status;
    public final Map<String, String> headers;

    Answer(int status, Map<String, String> headers) {
        this.status = status;
        this.headers = Collections.unmodifiableMap(headers);
    }
}
