package in.tarvelli.jobs;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.razorpay.Checkout;
import com.razorpay.PaymentData;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The payment gateway's checkout, opened from the web layer.
 *
 * <p>{@code open({ options })} opens the checkout with the options map as given and settles once:
 * it resolves with {@code { paymentId, orderId, signature }} (each absent when the gateway gave
 * none) or rejects with the gateway's error code as text and the error's description. Every open
 * call is settled: by the gateway's outcome, by a later open (the earlier call is rejected), by a
 * failure to open, or when the activity goes away.
 *
 * <p>On a phone short of memory the system may end the app's activity (and its web layer) while
 * the gateway's own screen is on top; the gateway then reports to the activity made anew, where no
 * open call waits. Such a success is kept, in the app's private preferences so that it outlives
 * the process too, and {@code takeKept()} hands the kept ones over, once, when the web layer asks
 * at start or on resume. A failure that arrives that way is dropped: no money was taken.
 *
 * <p>All state is touched on the main thread only: {@code open} hops there, and the gateway's
 * outcome and the activity's lifecycle arrive there.
 */
@CapacitorPlugin(name = RazorpayCheckoutPlugin.NAME)
public class RazorpayCheckoutPlugin extends Plugin {

    static final String NAME = "RazorpayCheckout";

    /** Codes of our own, for the ways a call ends without an outcome from the gateway. */
    static final String CODE_INVALID_OPTIONS = "INVALID_OPTIONS";
    static final String CODE_OPEN_FAILED = "OPEN_FAILED";
    static final String CODE_REPLACED = "REPLACED";
    static final String CODE_ACTIVITY_GONE = "ACTIVITY_GONE";

    /** The preferences file of kept successes, one JSON array under {@link #KEPT_KEY}. */
    static final String KEPT_FILE = "razorpay_checkout_kept";
    static final String KEPT_KEY = "payments";

    /** The open call that waits for the gateway's outcome, or null. */
    private PluginCall pending;

    /** Hands over the successes no open call was waiting for, and forgets them. */
    @PluginMethod
    public void takeKept(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            SharedPreferences prefs = kept();
            JSArray payments = keptPayments(prefs);
            prefs.edit().remove(KEPT_KEY).commit();
            JSObject result = new JSObject();
            result.put("payments", payments);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void open(PluginCall call) {
        JSObject options = call.getObject("options");
        if (options == null) {
            call.reject("options must be an object", CODE_INVALID_OPTIONS);
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("The app is not in the foreground", CODE_ACTIVITY_GONE);
            return;
        }
        activity.runOnUiThread(() -> openOnMainThread(activity, call, options));
    }

    private void openOnMainThread(Activity activity, PluginCall call, JSObject options) {
        settleError(CODE_REPLACED, "Another checkout was opened");
        if (activity.isFinishing() || activity.isDestroyed()) {
            call.reject("The app is not in the foreground", CODE_ACTIVITY_GONE);
            return;
        }
        pending = call;
        try {
            Checkout checkout = new Checkout();
            String key = options.optString("key", "");
            if (!key.isEmpty()) {
                checkout.setKeyID(key);
            }
            checkout.open(activity, options);
        } catch (Exception e) {
            String message = e.getMessage();
            settleError(CODE_OPEN_FAILED, message == null ? "" : message);
        }
    }

    /** The gateway's success, handed on by the activity. */
    void onPaymentSuccess(String razorpayPaymentId, PaymentData data) {
        PluginCall call = take();
        JSObject result = new JSObject();
        String paymentId = data != null && data.getPaymentId() != null ? data.getPaymentId() : razorpayPaymentId;
        putIfPresent(result, "paymentId", paymentId);
        if (data != null) {
            putIfPresent(result, "orderId", data.getOrderId());
            putIfPresent(result, "signature", data.getSignature());
        }
        if (call == null) {
            keep(result);
            return;
        }
        call.resolve(result);
    }

    /** Adds a success to the kept ones; written at once, since the process may end any moment. */
    private void keep(JSObject payment) {
        SharedPreferences prefs = kept();
        JSArray payments = keptPayments(prefs);
        payments.put(payment);
        prefs.edit().putString(KEPT_KEY, payments.toString()).commit();
    }

    /** The kept successes; an entry that cannot be read is none. */
    private static JSArray keptPayments(SharedPreferences prefs) {
        try {
            return new JSArray(prefs.getString(KEPT_KEY, "[]"));
        } catch (JSONException unreadable) {
            return new JSArray();
        }
    }

    private SharedPreferences kept() {
        return getContext().getSharedPreferences(KEPT_FILE, Context.MODE_PRIVATE);
    }

    /** The gateway's failure (a cancel included), handed on by the activity. */
    void onPaymentError(int code, String response) {
        settleError(String.valueOf(code), description(response));
    }

    /**
     * The activity goes, and its web layer with it: the open call is dropped unanswered rather than
     * failed, since the gateway's outcome is still to come and is kept when it does.
     */
    @Override
    protected void handleOnDestroy() {
        pending = null;
    }

    private void settleError(String code, String description) {
        PluginCall call = take();
        if (call != null) {
            call.reject(description, code);
        }
    }

    private PluginCall take() {
        PluginCall call = pending;
        pending = null;
        return call;
    }

    private static void putIfPresent(JSObject target, String key, String value) {
        if (value != null) {
            target.put(key, value);
        }
    }

    /**
     * The error's description from the gateway's response, which is normally
     * {@code {"error": {"code": …, "description": …}}}; a response that is not JSON is itself the
     * description, and a response without one gives the empty text.
     */
    static String description(String response) {
        if (response == null || response.trim().isEmpty()) {
            return "";
        }
        try {
            JSONObject body = new JSONObject(response);
            JSONObject error = body.optJSONObject("error");
            JSONObject holder = error != null ? error : body;
            Object text = holder.opt("description");
            return text instanceof String ? (String) text : "";
        } catch (JSONException notJson) {
            return response.trim();
        }
    }
}
