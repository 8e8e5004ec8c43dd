/// <reference lib="webworker" />
import { shrinkHere } from './scalePicture';

// One picture at a time, in the order they come: the app uploads them in that order too.
self.onmessage = async ({ data }: MessageEvent<{ id: number; picture: Blob }>) => {
  try {
    const blob = await shrinkHere(data.picture);
    self.postMessage({ id: data.id, blob });
  } catch (error) {
    self.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) });
  }
};
