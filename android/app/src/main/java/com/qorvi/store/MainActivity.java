package com.qorvi.store;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugin lives in this project, not in a package: it is registered by hand
        registerPlugin(RawPrinterPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
