/*
 * Checks the coin burning dialog, from typing an amount to the final event, with faked timers and
 * an http fixture whose replies the tests release by hand. openWidget mounts the dialog, answers
 * its income request and returns helpers for typing and tapping. The events array collects close
 * and sure in the order they come, which is how the tests tell a sent burn from a mere closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import DvBeatGlod from './dv-beatGlod.vue';
import { mountWithShell } from '@/testing/shell';
import { TOO_LITTLE, TOO_MUCH, INCOME_UNKNOWN } from '@/lib/burn';
import { usePageFixture } from '@/testing/pageFixture';

let events: string[];
const { http, toasts } = usePageFixture({ timers: 'fake', storage: { token: 't' } });
beforeEach(() => {
  events = [];
});

/**
 * Moving the clock by 0 ms runs timers already due and lets pending promises and rendering finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The dialog sits in a small host component so that its close and sure land in events. An Error as
 * income fails the income request instead of answering it.
 */
async function openWidget(income: unknown | Error) {
  const Host = defineComponent({
    render: () => h(DvBeatGlod, { visible: true, onClose: () => events.push('close'), onSure: () => events.push('sure') }),
  });
  const wrapper = mountWithShell(Host);
  await settle();
  const read = http.take('/member/getBeatGold');
  if (income instanceof Error) read.fail(income);
  else read.answer({ income, amount: 0, beatGold: 0, totalIncome: 0 });
  await settle();
  const input = wrapper.find('input');
  const type = async (text: string) => {
    // Sets the raw text first and then fires input, because the filter runs on that event; the
    // element's value afterwards is the filtered text.
    (input.element as HTMLInputElement).value = text;
    await input.trigger('input');
  };
  const tap = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click');
  return { wrapper, input, type, tap, text: () => wrapper.text() };
}

describe('the burn form', () => {
  it.each([
    ['13', 12.8, TOO_MUCH],
    ['', 12.8, TOO_LITTLE],
  ])('%j of income %s says %s and sends nothing', async (typed, income, message) => {
    const w = await openWidget(income);
    await w.type(typed);
    await w.tap('立即燃烧');
    expect(w.text()).toContain(message);
    expect(http.pending.some((p) => p.path === '/member/burnBeatGold')).toBe(false);
  });

  it('fills the whole part of the income and filters what is typed', async () => {
    const w = await openWidget('12.8');
    await w.tap('全部燃烧');
    expect((w.input.element as HTMLInputElement).value).toBe('12');
    // A lone 0 is dropped, and in 1.5 the point is removed rather than the fraction cut, giving
    // 15.
    await w.type('0');
    expect((w.input.element as HTMLInputElement).value).toBe('');
    await w.type('1.5');
    expect((w.input.element as HTMLInputElement).value).toBe('15');
  });

  it('does not call an unread income too small', async () => {
    const w = await openWidget(new Error('Network Error'));
    await w.type('1');
    await w.tap('立即燃烧');
    expect(w.text()).toContain(INCOME_UNKNOWN);
    expect(w.text()).not.toContain(TOO_MUCH);
  });
});

describe('the burn', () => {
  it('shows success when the reply comes late, then reports sure', async () => {
    const w = await openWidget(12.8);
    await w.type('12');
    await w.tap('立即燃烧');
    const burn = http.take('/member/burnBeatGold');
    expect(burn.params.beatGoldValue).toBe('12');
    // After 3000 ms without a reply the dialog still waits; the success text is due within 1100 ms
    // of the answer, and sure within another 2500.
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.text()).toContain('燃烧中...');
    expect(events).toEqual([]);
    burn.answer(null);
    await vi.advanceTimersByTimeAsync(1100);
    expect(w.text()).toContain('金币燃烧成功！');
    await vi.advanceTimersByTimeAsync(2500);
    expect(events).toEqual(['sure']);
  });

  it('tells a refusal and reports sure without claiming success', async () => {
    const w = await openWidget(12.8);
    await w.type('5');
    await w.tap('立即燃烧');
    http.take('/member/burnBeatGold').answer({ success: false, message: '燃烧金额不得大于收益余额' }, true);
    await settle();
    expect(toasts).toEqual(['燃烧金额不得大于收益余额']);
    // A refusal also ends in sure, not in close, with the server's message as the toast.
    expect(events).toEqual(['sure']);
    expect(w.text()).not.toContain('金币燃烧成功！');
  });

  it('closes from the close icon only, not from a tap on the mask', async () => {
    const w = await openWidget(12.8);
    await w.wrapper.find('[data-test="burn-mask"]').trigger('click');
    expect(events).toEqual([]);
    expect(w.wrapper.find('[aria-label="燃烧金币"]').exists()).toBe(true);
    await w.wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(events).toEqual(['close']);
  });
});
