import { platform } from '@/platform';
import { apiMethods } from '@/services';
import { store } from '@/store';
import { createSession } from './session';

export type { Session } from './session';

/** The session of the app, on its store, its service client and the device's protected storage. */
export const session = createSession({
  store,
  client: apiMethods,
  protectedStorage: () => platform().protectedStorage,
});
