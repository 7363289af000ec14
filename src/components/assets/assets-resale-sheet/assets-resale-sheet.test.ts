/*
 * Checks the resale confirmation sheet: what it displays for an asset, and what confirming sends
 * and reports. `openSheet` mounts it, opens it for one asset and hands back a `confirm` that taps
 * the button. Each test then answers the status request by hand and looks at the toasts, the
 * `done` events and whether the sheet is still shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import AssetsResaleSheet from './assets-resale-sheet.vue';
import type { GroupAsset } from '@/lib/assets';
import { flush, flushLazy, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

// Set before the fixture's `new Date(...)` below, which reads its parts as local time.
vi.stubEnv('TZ', 'Asia/Shanghai');

const { http, toasts } = usePageFixture({
  timers: { toFake: ['Date'], now: new Date(2022, 0, 31, 9, 5) },
  storage: { userInfo: { userId: 7 } },
  quietLoading: true,
});

/**
 * The amount has one decimal on purpose: the sheet has to show 1400.5 as 1400.50.
 */
const ASSET: GroupAsset = { assetId: 41, asset_number: 'QV-2022-0041', name: '测试手表', imgs: '', amount: '1400.5' };

async function openSheet() {
  const sheet = ref<InstanceType<typeof AssetsResaleSheet>>();
  const done: number[] = [];
  const wrapper = mountWithShell(defineComponent({ render: () => h(AssetsResaleSheet, { ref: sheet, onDone: () => done.push(1) }) }));
  sheet.value!.openApplyResell(ASSET);
  await flushLazy();
  const confirm = () => wrapper.findAll('button').find((b) => b.text() === '确认转拍')!.trigger('click');
  return { sheet, wrapper, done, confirm };
}

describe('the resale confirmation', () => {
  it('shows the asset number the other screens show, the resale time and the payout', async () => {
    const { wrapper } = await openSheet();
    const text = wrapper.find('[data-test="resale-sheet"]').text();
    expect(text).toContain('资产编号：QV-2022-0041');
    // Sixty days after the fixed clock: 28 days reach 28 February, 31 more reach 31 March, and one
    // more gives 1 April at the same 09:05.
    expect(text).toContain('转拍时间:2022-04-01 09:05');
    expect(text).toContain('预计回款:￥1400.50');
  });

  it('entrusts once for two taps, then closes and tells the server’s message', async () => {
    const { sheet, done, confirm } = await openSheet();
    await confirm();
    await confirm();
    const sent = http.pending.filter((p) => p.path === '/asset/changeAssetStatus');
    // Comparing the whole list proves both the count and the content. The user id comes from the
    // stored `userInfo`, and the numeric ids go out as strings.
    expect(sent.map((p) => p.params)).toStrictEqual([expect.objectContaining({ assetId: '41', type: '1', userId: '7' })]);
    http.take('/asset/changeAssetStatus').answer({ message: '申请转拍成功' });
    await flush();
    expect(done).toHaveLength(1);
    expect(toasts).toStrictEqual(['申请转拍成功']);
    expect(sheet.value!.shown).toBe(false);
  });

  it('a refusal keeps the sheet open with its message, and it may be confirmed again', async () => {
    const { sheet, done, confirm } = await openSheet();
    await confirm();
    http.take('/asset/changeAssetStatus').answer({ success: false, message: '该资产当前不可转拍', data: null }, true);
    await flush();
    expect(toasts).toStrictEqual(['该资产当前不可转拍']);
    expect(sheet.value!.shown).toBe(true);
    expect(done).toHaveLength(0);
    await confirm();
    // The refused request was taken off the list, so this one is new: a refusal must release the
    // double-tap guard.
    expect(http.pending.filter((p) => p.path === '/asset/changeAssetStatus')).toHaveLength(1);
  });
});
