/** Finding what a member sees: a button by its label, an element by its `data-test` name. */
import type { DOMWrapper } from '@vue/test-utils';

interface Searchable {
  find(selector: string): DOMWrapper<Element>;
  findAll(selector: string): DOMWrapper<Element>[];
}

/** The button whose text is the label; throws when there is none, so a missing control fails loudly. */
export function buttonNamed(wrapper: Searchable, label: string): DOMWrapper<Element> {
  const found = wrapper.findAll('button, [role="button"]').find((b) => b.text().trim() === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

/** Whether a button with this label is on screen. */
export function hasButton(wrapper: Searchable, label: string): boolean {
  return wrapper.findAll('button, [role="button"]').some((b) => b.text().trim() === label);
}

export function byTest(wrapper: Searchable, name: string): DOMWrapper<Element> {
  return wrapper.find(`[data-test="${name}"]`);
}
