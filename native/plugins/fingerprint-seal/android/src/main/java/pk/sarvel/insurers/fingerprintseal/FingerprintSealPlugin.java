package pk.sarvel.insurers.fingerprintseal;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import androidx.annotation.NonNull;
import androidx.biometric.BiometricManager;
import androidx.biometric.BiometricPrompt;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.KeyFactory;
import java.security.KeyPairGenerator;
import java.security.KeyStore;
import java.security.PrivateKey;
import java.security.PublicKey;
import java.security.SecureRandom;
import java.security.spec.MGF1ParameterSpec;
import java.security.spec.X509EncodedKeySpec;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import javax.crypto.spec.OAEPParameterSpec;
import javax.crypto.spec.PSource;
import javax.crypto.spec.SecretKeySpec;

/**
 * Seals a value under a Keystore key pair whose private half needs a strong
 * biometric for every use and is destroyed when a finger is enrolled
 * (setInvalidatedByBiometricEnrollment). Sealing uses the public half, so a
 * password sign-in seals without a prompt; opening goes through
 * BiometricPrompt with the private key's cipher as its CryptoObject. The value
 * itself is under a one-off AES-GCM key that the RSA key wraps, so its length
 * is not bounded by RSA's.
 */
@CapacitorPlugin(name = "FingerprintSeal")
public class FingerprintSealPlugin extends Plugin {

    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String PREFERENCES = "pk.sarvel.insurers.fingerprintseal";
    private static final String RSA = "RSA/ECB/OAEPWithSHA-256AndMGF1Padding";
    // The Keystore takes MGF1 with SHA-1 only; the OAEP digest itself is SHA-256.
    private static final OAEPParameterSpec OAEP = new OAEPParameterSpec(
        "SHA-256",
        "MGF1",
        MGF1ParameterSpec.SHA1,
        PSource.PSpecified.DEFAULT
    );
    private static final String AES = "AES/GCM/NoPadding";
    private static final int IV_BYTES = 12;
    private static final int TAG_BITS = 128;

    private static String alias(String key) {
        return "pk.sarvel.insurers.seal." + key;
    }

    private static KeyStore keyStore() throws Exception {
        KeyStore store = KeyStore.getInstance(KEYSTORE);
        store.load(null);
        return store;
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private static String keyOf(PluginCall call) {
        String key = call.getString("key");
        if (key == null || key.isEmpty()) {
            call.reject("The key is missing.", "failed");
            return null;
        }
        return key;
    }

    /** Asks for no finger: a record without its key still counts, so that opening it says the key is gone. */
    @PluginMethod
    public void isSealed(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        JSObject answer = new JSObject();
        answer.put("sealed", preferences().contains(key));
        call.resolve(answer);
    }

    @PluginMethod
    public void seal(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        String value = call.getString("value");
        if (value == null) {
            call.reject("The value is missing.", "failed");
            return;
        }
        int strong = BiometricManager.from(getContext()).canAuthenticate(BiometricManager.Authenticators.BIOMETRIC_STRONG);
        if (strong != BiometricManager.BIOMETRIC_SUCCESS) {
            call.reject("No strong biometric is enrolled.", "notAvailable");
            return;
        }
        try {
            // A fresh key each time, bound to the fingers enrolled now.
            forget(key);
            PublicKey keystorePublic = newKeyPair(alias(key));
            // A software copy of the public half: the Keystore's own refuses OAEP with SHA-256 on some phones.
            PublicKey publicKey = KeyFactory.getInstance(keystorePublic.getAlgorithm()).generatePublic(
                new X509EncodedKeySpec(keystorePublic.getEncoded())
            );
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            SecretKey contentKey = generator.generateKey();
            Cipher wrap = Cipher.getInstance(RSA);
            wrap.init(Cipher.ENCRYPT_MODE, publicKey, OAEP);
            byte[] wrapped = wrap.doFinal(contentKey.getEncoded());
            byte[] iv = new byte[IV_BYTES];
            new SecureRandom().nextBytes(iv);
            Cipher content = Cipher.getInstance(AES);
            content.init(Cipher.ENCRYPT_MODE, contentKey, new GCMParameterSpec(TAG_BITS, iv));
            byte[] sealed = content.doFinal(value.getBytes(StandardCharsets.UTF_8));
            ByteBuffer record = ByteBuffer.allocate(4 + wrapped.length + iv.length + sealed.length);
            record.putInt(wrapped.length).put(wrapped).put(iv).put(sealed);
            preferences().edit().putString(key, Base64.encodeToString(record.array(), Base64.NO_WRAP)).commit();
            call.resolve();
        } catch (Exception e) {
            forget(key);
            call.reject("The value could not be sealed.", "notAvailable", e);
        }
    }

    @PluginMethod
    public void unseal(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        String stored = preferences().getString(key, null);
        if (stored == null) {
            call.reject("Nothing is sealed under this key.", "notFound");
            return;
        }
        final byte[] record;
        final Cipher unwrap;
        try {
            record = Base64.decode(stored, Base64.NO_WRAP);
            PrivateKey privateKey = (PrivateKey) keyStore().getKey(alias(key), null);
            // Gone with the screen lock, or destroyed by a newly enrolled finger.
            if (privateKey == null) throw new KeyPermanentlyInvalidatedException();
            unwrap = Cipher.getInstance(RSA);
            unwrap.init(Cipher.DECRYPT_MODE, privateKey, OAEP);
        } catch (KeyPermanentlyInvalidatedException e) {
            forget(key);
            call.reject("The enrolled fingers have changed since the value was sealed.", "keyInvalidated");
            return;
        } catch (Exception e) {
            call.reject("The sealed value cannot be opened.", "failed", e);
            return;
        }
        BiometricPrompt.PromptInfo info = new BiometricPrompt.PromptInfo.Builder()
            .setTitle(call.getString("title", "Sign in"))
            .setSubtitle(call.getString("reason"))
            .setNegativeButtonText(call.getString("cancel", "Cancel"))
            .setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG)
            .setConfirmationRequired(false)
            .build();
        getActivity()
            .runOnUiThread(() -> {
                BiometricPrompt prompt = new BiometricPrompt(
                    getActivity(),
                    ContextCompat.getMainExecutor(getContext()),
                    new BiometricPrompt.AuthenticationCallback() {
                        @Override
                        public void onAuthenticationSucceeded(@NonNull BiometricPrompt.AuthenticationResult result) {
                            try {
                                BiometricPrompt.CryptoObject crypto = result.getCryptoObject();
                                if (crypto == null || crypto.getCipher() == null) throw new IllegalStateException("No cipher");
                                JSObject answer = new JSObject();
                                answer.put("value", open(record, crypto.getCipher()));
                                call.resolve(answer);
                            } catch (Exception e) {
                                call.reject("The sealed value cannot be opened.", "failed", e);
                            }
                        }

                        @Override
                        public void onAuthenticationError(int code, @NonNull CharSequence message) {
                            call.reject(message.toString(), reasonOf(code));
                        }
                        // A finger that does not match leaves the prompt open for another try: nothing to do here.
                    }
                );
                prompt.authenticate(info, new BiometricPrompt.CryptoObject(unwrap));
            });
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String key = keyOf(call);
        if (key == null) return;
        forget(key);
        call.resolve();
    }

    private void forget(String key) {
        preferences().edit().remove(key).commit();
        try {
            keyStore().deleteEntry(alias(key));
        } catch (Exception ignored) {
            // No key under the alias: nothing to delete.
        }
    }

    private static PublicKey newKeyPair(String alias) throws Exception {
        KeyGenParameterSpec.Builder spec = new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_DECRYPT)
            .setKeySize(2048)
            .setDigests(KeyProperties.DIGEST_SHA256)
            .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_RSA_OAEP)
            .setUserAuthenticationRequired(true)
            .setInvalidatedByBiometricEnrollment(true);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            // Every use, a strong biometric only: never the phone's PIN.
            spec.setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG);
        }
        KeyPairGenerator generator = KeyPairGenerator.getInstance(KeyProperties.KEY_ALGORITHM_RSA, KEYSTORE);
        generator.initialize(spec.build());
        return generator.generateKeyPair().getPublic();
    }

    private static String open(byte[] record, Cipher unwrap) throws Exception {
        ByteBuffer buffer = ByteBuffer.wrap(record);
        byte[] wrapped = new byte[buffer.getInt()];
        buffer.get(wrapped);
        byte[] iv = new byte[IV_BYTES];
        buffer.get(iv);
        byte[] sealed = new byte[buffer.remaining()];
        buffer.get(sealed);
        SecretKeySpec contentKey = new SecretKeySpec(unwrap.doFinal(wrapped), "AES");
        Cipher content = Cipher.getInstance(AES);
        content.init(Cipher.DECRYPT_MODE, contentKey, new GCMParameterSpec(TAG_BITS, iv));
        return new String(content.doFinal(sealed), StandardCharsets.UTF_8);
    }

    private static String reasonOf(int code) {
        switch (code) {
            case BiometricPrompt.ERROR_USER_CANCELED:
            case BiometricPrompt.ERROR_NEGATIVE_BUTTON:
            case BiometricPrompt.ERROR_CANCELED:
                return "cancelled";
            case BiometricPrompt.ERROR_NO_BIOMETRICS:
            case BiometricPrompt.ERROR_HW_NOT_PRESENT:
            case BiometricPrompt.ERROR_HW_UNAVAILABLE:
                return "notAvailable";
            default:
                // Lockout, timeout and the rest.
                return "failed";
        }
    }
}
