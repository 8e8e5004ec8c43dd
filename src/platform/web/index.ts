import type { Platform } from '../types';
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

/** The adapters for a plain browser; services a browser lacks say they are not available. */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    protectedStorage: createWebProtectedStorage(),
    network: createWebNetwork(),
    app: createWebApp(),
    fingerprint: createWebFingerprint(),
    push: createWebPush(),
    sms: createWebSms(),
    photos: createWebPhotos(),
    upload: createWebUpload(),
    browser: createWebBrowser(),
    links: createWebLinks(),
    geolocation: createWebGeolocation(),
    geocoder: createWebGeocoder(),
    maps: createWebMaps(),
  };
}
