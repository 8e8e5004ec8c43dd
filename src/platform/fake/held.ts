import type { FakeHeld } from './controls';

export interface Held<T> extends FakeHeld<T> {
  promise: Promise<T>;
}

/** Queues a request that waits for the test to settle it. */
export function hold<T>(queue: Held<T>[]): FakeHeld<T> {
  let answer!: (value: T) => void;
  let fail!: (message: string) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = (message) => reject(new Error(message));
  });
  const held = { promise, answer, fail };
  queue.push(held);
  return { answer, fail };
}
