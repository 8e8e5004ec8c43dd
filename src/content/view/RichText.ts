import { defineComponent, h, type PropType } from 'vue';
import type { RichText } from '../blocks';

/** Plain and bold runs of a line of content, rendered as text, never as markup. */
export default defineComponent({
  name: 'RichText',
  props: {
    text: { type: [String, Array] as PropType<RichText>, required: true },
  },
  setup(props) {
    return () =>
      typeof props.text === 'string'
        ? props.text
        : props.text.map((run) => (typeof run === 'string' ? run : h('strong', run.bold)));
  },
});
