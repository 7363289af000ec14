import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HallHelp, { type HallHelpKind } from './hall-help.vue';
import { blindRules, ordinaryRules, speedRules } from '@/lib/hallRules';

describe('the hall help dialogs', () => {
  it.each<[HallHelpKind, string, string[]]>([
    ['ordinary', '普通竞拍', ordinaryRules.flatMap((r) => [r.heading, r.text])],
    ['speed', '至尊场', [speedRules]],
    ['blind', '盲拍场', [blindRules]],
  ])('%s: titled %s, with its rules, and 我知道了 confirms', async (kind, title, texts) => {
    const wrapper = mount(HallHelp, { props: { kind } });
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.attributes('aria-label')).toBe(title);
    expect(dialog.text().startsWith(title)).toBe(true);
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(texts);
    await wrapper.findAll('button').find((b) => b.text() === '我知道了')!.trigger('click');
    expect(wrapper.emitted('confirm')).toHaveLength(1);
  });

  it('shows as many of the ordinary sections as asked, in order (the goods announcement shows four)', () => {
    const wrapper = mount(HallHelp, { props: { kind: 'ordinary', sectionCount: 4 } });
    expect(ordinaryRules.length).toBeGreaterThan(4);
    expect(wrapper.findAll('[data-test="help-heading"]').map((p) => p.text())).toEqual(ordinaryRules.slice(0, 4).map((r) => r.heading));
  });
});
