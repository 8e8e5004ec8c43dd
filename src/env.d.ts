/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // One loose type serves for any `.vue` import matched here, so it says nothing about the props
  // of a particular component.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * Merges with Vite's own interface of this name, which works because the file has no top-level
 * import or export. Each value is optional text: a variable not set at build time reads as
 * undefined, and the timeout must be converted to a number by its reader.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_GATEWAY_HOST?: string;
  readonly VITE_FINALIZE_URL?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_GEOCODING_KEY?: string;
  readonly VITE_GEOCODING_URL?: string;
  readonly VITE_FINGERPRINT_CLIENT_ID?: string;
  readonly VITE_FINGERPRINT_CLIENT_SECRET?: string;
  readonly VITE_COMPANY_PROFILE_URL?: string;
  readonly VITE_CLAIM_FORM_1_URL?: string;
  readonly VITE_CLAIM_FORM_2_URL?: string;
  readonly VITE_CLAIM_FORM_3_URL?: string;
  readonly VITE_CLAIM_FORM_4_URL?: string;
  readonly VITE_CLAIM_FORM_5_URL?: string;
  readonly VITE_CLAIM_FORM_6_URL?: string;
  readonly VITE_CLAIM_FORM_7_URL?: string;
  readonly VITE_HEAD_OFFICE_ADDRESS?: string;
  readonly VITE_UAN?: string;
  readonly VITE_INFO_EMAIL?: string;
  readonly VITE_MOTOR_CLAIMS_EMAIL?: string;
  readonly VITE_FAX?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_TRAVEL_PORTAL_URL?: string;
  readonly VITE_DEV_FEED_URL?: string;
  readonly VITE_DEV_SMS_NUMBER?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
