package in.tarvelli.jobs;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * Which app installed this one: {@code getInstaller()} resolves {@code { packageName }}, the
 * installer's package name ("com.android.vending" for the Play Store), or null when the system
 * names none (a side-loaded package, an install over adb).
 */
@CapacitorPlugin(name = "Installer")
public class InstallerPlugin extends Plugin {

    @PluginMethod
    public void getInstaller(PluginCall call) {
        String installer;
        try {
            installer = installerOf(getContext());
        } catch (PackageManager.NameNotFoundException | IllegalArgumentException | SecurityException e) {
            installer = null;
        }
        JSObject result = new JSObject();
        result.put("packageName", installer != null ? installer : JSONObject.NULL);
        call.resolve(result);
    }

    @SuppressWarnings("deprecation")
    private static String installerOf(Context context) throws PackageManager.NameNotFoundException {
        PackageManager manager = context.getPackageManager();
        String self = context.getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            return manager.getInstallSourceInfo(self).getInstallingPackageName();
        }
        return manager.getInstallerPackageName(self);
    }
}
