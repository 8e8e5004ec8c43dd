import { describe, expect, it } from 'vitest';
import { fieldOf, isRecord, textFieldOf } from './read';

describe('answer readers', () => {
  // What a service may send where a record belongs: an error page, null, a list, the record itself.
  it.each([
    ['<html>error</html>', false, undefined, undefined],
    [null, false, undefined, undefined],
    [[{ url: 'x' }], false, undefined, undefined],
    [{ url: '' }, true, '', undefined],
    [{ url: 42 }, true, 42, undefined],
    [{ url: '/pay?ref=1' }, true, '/pay?ref=1', '/pay?ref=1'],
  ])('%j: record %s, field %j, text %j', (answer, record, field, text) => {
    expect(isRecord(answer)).toBe(record);
    expect(fieldOf(answer, 'url')).toBe(field);
    expect(textFieldOf(answer, 'url')).toBe(text);
  });
});
