package app.tovea;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;

/**
 * The rules of a shared file's copy, run with a plain JDK (no Android, no
 * test library): each check prints its name, and the first one that fails
 * ends the run with status 1.
 */
public final class SharedFileRulesTest {

    private static int failures = 0;

    private static void check(String what, Object expected, Object actual) {
        boolean same = expected == null ? actual == null : expected.equals(actual);
        System.out.println((same ? "ok   " : "FAIL ") + what + (same ? "" : ": expected <" + expected + "> got <" + actual + ">"));
        if (!same) failures += 1;
    }

    public static void main(String[] args) throws IOException {
        check("a plain name is kept", "cat.png", SharedFileRules.safeName("cat.png"));
        check("a climb out of the folder keeps its last segment", "x", SharedFileRules.safeName("../../shared_prefs/x"));
        check("an absolute path keeps its last segment", "passwd", SharedFileRules.safeName("/etc/passwd"));
        check("backslashes separate too", "evil.txt", SharedFileRules.safeName("..\\..\\evil.txt"));
        check("a name ending in a separator falls back", SharedFileRules.FALLBACK_NAME, SharedFileRules.safeName("folder/"));
        check("dot-dot alone falls back", SharedFileRules.FALLBACK_NAME, SharedFileRules.safeName(".."));
        check("dot alone falls back", SharedFileRules.FALLBACK_NAME, SharedFileRules.safeName("."));
        check("no name falls back", SharedFileRules.FALLBACK_NAME, SharedFileRules.safeName(null));
        check("control characters are dropped", "ab.png", SharedFileRules.safeName("a\u0000\nb.png"));
        check("a Japanese name is kept", "猫の写真.jpg", SharedFileRules.safeName("写真/猫の写真.jpg"));
        String longName = SharedFileRules.safeName("a".repeat(300) + ".jpeg");
        check("a long name is cut to the limit", SharedFileRules.MAX_NAME_LENGTH, longName.length());
        check("a long name keeps its extension", true, longName.endsWith(".jpeg"));
        String emoji = SharedFileRules.safeName("😇".repeat(100));
        check("a cut splits no surrogate pair", false, Character.isHighSurrogate(emoji.charAt(emoji.length() - 1)));

        ByteArrayOutputStream out = new ByteArrayOutputStream();
        long copied = SharedFileRules.copyCapped(new ByteArrayInputStream(new byte[10_000]), out, 10_000);
        check("a file of the limit is copied whole", 10_000L, copied);
        check("and written whole", 10_000, out.size());
        boolean refused = false;
        try {
            SharedFileRules.copyCapped(new ByteArrayInputStream(new byte[10_001]), new ByteArrayOutputStream(), 10_000);
        } catch (SharedFileRules.TooLargeException e) {
            refused = true;
        }
        check("a file over the limit is refused", true, refused);
        check("the limit is 50 MB", 50L * 1024 * 1024, SharedFileRules.MAX_BYTES);

        if (failures > 0) System.exit(1);
    }
}
