/*
 * Checks that a glyph's inline SVG carries the same first path and stroke classes as the icon
 * set's own data.
 */
import { mount } from '@vue/test-utils';
import { arrowBack, logOutOutline, notifications } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import Glyph from './Glyph';

describe('glyph', () => {
  // The last column is the class expected on the first path; null skips that check for a filled
  // icon.
  it.each([
    ['a stroked icon', arrowBack, 'ionicon-fill-none'],
    ['an outline icon with the set stroke width', logOutOutline, 'ionicon-stroke-width'],
    ['a filled icon', notifications, null],
  ])('draws %s inline as the set draws it, hidden from assistive technology', (_, icon, strokeClass) => {
    const svg = mount(Glyph, { props: { icon } }).get('svg');
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 512 512', 'aria-hidden': 'true', focusable: 'false' });
    const paths = svg.findAll('path');
    expect(paths.length).toBeGreaterThan(0);
    // The expected outline is read from the icon's own source, so it follows the set if a drawing
    // changes.
    expect(paths[0].attributes('d')).toBe(/ d='([^']*)'/.exec(icon)?.[1]);
    if (strokeClass) expect(paths[0].classes()).toContain(strokeClass);
  });
});
