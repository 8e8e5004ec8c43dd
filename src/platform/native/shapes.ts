import type * as Interfaces from '../types';

export type { AppLifecycle, NetworkEvents } from '../types';

/*
 * Two interfaces the start-up is adding beside the others: link handling that
 * keeps the page's own way of opening links, and the platform's message box.
 * Declared here in the same shape until they are part of the platform's own
 * list; then these give way to the ones in ../types.
 */

export interface OutsideLinks extends Interfaces.OutsideLinks {
  /** Keeps the page's own way of opening a link as it is now and puts it back once `ready` settles. */
  keepPlainOpening(ready: Promise<void>): void;
}

export interface SystemAlertShape {
  /** Shows the message; resolves once the user has dismissed it. */
  show(message: string): Promise<void>;
}
