/*
 * Mounts a span carrying the directive, changes its value once, and checks that the text follows
 * while the text node stays the same object.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { textInPlace } from './textInPlace';

const Label = defineComponent({
  props: { text: { type: [String, Number, null], default: null } },
  render() {
    return withDirectives(h('span'), [[textInPlace, this.text]]);
  },
});

describe('v-text-in-place', () => {
  // Starting from '' still leaves a node to keep: the first setText appends an empty text node,
  // whose data then becomes 'bob'.
  it.each([
    { from: 'ann', to: 'bob', shown: 'bob' },
    { from: 'ann', to: 1005, shown: '1005' },
    { from: 'ann', to: '', shown: '' },
    { from: '', to: 'bob', shown: 'bob' },
    { from: 'ann', to: null, shown: '' },
  ])('$from then $to shows "$shown" in one text node', async ({ from, to, shown }) => {
    const w = mount(Label, { props: { text: from } });
    const node = w.element.firstChild;
    await w.setProps({ text: to });
    expect(w.element.childNodes).toHaveLength(1);
    expect(w.element.textContent).toBe(shown);
    // The node of the first text is the one that changed.
    expect(w.element.firstChild).toBe(node);
  });
});
