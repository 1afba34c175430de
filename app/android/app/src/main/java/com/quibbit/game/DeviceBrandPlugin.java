package com.quibbit.game;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device's brand (Build.BRAND), which the game uses to hide the sibling-app button on Huawei
 * phones. The maker (Build.MANUFACTURER) is not enough: Honor phones made before the two brands split
 * report the maker "HUAWEI" and the brand "HONOR".
 */
@CapacitorPlugin(name = "DeviceBrand")
public class DeviceBrandPlugin extends Plugin {

    @PluginMethod
    public void getBrand(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("brand", Build.BRAND);
        call.resolve(answer);
    }
}
