import Capacitor
import Foundation
import LocalAuthentication
import Security

/// Seals a value in a Keychain item bound to the current set of enrolled
/// fingers or faces (`.biometryCurrentSet`): one enrolled later makes the item
/// unreadable. The biometric domain state saved at sealing tells that case
/// apart from an item that was never there, before any prompt.
@objc(FingerprintSealPlugin)
public class FingerprintSealPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FingerprintSealPlugin"
    public let jsName = "FingerprintSeal"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isSealed", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "seal", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unseal", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise)
    ]

    private let service = "pk.sarvel.insurers.fingerprint-seal"

    private func item(_ key: String) -> [String: Any] {
        [kSecClass as String: kSecClassGenericPassword,
         kSecAttrService as String: service,
         kSecAttrAccount as String: key]
    }

    // The marker lives in the app's defaults, which go with the app; Keychain items outlive it.
    private func markerKey(_ key: String) -> String { "\(service).\(key)" }

    private func currentDomainState() -> Data? {
        let context = LAContext()
        guard context.canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: nil) else { return nil }
        return context.evaluatedPolicyDomainState
    }

    private func forget(_ key: String) {
        SecItemDelete(item(key) as CFDictionary)
        UserDefaults.standard.removeObject(forKey: markerKey(key))
    }

    private func keyOf(_ call: CAPPluginCall) -> String? {
        guard let key = call.getString("key"), !key.isEmpty else {
            call.reject("The key is missing.", "failed")
            return nil
        }
        return key
    }

    @objc func isSealed(_ call: CAPPluginCall) {
        guard let key = keyOf(call) else { return }
        call.resolve(["sealed": UserDefaults.standard.data(forKey: markerKey(key)) != nil])
    }

    @objc func seal(_ call: CAPPluginCall) {
        guard let key = keyOf(call) else { return }
        guard let value = call.getString("value") else {
            call.reject("The value is missing.", "failed")
            return
        }
        guard let state = currentDomainState(),
              let access = SecAccessControlCreateWithFlags(
                nil, kSecAttrAccessibleWhenPasscodeSetThisDeviceOnly, .biometryCurrentSet, nil) else {
            call.reject("No finger or face is enrolled.", "notAvailable")
            return
        }
        forget(key)
        var attributes = item(key)
        attributes[kSecValueData as String] = Data(value.utf8)
        attributes[kSecAttrAccessControl as String] = access
        let status = SecItemAdd(attributes as CFDictionary, nil)
        guard status == errSecSuccess else {
            call.reject("The value could not be sealed (\(status)).", "notAvailable")
            return
        }
        UserDefaults.standard.set(state, forKey: markerKey(key))
        call.resolve()
    }

    @objc func unseal(_ call: CAPPluginCall) {
        guard let key = keyOf(call) else { return }
        guard let sealedState = UserDefaults.standard.data(forKey: markerKey(key)) else {
            call.reject("Nothing is sealed under this key.", "notFound")
            return
        }
        guard let state = currentDomainState() else {
            call.reject("No finger or face is enrolled.", "notAvailable")
            return
        }
        if state != sealedState {
            forget(key)
            call.reject("The enrolled fingers have changed since the value was sealed.", "keyInvalidated")
            return
        }
        let context = LAContext()
        context.localizedReason = call.getString("reason") ?? "Sign in"
        context.localizedCancelTitle = call.getString("cancel")
        // No "Enter Password" button: the phone's passcode never stands in for the finger.
        context.localizedFallbackTitle = ""
        var query = item(key)
        query[kSecReturnData as String] = true
        query[kSecMatchLimit as String] = kSecMatchLimitOne
        query[kSecUseAuthenticationContext as String] = context
        // The read waits for the prompt, so it stays off the main thread.
        DispatchQueue.global(qos: .userInitiated).async {
            var result: CFTypeRef?
            let status = SecItemCopyMatching(query as CFDictionary, &result)
            switch status {
            case errSecSuccess:
                if let data = result as? Data, let value = String(data: data, encoding: .utf8) {
                    call.resolve(["value": value])
                } else {
                    call.reject("The sealed value cannot be read.", "failed")
                }
            case errSecUserCanceled:
                call.reject("Cancelled.", "cancelled")
            case errSecItemNotFound:
                // The system dropped the item with a change of the enrolled set.
                self.forget(key)
                call.reject("The enrolled fingers have changed since the value was sealed.", "keyInvalidated")
            default:
                call.reject("The finger was not recognised (\(status)).", "failed")
            }
        }
    }

    @objc func remove(_ call: CAPPluginCall) {
        guard let key = keyOf(call) else { return }
        forget(key)
        call.resolve()
    }
}
