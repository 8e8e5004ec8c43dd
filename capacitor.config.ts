/*
 * The phone shells' settings, read by the Capacitor CLI at `npx cap sync`
 * (run it with the same VITE_* values as the build; `npm run shells` does
 * both). Typed here rather than through the CLI's own types, so that the
 * type check never loads the CLI, which runs on Node 22 only.
 *
 * Left at the CLI's defaults, on purpose: web-contents debugging (on in debug
 * builds, off in release builds), mixed content (off), the Android scheme
 * (https).
 */

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { allowNavigation: string[]; cleartext: boolean; url?: string };
  android: { allowMixedContent: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

function hostOf(value: string | undefined): string | null {
  if (!value) return null;
  const text = value.trim();
  try {
    if (/^https?:\/\//i.test(text)) return new URL(text).hostname;
  } catch {
    return null;
  }
  // The gateway setting may be a bare host name; text such as "/paygate/" names no host of its own.
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(text) ? text.toLowerCase() : null;
}

/**
 * Where the app's own web view may go besides the app: the payment gateway
 * and the finalize page. Every other address is handed to the system.
 */
const allowNavigation = [
  ...new Set([hostOf(process.env.VITE_GATEWAY_HOST), hostOf(process.env.VITE_FINALIZE_URL)]),
].filter((host): host is string => host !== null);

/**
 * Trying the app against the stand-in on this machine from a phone on the
 * same network: the shell loads the app from that address instead of from
 * its own files. Never set for a release build.
 */
const standIn = process.env.CAP_STAND_IN_URL?.trim() || undefined;

const config: ShellConfig = {
  appId: 'pk.sarvel.insurers',
  appName: 'Sarvel Insurers',
  webDir: 'dist',
  server: {
    allowNavigation,
    cleartext: standIn?.startsWith('http:') ?? false,
    ...(standIn ? { url: standIn } : {}),
  },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
