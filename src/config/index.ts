/**
 * Every value that differs between deployments. Each comes from a build-time
 * variable (see README); the defaults point at the local stand-in service,
 * which serves the app, the API, the gateway pages and the finalize page from
 * one origin.
 */

const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080';
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export interface ContactValues {
  headOfficeAddress: string;
  uan: string;
  infoEmail: string;
  motorClaimsEmail: string;
  fax: string;
}

export interface AppConfig {
  /** Base of every service request; its path is /SarvelEnityApi/api/. */
  apiUrl: string;
  /** Text that marks a payment gateway page when found in its address. */
  gatewayHost: string;
  /** Full address of the company's finalize page. */
  finalizeUrl: string;
  mapsKey: string;
  geocodingKey: string;
  geocodingUrl: string;
  /**
   * The map tiles' address, with {z}, {x} and {y} (and {key} for the maps key)
   * in it; empty draws the map as a plain background with no tiles.
   */
  mapTilesUrl: string;
  /** The credit the tile server asks to be shown on its maps; empty shows none. */
  mapTilesAttribution: string;
  /** The driving-directions endpoint. */
  directionsUrl: string;
  fingerprintClientId: string;
  fingerprintClientSecret: string;
  companyProfileUrl: string;
  /** The seven claim-form documents, in the order the claim-form screen lists them. */
  claimFormUrls: readonly string[];
  contact: ContactValues;
  /** The company's website and its travel portal, named in the travel product's declaration. */
  websiteUrl: string;
  travelPortalUrl: string;
  /** The stand-in's development feeds (SMS, push); empty where there are none (a production build unless set). */
  devFeedUrl: string;
  /** The mobile number whose SMS the web SMS receiver listens for; empty means all. */
  devSmsNumber: string;
  /** How long a request may go unanswered before it counts as no answer. */
  requestTimeoutMs: number;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function documentUrl(value: string | undefined, name: string): string {
  return pick(value, `${origin()}/docs/${name}`);
}

export function loadConfig(): AppConfig {
  return {
    apiUrl: withTrailingSlash(pick(env.VITE_API_URL, `${origin()}/SarvelEnityApi/api/`)),
    gatewayHost: pick(env.VITE_GATEWAY_HOST, '/paygate/'),
    finalizeUrl: pick(env.VITE_FINALIZE_URL, `${origin()}/ipg/ipg_soap_finalize.php`),
    mapsKey: pick(env.VITE_MAPS_KEY, 'LOCAL-MAPS-KEY-0000000000000000000000000'),
    geocodingKey: pick(env.VITE_GEOCODING_KEY, 'LOCAL-GEOCODING-KEY-00000000000000000000'),
    geocodingUrl: pick(env.VITE_GEOCODING_URL, `${origin()}/__dev/geocode/json`),
    mapTilesUrl: pick(env.VITE_MAP_TILES_URL, ''),
    mapTilesAttribution: pick(env.VITE_MAP_TILES_ATTRIBUTION, ''),
    directionsUrl: pick(env.VITE_DIRECTIONS_URL, `${origin()}/__dev/directions/json`),
    fingerprintClientId: pick(env.VITE_FINGERPRINT_CLIENT_ID, 'SarvelLocalFpId1'),
    fingerprintClientSecret: pick(env.VITE_FINGERPRINT_CLIENT_SECRET, 'LocalFp1'),
    companyProfileUrl: documentUrl(env.VITE_COMPANY_PROFILE_URL, 'company-profile.pdf'),
    claimFormUrls: [
      documentUrl(env.VITE_CLAIM_FORM_1_URL, 'claim-form-1.pdf'),
      documentUrl(env.VITE_CLAIM_FORM_2_URL, 'claim-form-2.pdf'),
      documentUrl(env.VITE_CLAIM_FORM_3_URL, 'claim-form-3.pdf'),
      documentUrl(env.VITE_CLAIM_FORM_4_URL, 'claim-form-4.pdf'),
      documentUrl(env.VITE_CLAIM_FORM_5_URL, 'claim-form-5.pdf'),
      documentUrl(env.VITE_CLAIM_FORM_6_URL, 'claim-form-6.pdf'),
      documentUrl(env.VITE_CLAIM_FORM_7_URL, 'claim-form-7.pdf'),
    ],
    contact: {
      headOfficeAddress: pick(env.VITE_HEAD_OFFICE_ADDRESS, 'Sarvel House, 14 Shahrah-e-Faisal, Karachi'),
      uan: pick(env.VITE_UAN, '111-727-835'),
      infoEmail: pick(env.VITE_INFO_EMAIL, 'info@sarvel.example'),
      motorClaimsEmail: pick(env.VITE_MOTOR_CLAIMS_EMAIL, 'motorclaims@sarvel.example'),
      fax: pick(env.VITE_FAX, '021-3456-7890'),
    },
    websiteUrl: pick(env.VITE_WEBSITE_URL, 'https://www.sarvel.example'),
    travelPortalUrl: pick(env.VITE_TRAVEL_PORTAL_URL, 'https://travel.sarvel.example'),
    // A production build reads no development feed unless it is told where one is:
    // the SMS feed with no number set hands over every SMS the stand-in sends.
    devFeedUrl: env.VITE_DEV_FEED_URL ?? (env.PROD ? '' : `${origin()}/__dev/`),
    devSmsNumber: pick(env.VITE_DEV_SMS_NUMBER, ''),
    requestTimeoutMs: positiveNumber(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  };
}

/**
 * The payment flow tests the gateway text first, so a gateway setting that the
 * finalize address also contains would turn the finalize page into a gateway
 * page and no payment would ever finish. Refuse such a build outright.
 */
export function configProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  if (!config.apiUrl.endsWith('/SarvelEnityApi/api/')) {
    problems.push(`VITE_API_URL must end with /SarvelEnityApi/api/ (it is ${config.apiUrl}).`);
  }
  if (config.gatewayHost === '') problems.push('VITE_GATEWAY_HOST must not be empty.');
  else if (config.finalizeUrl.includes(config.gatewayHost)) {
    problems.push(
      `VITE_GATEWAY_HOST ("${config.gatewayHost}") is part of VITE_FINALIZE_URL ("${config.finalizeUrl}"); ` +
        'the finalize page would be taken for a gateway page and payments would never complete.',
    );
  }
  return problems;
}

export const config: AppConfig = loadConfig();
