import type { Platform } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let current: Platform | null = null;

/** The adapters in use. Start-up installs them before anything reads them. */
export function platform(): Platform {
  if (!current) throw new Error('The platform adapters were not installed before use.');
  return current;
}

export function installPlatform(adapters: Platform): void {
  current = adapters;
}

/** Whether the app runs inside the native shell rather than a plain browser. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/**
 * Picks the adapters for where the app runs. The native ones are fetched only
 * inside the shell, so that a browser never loads the plugins' code.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native');
    return createNativePlatform();
  }
  return createWebPlatform();
}
