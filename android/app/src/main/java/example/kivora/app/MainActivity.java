package example.kivora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SoftInputPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
