package example.kivora.app;

import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** How the window makes room for the soft keyboard: "pan" moves it up, anything else resizes it. */
@CapacitorPlugin(name = "SoftInput")
public class SoftInputPlugin extends Plugin {

    @PluginMethod
    public void setMode(PluginCall call) {
        int adjust = "pan".equals(call.getString("mode"))
            ? WindowManager.LayoutParams.SOFT_INPUT_ADJUST_PAN
            : WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE;
        getActivity()
            .runOnUiThread(() -> {
                getActivity().getWindow().setSoftInputMode(adjust);
                call.resolve();
            });
    }
}
