import type { PhotoSource } from '../types';
import { createShrink } from './shrink';
import type { Shrink } from './scalePicture';

interface Choice {
  camera: boolean;
  multiple: boolean;
}

/** A picture chosen in this page: the file itself and its upload-ready copy, made once. */
interface KeptPicture {
  preview: string;
  ready: Promise<Blob>;
}

/** Where the web adapters meet: the photo source keeps picked files here, the upload reads them back. */
export class PictureShelf {
  private readonly kept = new Map<string, KeptPicture>();
  private next = 1;

  constructor(private readonly shrink: Shrink) {}

  /**
   * Keeps a chosen file under an address whose last segment is the file's own
   * name, as a phone's file address would have; the upload names the file by it.
   * Making it small starts at once, so it is usually done before "SUBMIT".
   */
  keep(file: File): string {
    const address = `picked://${this.next++}/${file.name.replace(/\//g, '_') || 'picture.jpg'}`;
    // A picture this browser cannot decode still goes as it is; the service judges it.
    const ready = this.shrink(file).catch(() => file as Blob);
    this.kept.set(address, { preview: URL.createObjectURL(file), ready });
    return address;
  }

  /** The upload-ready picture at that address, or null when this page did not pick it. */
  ready(address: string): Promise<Blob> | null {
    return this.kept.get(address)?.ready ?? null;
  }

  preview(address: string): string {
    return this.kept.get(address)?.preview ?? address;
  }

  release(address: string): void {
    const picture = this.kept.get(address);
    if (!picture) return;
    URL.revokeObjectURL(picture.preview);
    this.kept.delete(address);
  }
}

let sharedShelf: PictureShelf | null = null;

/** The one shelf of the page, made on first use so start-up never starts the worker. */
export function pictureShelf(): PictureShelf {
  return (sharedShelf ??= new PictureShelf(createShrink()));
}

/** The browser's own file chooser, kept out of sight. */
function choose(doc: Document, choice: Choice): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = choice.multiple;
    if (choice.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

export function createWebPhotos(doc: Document = document, shelf: () => PictureShelf = pictureShelf): PhotoSource {
  const pick = async (choice: Choice) => (await choose(doc, choice)).map((file) => shelf().keep(file));
  return {
    availability: async () => 'available',
    takePhoto: async () => (await pick({ camera: true, multiple: false }))[0] ?? null,
    pickFromGallery: async () => (await pick({ camera: false, multiple: false }))[0] ?? null,
    pickManyFromGallery: () => pick({ camera: false, multiple: true }),
    previewUrl: (address) => shelf().preview(address),
    release: (address) => shelf().release(address),
  };
}
