import { config, icon, type AbstractElement } from '@fortawesome/fontawesome-svg-core';
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { glyphOf, type IconName } from './index';
import './icons.css';

// Our own small stylesheet sizes the glyphs; the library's would be added to
// the page head at run time.
config.autoAddCss = false;

function render(node: AbstractElement): VNode {
  return h(node.tag, node.attributes, (node.children ?? []).map(render));
}

/** A Font Awesome glyph drawn as inline SVG, decorative beside its label. */
export default defineComponent({
  name: 'FaIcon',
  props: {
    name: { type: String as PropType<IconName>, required: true },
  },
  setup(props) {
    return () => {
      const drawn = icon(glyphOf(props.name), { attributes: { 'data-name': props.name } });
      return render(drawn.abstract[0]);
    };
  },
});
