package com.quibbit.game;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The game's own plugins are registered before the bridge starts.
        registerPlugin(DeviceBrandPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
