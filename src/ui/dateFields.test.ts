/*
 * Checks that two calls lay out a single date input and leave the body's markup as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('readying date fields', () => {
  it('lays one date field out once per page and leaves nothing behind', async () => {
    // The flag that stops a second run lives in the module, so a fresh copy is imported.
    vi.resetModules();
    const { readyDateFields } = await import('./dateFields');
    const laidOut = vi.spyOn(HTMLInputElement.prototype, 'getBoundingClientRect');
    const before = document.body.innerHTML;

    readyDateFields();
    readyDateFields();

    expect(laidOut).toHaveBeenCalledTimes(1);
    expect((laidOut.mock.contexts[0] as HTMLInputElement).type).toBe('date');
    expect(document.body.innerHTML).toBe(before);
  });
});
