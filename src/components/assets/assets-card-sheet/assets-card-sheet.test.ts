/*
 * Drives the speed-up card sheet through its exposed opener and a fake HTTP fixture, where a test
 * takes a pending request by path and answers it by hand. Opening with an item asks for the cards,
 * the answer decides between a drawn sheet and a toast, and a tap on the use button sends the
 * spending request. Results are read from the drawn rows, the request parameters, the recorded
 * toasts and the `used` events. The order matters: the list must be answered and flushed before a
 * row or button can be found.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import AssetsCardSheet from './assets-card-sheet.vue';
import type { AssetItem } from '@/lib/assets';
import { flush, flushLazy, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * Only `Date` is faked, so promises and timers still run for real while the resale dates below
 * compare against 2022-01-31 09:05:00 local time.
 */
const { http, toasts } = usePageFixture({ timers: { toFake: ['Date'], now: new Date(2022, 0, 31, 9, 5) } });

/**
 * The default resale date lies a month after the fixed clock, so an item without overrides gets
 * past the resale check and the cards are asked for.
 */
const item = (over: Partial<AssetItem> = {}): AssetItem => ({ assetId: 1, auctionID: 2, turnAuctionId: 77, goodsId: 5, turnAuctionDate: '2022-03-01 00:00:00', ...over });

function mountSheet() {
  const sheet = ref<InstanceType<typeof AssetsCardSheet>>();
  const used: number[] = [];
  const wrapper = mountWithShell(defineComponent({ render: () => h(AssetsCardSheet, { ref: sheet, onUsed: () => used.push(1) }) }));
  const use = () => wrapper.findAll('button').find((b) => b.text() === '使用')!;
  return { sheet, wrapper, used, use };
}

describe('the speed-up card sheet', () => {
  it('draws only held cards, selects the first drawn one, and spends the one marked', async () => {
    const { sheet, wrapper, used, use } = mountSheet();
    sheet.value!.openQuickenCard(item());
    // Cards 6 and 8 have a count of 0, which leaves 7 and 9 as the two rows, with 7 selected
    // because it is drawn first.
    http.take('/asset/listGoodProps').answer({ list: [{ id: 6, num: 0 }, { id: 7, num: 2 }, { id: 8, num: 0 }, { id: 9, num: 1 }] });
    await flush();
    await flushLazy();
    const rows = wrapper.findAll('[data-test="card-row"]');
    expect(rows).toHaveLength(2);
    await use().trigger('click');
    // The second tap comes before the first request is answered, so it must not spend another
    // card.
    await use().trigger('click');
    const first = http.take('/asset/userSpeedUpCard');
    expect(first.params).toMatchObject({ cardId: '7', auctionId: '77' });
    expect(http.pending.some((p) => p.path === '/asset/userSpeedUpCard')).toBe(false);
    first.answer(null);
    await flush();
    expect(used).toHaveLength(1);
    expect(toasts).toStrictEqual(['加速卡使用成功']);

    sheet.value!.openQuickenCard(item());
    http.take('/asset/listGoodProps').answer({ list: [{ id: 7, num: 1 }, { id: 9, num: 1 }] });
    await flush();
    await flushLazy();
    // Row 1 is card 9. Opening selects card 7, so a request for 9 proves that the tap moved the
    // mark.
    await wrapper.findAll('[data-test="card-row"]')[1]!.trigger('click');
    await use().trigger('click');
    expect(http.take('/asset/userSpeedUpCard').params.cardId).toBe('9');
  });

  it.each<[string, unknown, string]>([
    ['only cards used up', { list: [{ id: 6, num: 0 }] }, '暂无加速卡可使用'],
    ['no list', {}, '暂无加速卡可使用'],
  ])('%s: a toast and no sheet', async (_name, reply, toast) => {
    const { sheet } = mountSheet();
    sheet.value!.openQuickenCard(item());
    http.take('/asset/listGoodProps').answer(reply);
    await flush();
    expect(toasts).toStrictEqual([toast]);
    expect(sheet.value!.shown).toBe(false);
  });

  it('a resale already under way asks for no cards', () => {
    const { sheet } = mountSheet();
    // One second before the fixed clock, so the resale counts as begun and the card list is never
    // requested.
    sheet.value!.openQuickenCard(item({ turnAuctionDate: '2022-01-31 09:04:59' }));
    expect(toasts).toStrictEqual(['该资产已在转拍中~']);
    expect(http.pending).toHaveLength(0);
  });

  it('a refusal keeps the sheet open with its message', async () => {
    const { sheet, use } = mountSheet();
    sheet.value!.openQuickenCard(item());
    http.take('/asset/listGoodProps').answer({ list: [{ id: 7, num: 1 }] });
    await flush();
    await flushLazy();
    await use().trigger('click');
    http.take('/asset/userSpeedUpCard').answer({ success: false, message: '该资产已在转拍中~', data: null }, true);
    await flush();
    expect(toasts).toStrictEqual(['该资产已在转拍中~']);
    expect(sheet.value!.shown).toBe(true);
  });
});
