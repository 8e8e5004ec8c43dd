/**
 * In-place removal of values from a list. Screens hold their lists in Vue's
 * reactive state, so the search goes through the list's own `indexOf`: on a
 * reactive list that finds a record whether the caller holds the record itself
 * or its reactive view, and `splice` lets every screen showing the list update.
 */
export function removeFrom<T>(list: T[], ...values: T[]): T[] {
  for (let i = values.length - 1; i >= 0; i--) {
    const value = values[i];
    let at = list.indexOf(value);
    while (at !== -1) {
      list.splice(at, 1);
      at = list.indexOf(value, at);
    }
  }
  return list;
}

declare global {
  interface Array<T> {
    /** Removes every element identical to one of the values, in place; returns the same list. */
    remove(...values: T[]): T[];
  }
}

function remove<T>(this: T[], ...values: T[]): T[] {
  return removeFrom(this, ...values);
}

/** Makes `remove` available on every list. Safe to call more than once. */
export function installListRemove(): void {
  if (Object.prototype.hasOwnProperty.call(Array.prototype, 'remove')) return;
  // Not enumerable, so `for...in` over a list never meets it.
  Object.defineProperty(Array.prototype, 'remove', {
    value: remove,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
