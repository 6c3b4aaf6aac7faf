package com.voyala.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as Android 15+ enforces it: the web layout pads itself by the
        // safe-area insets, which Capacitor's SystemBars hands to the webview (or applies itself on old webviews).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
