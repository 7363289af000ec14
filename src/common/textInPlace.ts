/**
 * `v-text-in-place`: the element's text, changed in its one text node. Setting `textContent` (what
 * `{{ }}` does for an element holding nothing else) swaps the node for a new one, and the browser
 * then restyles and lays out a new object; a figure that changes many times a second keeps its node.
 */
import type { Directive } from 'vue';

function setText(el: HTMLElement, value: unknown): void {
  const text = value === null || value === undefined ? '' : String(value);
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === Node.TEXT_NODE) {
    if ((only as Text).data !== text) (only as Text).data = text;
    return;
  }
  el.textContent = '';
  el.append(text);
}

export const textInPlace: Directive<HTMLElement, unknown> = {
  mounted: (el, { value }) => setText(el, value),
  updated: (el, { value }) => setText(el, value),
};
