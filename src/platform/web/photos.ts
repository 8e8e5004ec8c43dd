import type { PhotoSource } from '../types';

interface Choice {
  camera: boolean;
  multiple: boolean;
}

/**
 * The browser's own file chooser, kept out of sight. The chosen files become
 * object URLs so the upload can read them back like a phone's file address.
 */
function choose(doc: Document, choice: Choice): Promise<string[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = choice.multiple;
    if (choice.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (urls: string[]) => {
      input.remove();
      resolve(urls);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [], (file) => URL.createObjectURL(file))), {
      once: true,
    });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

export function createWebPhotos(doc: Document = document): PhotoSource {
  const one = async (camera: boolean) => (await choose(doc, { camera, multiple: false }))[0] ?? null;
  return {
    availability: async () => 'available',
    takePhoto: () => one(true),
    pickFromGallery: () => one(false),
    pickManyFromGallery: () => choose(doc, { camera: false, multiple: true }),
  };
}
