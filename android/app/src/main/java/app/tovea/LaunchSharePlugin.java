package app.tovea;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * The content the app was launched with arrives while the bridge starts,
 * before the page listens, and an announcement nobody hears is dropped. Once
 * the page listens it asks for the launch share: the launch intent goes to
 * the plugins (the share receiver among them) as a new intent, once, and the
 * activity forgets it so a recreated activity shares nothing twice.
 */
@CapacitorPlugin(name = "LaunchShare")
public class LaunchSharePlugin extends Plugin {

    @PluginMethod
    public void redeliver(PluginCall call) {
        Intent intent = getActivity().getIntent();
        String action = intent == null ? null : intent.getAction();
        if (Intent.ACTION_SEND.equals(action) || Intent.ACTION_SEND_MULTIPLE.equals(action)) {
            getActivity().setIntent(new Intent(Intent.ACTION_MAIN));
            getBridge().onNewIntent(intent);
        }
        JSObject result = new JSObject();
        // The share receiver copies shared files here; the page accepts no other path.
        result.put("sharedFilesDirectory", new File(getContext().getCacheDir(), "shared_files").getAbsolutePath());
        call.resolve(result);
    }
}
