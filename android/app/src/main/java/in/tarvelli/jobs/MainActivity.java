package in.tarvelli.jobs;

import android.content.Intent;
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
        // A link opens its job once. An activity made again for its task (from the recent apps,
        // or after the system ended the app) is given the intent that first started the task,
        // link and all, which the bridge would hand to the app as a new link.
        Intent intent = getIntent();
        boolean again = savedInstanceState != null
                || (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (again && Intent.ACTION_VIEW.equals(intent.getAction())) {
            intent.setData(null);
        }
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
