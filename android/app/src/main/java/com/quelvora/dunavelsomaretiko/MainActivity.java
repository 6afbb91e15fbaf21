package com.quelvora.dunavelsomaretiko;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app sends the learner's session cookie itself and keeps it only in the secure vault;
        // the bridge's process-wide cookie store would otherwise keep a copy in clear past sign-out.
        CookieHandler.setDefault(null);
    }
}
