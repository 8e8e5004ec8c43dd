import type { PhotoSource } from '../types';
import { JPEG_QUALITY, LONGEST_SIDE } from '../web/scalePicture';

/*
 * The shapes the phone shells' camera and file-transfer plugins are called
 * with (@capacitor/camera, @capacitor/file-transfer). They are described here
 * rather than imported, so the web build carries neither plugin; the shell
 * passes the plugin objects in.
 */

export interface CameraPhoto {
  /** The picture's file address on the phone. */
  path?: string;
  webPath?: string;
}

/** Both keep the aspect ratio: the longer side ends at most this long. */
interface MaxSize {
  width: number;
  height: number;
}

export interface CameraPlugin {
  getPhoto(
    options: MaxSize & {
      quality: number;
      resultType: 'uri';
      source: 'CAMERA';
      saveToGallery: boolean;
      correctOrientation: boolean;
    },
  ): Promise<CameraPhoto>;
  pickImages(options: MaxSize & { quality: number; correctOrientation: boolean }): Promise<{ photos: CameraPhoto[] }>;
}

/** The camera's quality on its 0 to 100 scale: a claim form stays readable, the file stays small. */
export const CAMERA_QUALITY = 10;

/** Scaled on the phone, as the browser scales them: a gallery picture is often a full-size camera original. */
const MAX_SIZE: MaxSize = { width: LONGEST_SIDE, height: LONGEST_SIDE };
export const GALLERY_QUALITY = Math.round(JPEG_QUALITY * 100);

export function createNativePhotos(camera: CameraPlugin, toWebAddress: (address: string) => string): PhotoSource {
  // Backing out of the camera or the picker rejects; for the form that is "nothing chosen".
  const addressOf = (photo: CameraPhoto) => photo.path ?? photo.webPath ?? null;
  return {
    availability: async () => 'available',
    async takePhoto() {
      try {
        const photo = await camera.getPhoto({
          ...MAX_SIZE,
          quality: CAMERA_QUALITY,
          resultType: 'uri',
          source: 'CAMERA',
          saveToGallery: false,
          correctOrientation: true,
        });
        return addressOf(photo);
      } catch {
        return null;
      }
    },
    async pickFromGallery() {
      return (await this.pickManyFromGallery())[0] ?? null;
    },
    async pickManyFromGallery() {
      try {
        // The plugin writes each as a JPEG at this quality, no longer than the longest side.
        const { photos } = await camera.pickImages({ ...MAX_SIZE, quality: GALLERY_QUALITY, correctOrientation: true });
        return photos.map(addressOf).filter((address): address is string => address !== null);
      } catch {
        return [];
      }
    },
    previewUrl: toWebAddress,
    // The plugins' copies live in the app's cache folder, which the system empties.
    release: () => {},
  };
}
