import type { Platform } from '../types';
import { createWebAlert } from './alert';
import { createWebApp } from './app';
import { createWebBrowser } from './browser';
import { createWebFingerprint } from './fingerprint';
import { createWebGeocoder } from './geocoder';
import { createWebGeolocation } from './geolocation';
import { createWebLinks } from './links';
import { createWebMaps } from './maps';
import { createWebNetwork } from './network';
import { createWebPhotos } from './photos';
import { createWebProtectedStorage } from './protectedStorage';
import { createWebPush } from './push';
import { createWebSms } from './sms';
import { createWebStorage } from './storage';
import { createWebUpload } from './upload';

export type PlatformFactories = { [Service in keyof Platform]: () => Platform[Service] };

const factories: PlatformFactories = {
  storage: createWebStorage,
  protectedStorage: () => createWebProtectedStorage(),
  network: createWebNetwork,
  app: createWebApp,
  fingerprint: createWebFingerprint,
  push: () => createWebPush(),
  sms: () => createWebSms(),
  photos: createWebPhotos,
  upload: () => createWebUpload(),
  browser: () => createWebBrowser(),
  links: createWebLinks,
  alert: createWebAlert,
  geolocation: createWebGeolocation,
  geocoder: () => createWebGeocoder(),
  maps: createWebMaps,
};

/**
 * The adapters for a plain browser; services a browser lacks say they are not
 * available. Each is made on its first use, so that start-up does not pay for
 * probing storage, crypto and feeds the first screen never touches. The
 * phone shell replaces the ones it has native adapters for.
 */
export function createWebPlatform(replacements: Partial<PlatformFactories> = {}): Platform {
  const made: Partial<Platform> = {};
  const adapters = {} as Platform;
  const makers = { ...factories, ...replacements } as PlatformFactories;
  for (const service of Object.keys(makers) as (keyof Platform)[]) {
    Object.defineProperty(adapters, service, {
      enumerable: true,
      get: () => (made[service] ??= makers[service]() as never),
    });
  }
  return adapters;
}
