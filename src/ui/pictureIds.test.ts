/*
 * Checks that ids inside an SVG text are renamed together with the `url(#…)` and `href` references
 * that point to them.
 */
import { describe, expect, it } from 'vitest';
import { withOwnIds } from './pictureIds';

describe('withOwnIds', () => {
  it('renames every id and each reference to it, and leaves pictures without ids alone', () => {
    const svg =
      '<svg><defs><linearGradient id="g"/><clipPath id="c"/></defs><rect fill="url(#g)" clip-path="url(#c)"/><use href="#g"/></svg>';
    expect(withOwnIds(svg, 'x')).toBe(
      '<svg><defs><linearGradient id="g-x"/><clipPath id="c-x"/></defs><rect fill="url(#g-x)" clip-path="url(#c-x)"/><use href="#g-x"/></svg>',
    );
    expect(withOwnIds('<svg><circle r="1"/></svg>', 'x')).toBe('<svg><circle r="1"/></svg>');
  });

  it('gives two copies different ids', () => {
    const svg = '<svg><linearGradient id="g"/><rect fill="url(#g)"/></svg>';
    // Without a suffix each call takes the next number from a counter, giving for example `g-c1`
    // and `g-c2`.
    expect(withOwnIds(svg)).not.toBe(withOwnIds(svg));
  });
});
