import { h, type FunctionalComponent, type PropType } from 'vue';
import type { RichText as Runs } from '../blocks';

/**
 * Plain and bold runs of a line of content, rendered as text, never as
 * markup. A function, not a component with state of its own: a long text has
 * one per paragraph and list item, and each component instance costs a slow
 * phone time when the page opens.
 */
const RichText: FunctionalComponent<{ text: Runs }> = ({ text }) =>
  typeof text === 'string' ? text : text.map((run) => (typeof run === 'string' ? run : h('strong', run.bold)));

RichText.displayName = 'RichText';
RichText.props = { text: { type: [String, Array] as PropType<Runs>, required: true } };

export default RichText;
