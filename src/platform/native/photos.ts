import type { PhotoSource } from '../types';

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

export interface CameraPlugin {
  getPhoto(options: {
    quality: number;
    resultType: 'uri';
    source: 'CAMERA';
    saveToGallery: boolean;
    correctOrientation: boolean;
  }): Promise<CameraPhoto>;
  pickImages(options: Record<string, never>): Promise<{ photos: CameraPhoto[] }>;
}

/** The camera's quality on its 0 to 100 scale: a claim form stays readable, the file stays small. */
export const CAMERA_QUALITY = 10;

export function createNativePhotos(camera: CameraPlugin, toWebAddress: (address: string) => string): PhotoSource {
  // Backing out of the camera or the picker rejects; for the form that is "nothing chosen".
  const addressOf = (photo: CameraPhoto) => photo.path ?? photo.webPath ?? null;
  return {
    availability: async () => 'available',
    async takePhoto() {
      try {
        const photo = await camera.getPhoto({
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
        const { photos } = await camera.pickImages({});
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
