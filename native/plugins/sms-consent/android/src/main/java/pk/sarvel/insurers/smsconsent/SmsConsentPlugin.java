package pk.sarvel.insurers.smsconsent;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.content.ContextCompat;
import androidx.core.content.IntentCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Hands the app a code message from the company's sender, one message at a
 * time and only once the user has agreed on the system's sheet, which shows
 * the message. The app holds no permission to read SMS. While the app
 * listens, the phone waits for the next message again after each one (a
 * resent code) and after each five-minute wait that brought none.
 */
@CapacitorPlugin(name = "SmsConsent")
public class SmsConsentPlugin extends Plugin {

    private static final String PLAY_SERVICES = "com.google.android.gms";

    private ActivityResultLauncher<Intent> consentSheet;
    private BroadcastReceiver receiver;
    private String sender;
    private boolean listening;

    @Override
    public void load() {
        // Registered while the activity is being created, as the activity result API requires.
        consentSheet = getActivity().registerForActivityResult(new ActivityResultContracts.StartActivityForResult(), this::answered);
    }

    @PluginMethod
    public void start(PluginCall call) {
        String from = call.getString("sender");
        if (from == null || from.isEmpty()) {
            call.reject("The sender of the code messages is missing.");
            return;
        }
        sender = from;
        listening = true;
        if (receiver == null) {
            receiver = new BroadcastReceiver() {
                @Override
                public void onReceive(Context context, Intent intent) {
                    arrived(intent);
                }
            };
            // Sent by Play services only: its permission keeps any other app from posing as it.
            ContextCompat.registerReceiver(
                getContext(),
                receiver,
                new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
                SmsRetriever.SEND_PERMISSION,
                null,
                ContextCompat.RECEIVER_EXPORTED
            );
        }
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(sender)
            .addOnSuccessListener((ignored) -> call.resolve())
            .addOnFailureListener((error) -> {
                stopListening();
                call.reject("This phone cannot hand code messages to the app.", error);
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        stopListening();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopListening();
    }

    private void stopListening() {
        listening = false;
        if (receiver != null) {
            getContext().unregisterReceiver(receiver);
            receiver = null;
        }
    }

    private void waitAgain() {
        if (listening) SmsRetriever.getClient(getContext()).startSmsUserConsent(sender);
    }

    private void arrived(Intent intent) {
        if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        Status status = extras == null ? null : BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        if (status == null) return;
        if (status.getStatusCode() == CommonStatusCodes.TIMEOUT) {
            waitAgain();
            return;
        }
        if (status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
        Intent sheet = IntentCompat.getParcelableExtra(intent, SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class);
        // Start only Play services' own sheet, and grant it no access to the app's files.
        ComponentName target = sheet == null ? null : sheet.resolveActivity(getContext().getPackageManager());
        boolean grants =
            sheet != null &&
            (sheet.getFlags() & (Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION)) != 0;
        if (target == null || !PLAY_SERVICES.equals(target.getPackageName()) || grants) {
            waitAgain();
            return;
        }
        consentSheet.launch(sheet);
    }

    private void answered(ActivityResult result) {
        Intent data = result.getData();
        if (listening && result.getResultCode() == Activity.RESULT_OK && data != null) {
            String message = data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
            if (message != null) {
                JSObject event = new JSObject();
                event.put("body", message);
                notifyListeners("message", event);
            }
        }
        waitAgain();
    }
}
