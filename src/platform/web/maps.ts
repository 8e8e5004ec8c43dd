import type { Maps } from '../types';

// The maps library is loaded by index.html with its own key and sets `google.maps`.
function library(): unknown {
  return (globalThis as { google?: { maps?: unknown } }).google?.maps ?? null;
}

export function createWebMaps(): Maps {
  return {
    availability: () => (library() ? 'available' : 'not-available'),
    library,
  };
}
