/*
 * Checks that the hall help dialog shows the title and rules belonging to its kind, and that
 * sectionCount limits the ordinary rules to the first sections.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HallHelp, { type HallHelpKind } from './hall-help.vue';
import { blindRules, ordinaryRules, speedRules } from '@/lib/hallRules';

describe('the hall help dialogs', () => {
  // Ordinary rules are a list, so flatMap lays heading and text out alternately, matching the
  // paragraph order; the other two kinds are one text each.
  it.each<[HallHelpKind, string, string[]]>([
    ['ordinary', '普通竞拍', ordinaryRules.flatMap((r) => [r.heading, r.text])],
    ['speed', '至尊场', [speedRules]],
    ['blind', '盲拍场', [blindRules]],
  ])('%s: titled %s, with its rules, and 我知道了 confirms', async (kind, title, texts) => {
    const wrapper = mount(HallHelp, { props: { kind } });
    expect(wrapper.find('.dv-dialog__title').text()).toBe(title);
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(texts);
    await wrapper.find('.dv-dialog__button--confirm').trigger('click');
    expect(wrapper.emitted('confirm')).toHaveLength(1);
  });

  it('shows as many of the ordinary sections as asked, in order (the goods announcement shows four)', () => {
    const wrapper = mount(HallHelp, { props: { kind: 'ordinary', sectionCount: 4 } });
    // Without more than four sections the slice would prove nothing.
    expect(ordinaryRules.length).toBeGreaterThan(4);
    expect(wrapper.findAll('.hall-help__heading').map((p) => p.text())).toEqual(ordinaryRules.slice(0, 4).map((r) => r.heading));
  });
});
