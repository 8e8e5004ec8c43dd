import { defineComponent, h } from 'vue';
import './glyph.css';

interface Drawing {
  viewBox: string;
  markup: string;
}

const drawings = new Map<string, Drawing>();

/** The picture inside an icon set's `data:` address, read once per icon. */
export function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf('<svg'));
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512',
      markup: svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')),
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the icon set drawn as plain inline SVG, decorative beside its
 * label: the kit's own icon element draws it in a shadow tree of its own,
 * which costs a slow phone a few milliseconds per icon on every screen.
 */
export default defineComponent({
  name: 'Glyph',
  props: { icon: { type: String, required: true } },
  setup(props) {
    return () => {
      const { viewBox, markup } = drawingOf(props.icon);
      return h('svg', {
        class: 'glyph ionicon',
        viewBox,
        'aria-hidden': 'true',
        focusable: 'false',
        innerHTML: markup,
      });
    };
  },
});
