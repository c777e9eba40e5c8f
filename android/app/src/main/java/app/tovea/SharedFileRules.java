package app.tovea;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * How a file shared by another app is copied into the app's cache: under a
 * name of our own making from the name the sending app gives, and only up to
 * a size. Kept free of Android so that it runs on any JDK.
 */
public final class SharedFileRules {

    /** The largest shared file that is copied. */
    public static final long MAX_BYTES = 50L * 1024 * 1024;

    /** The longest name kept, in UTF-16 units. */
    static final int MAX_NAME_LENGTH = 120;

    /** The name of a file whose given name leaves nothing. */
    static final String FALLBACK_NAME = "shared_file";

    /** A shared file larger than the limit. */
    public static final class TooLargeException extends IOException {
        TooLargeException() {
            super("the shared file is larger than the limit");
        }
    }

    private SharedFileRules() {}

    /**
     * The given name reduced to its last path segment, without control
     * characters and at most {@link #MAX_NAME_LENGTH} long (its extension
     * kept): a file name, never a path, never empty, never "." or "..".
     */
    public static String safeName(String given) {
        String name = given == null ? "" : given;
        int cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        name = name.substring(cut + 1);
        StringBuilder kept = new StringBuilder();
        name.codePoints().filter(c -> c >= 0x20 && c != 0x7f).forEach(kept::appendCodePoint);
        name = kept.toString().trim();
        if (name.isEmpty() || name.equals(".") || name.equals("..")) return FALLBACK_NAME;
        if (name.length() <= MAX_NAME_LENGTH) return name;
        int dot = name.lastIndexOf('.');
        String extension = dot > 0 && name.length() - dot <= 16 ? name.substring(dot) : "";
        int end = MAX_NAME_LENGTH - extension.length();
        if (Character.isHighSurrogate(name.charAt(end - 1))) end -= 1;
        return name.substring(0, end) + extension;
    }

    /** Copies the stream, failing with {@link TooLargeException} once more than {@code limit} bytes came. */
    public static long copyCapped(InputStream in, OutputStream out, long limit) throws IOException {
        byte[] buffer = new byte[8192];
        long total = 0;
        int read;
        while ((read = in.read(buffer)) != -1) {
            total += read;
            if (total > limit) throw new TooLargeException();
            out.write(buffer, 0, read);
        }
        return total;
    }
}
