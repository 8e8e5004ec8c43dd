import nearestBranch from './marker_active.svg';
import branch from './marker_inactive.svg';
import user from './selected_marker.svg';

export type MarkerRole = 'branch' | 'nearestBranch' | 'user';

/**
 * The locator's three marker pictures. Each hangs down and to the right of
 * the small ring at (8, 8) that marks its point, and each role has a colour
 * and a sign of its own: a blue office, an orange star, a green person.
 */
export const markerPictures: Record<MarkerRole, { url: string; description: string }> = {
  branch: { url: branch, description: 'Branch' },
  nearestBranch: { url: nearestBranch, description: 'Nearest branch' },
  user: { url: user, description: 'Your position' },
};
