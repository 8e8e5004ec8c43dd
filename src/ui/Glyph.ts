import { defineComponent, h, withDirectives, type Directive } from 'vue';
import './glyph.css';

interface Drawing {
  viewBox: string;
  /** The icon's shapes, parsed once; every icon drawn gets a copy. */
  shapes: DocumentFragment;
}

const SVG = 'http://www.w3.org/2000/svg';
const drawings = new Map<string, Drawing>();

/** The picture inside an icon set's `data:` address, read once per icon. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf('<svg'));
    const parsed = document.createElementNS(SVG, 'svg');
    parsed.innerHTML = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    const shapes = document.createDocumentFragment();
    shapes.append(...parsed.childNodes);
    drawing = { viewBox: /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512', shapes };
    drawings.set(icon, drawing);
  }
  return drawing;
}

// A copy of shapes parsed once costs a slow phone less than markup parsed
// afresh (and wrapped for the browser's trusted-types check) for every icon
// of every screen, a dozen at a time in the drawer and the tile grids.
const drawn: Directive<SVGSVGElement, Drawing> = {
  beforeMount(el, { value }) {
    el.replaceChildren(value.shapes.cloneNode(true));
  },
  beforeUpdate(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(value.shapes.cloneNode(true));
  },
};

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
      const drawing = drawingOf(props.icon);
      return withDirectives(
        h('svg', { class: 'glyph ionicon', viewBox: drawing.viewBox, 'aria-hidden': 'true', focusable: 'false' }),
        [[drawn, drawing]],
      );
    };
  },
});
