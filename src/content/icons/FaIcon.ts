import { defineComponent, h, type PropType } from 'vue';
import { glyphOf, type IconName } from './index';
import './icons.css';

/**
 * A Font Awesome glyph drawn as inline SVG straight from its definition,
 * decorative beside its label. The library's own renderer would bring some
 * 20 KB of code to draw one path.
 */
export default defineComponent({
  name: 'FaIcon',
  props: {
    name: { type: String as PropType<IconName>, required: true },
  },
  setup(props) {
    return () => {
      const [width, height, , , pathData] = glyphOf(props.name).icon;
      const paths = Array.isArray(pathData) ? pathData : [pathData];
      return h(
        'svg',
        {
          class: 'svg-inline--fa',
          viewBox: `0 0 ${width} ${height}`,
          'aria-hidden': 'true',
          focusable: 'false',
          'data-name': props.name,
        },
        paths.map((d) => h('path', { fill: 'currentColor', d })),
      );
    };
  },
});
