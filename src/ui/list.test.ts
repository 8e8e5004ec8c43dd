/*
 * Checks in-place removal from plain and reactive lists, first through `removeFrom` and then
 * through the `remove` method that `installListRemove` puts on every array.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { installListRemove, removeFrom } from './list';

describe('removeFrom', () => {
  it('removes every occurrence of every value in place, keeping the order of the rest', () => {
    const list = ['a', 'b', 'a', 'c', 'a', 'd'];
    // "x" is not in the list and must be passed over without harm. The result is the list itself,
    // so callers holding it see the change.
    const result = removeFrom(list, 'a', 'd', 'x');
    expect(result).toBe(list);
    expect(list).toEqual(['b', 'c']);
  });

  it('compares records by identity, not by content', () => {
    const first = { id: 1 };
    const twin = { id: 1 };
    const list = [first, twin, first];
    removeFrom(list, first);
    expect(list).toEqual([twin]);
    expect(list[0]).toBe(twin);
  });

  it('tells numbers from the texts of their digits', () => {
    const list: (number | string)[] = [5, '5', 5];
    expect(removeFrom(list, 5)).toEqual(['5']);
  });

  it('returns an empty list as it is', () => {
    const list: string[] = [];
    expect(removeFrom(list, 'a')).toBe(list);
    expect(list).toEqual([]);
  });

  it('finds a record in a reactive list whether given the record or its reactive view', () => {
    const photo = { path: 'file:///1.jpg' };
    const other = { path: 'file:///2.jpg' };
    const state = reactive({ photos: [photo, other, photo] });
    // Reading `state.photos` yields reactive views, while `photo` is the plain record. Vue's
    // `indexOf` on a reactive array matches either, which `removeFrom` relies on.
    removeFrom(state.photos, photo);
    expect(state.photos.map((p) => p.path)).toEqual(['file:///2.jpg']);
    removeFrom(state.photos, state.photos[0]);
    expect(state.photos).toEqual([]);
  });
});

describe('Array.prototype.remove', () => {
  it('is installed once, works on any list and stays out of enumeration', () => {
    installListRemove();
    const installed = Object.getOwnPropertyDescriptor(Array.prototype, 'remove');
    installListRemove();
    expect(Object.getOwnPropertyDescriptor(Array.prototype, 'remove')).toEqual(installed);
    expect(installed?.enumerable).toBe(false);

    const list = [3, 1, 3, 2, 3];
    expect(list.remove(3, 2)).toBe(list);
    expect(list).toEqual([1]);

    const keys: string[] = [];
    // `for...in` also walks enumerable properties inherited from the prototype, so an enumerable
    // `remove` would turn up here as a second key beside "0".
    for (const key in ['x']) keys.push(key);
    expect(keys).toEqual(['0']);
  });
});
