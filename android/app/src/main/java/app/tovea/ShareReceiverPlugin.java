package app.tovea;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.util.Log;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * Takes what other apps share: the text, and a copy of each shared file in
 * the cache's "shared_files" folder under a name of our own making
 * ({@link SharedFileRules}). Only content addresses are read: a file address
 * could name the app's own private files. Nothing of the content, nor a
 * name, goes to the system log. The launch share arrives through
 * {@link LaunchSharePlugin}, once the page listens.
 */
@CapacitorPlugin(name = "ShareReceiver")
public class ShareReceiverPlugin extends Plugin {

    private static final String TAG = "ShareReceiver";
    private int copies = 0;

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        String action = intent.getAction();
        if (!Intent.ACTION_SEND.equals(action) && !Intent.ACTION_SEND_MULTIPLE.equals(action)) return;
        JSArray texts = new JSArray();
        String text = intent.getStringExtra(Intent.EXTRA_TEXT);
        if (text != null) texts.put(text);
        JSArray files = new JSArray();
        for (Uri uri : streams(intent)) {
            JSObject file = copy(uri);
            if (file != null) files.put(file);
        }
        JSObject share = new JSObject();
        share.put("texts", texts);
        share.put("files", files);
        notifyListeners("shareReceived", share);
    }

    @SuppressWarnings("deprecation")
    private static List<Uri> streams(Intent intent) {
        List<Uri> uris = new ArrayList<>();
        if (Intent.ACTION_SEND.equals(intent.getAction())) {
            Uri uri = intent.getParcelableExtra(Intent.EXTRA_STREAM);
            if (uri != null) uris.add(uri);
        } else {
            ArrayList<Uri> many = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
            if (many != null) uris.addAll(many);
        }
        return uris;
    }

    private JSObject copy(Uri uri) {
        if (!ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) return null;
        ContentResolver resolver = getContext().getContentResolver();
        String name = SharedFileRules.safeName(displayName(resolver, uri));
        File folder = new File(getContext().getCacheDir(), "shared_files");
        if (!folder.isDirectory() && !folder.mkdirs()) return null;
        // A number of its own in front, so that two files of one name do not overwrite each other.
        copies += 1;
        File target = new File(folder, System.currentTimeMillis() + "-" + copies + "-" + name);
        try (InputStream in = resolver.openInputStream(uri); OutputStream out = new FileOutputStream(target)) {
            if (in == null) throw new IOException("no stream");
            SharedFileRules.copyCapped(in, out, SharedFileRules.MAX_BYTES);
        } catch (IOException | SecurityException e) {
            if (!target.delete()) target.deleteOnExit();
            Log.w(TAG, "a shared file was not taken: " + e.getClass().getSimpleName());
            return null;
        }
        String type = resolver.getType(uri);
        JSObject file = new JSObject();
        file.put("uri", target.getAbsolutePath());
        file.put("name", name);
        file.put("mimeType", type != null ? type : "application/octet-stream");
        return file;
    }

    private static String displayName(ContentResolver resolver, Uri uri) {
        String[] columns = { OpenableColumns.DISPLAY_NAME };
        try (Cursor cursor = resolver.query(uri, columns, null, null, null)) {
            if (cursor != null && cursor.moveToFirst() && !cursor.isNull(0)) return cursor.getString(0);
        } catch (RuntimeException e) {
            // No name offered: the copy takes the fallback name.
        }
        return null;
    }
}
