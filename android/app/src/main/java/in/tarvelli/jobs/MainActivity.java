package in.tarvelli.jobs;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import com.razorpay.PaymentData;
import com.razorpay.PaymentResultWithDataListener;

/**
 * The one activity: Capacitor's WebView with the app's own plugins. The gateway's checkout reports
 * its outcome to the activity that opened it, so this activity hands it on to the plugin.
 */
public class MainActivity extends BridgeActivity implements PaymentResultWithDataListener {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of our own must be known to the bridge before it is created.
        registerPlugin(RazorpayCheckoutPlugin.class);
        registerPlugin(InstallerPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onPaymentSuccess(String razorpayPaymentId, PaymentData data) {
        RazorpayCheckoutPlugin plugin = checkoutPlugin();
        if (plugin != null) {
            plugin.onPaymentSuccess(razorpayPaymentId, data);
        }
    }

    @Override
    public void onPaymentError(int code, String response, PaymentData data) {
        RazorpayCheckoutPlugin plugin = checkoutPlugin();
        if (plugin != null) {
            plugin.onPaymentError(code, response);
        }
    }

    private RazorpayCheckoutPlugin checkoutPlugin() {
        if (bridge == null) {
            return null;
        }
        PluginHandle handle = bridge.getPlugin(RazorpayCheckoutPlugin.NAME);
        if (handle == null || !(handle.getInstance() instanceof RazorpayCheckoutPlugin)) {
            return null;
        }
        return (RazorpayCheckoutPlugin) handle.getInstance();
    }
}
