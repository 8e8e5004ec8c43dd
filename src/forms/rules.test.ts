import { describe, expect, it } from 'vitest';
import { isEmailAddress, isFilledIn } from './rules';

describe('the e-mail rule', () => {
  it.each([
    ['ali@example.com', true],
    ['ali.khan@mail.example.pk', true],
    ['ålí@example.com', true],
    ['"ali khan"@example.com', true],
    ['ali@[10.0.0.1]', true],
    ['a+b@x-y.co', true],
    ['ali@mail.c', false],
    ['ali@10.0.0.1', false],
    ['ali@example', false],
    ['ali..khan@example.com', false],
    ['.ali@example.com', false],
    ['ali @example.com', false],
    ['ali@exa_mple.com', false],
    ['ali@@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('the required rule', () => {
  it.each([
    ['2025-06-15', true],
    [0, true],
    ['  x ', true],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isFilledIn(value)).toBe(expected);
  });
});
