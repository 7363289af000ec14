/*
 * Opens the tracking component through its exposed `seeStics` and answers the logistics request by
 * hand, so each test decides when replies arrive and in which order. `reply` builds the nested
 * answer, while `mountTracking` hands back the component, the wrapper and a reader for the
 * dialog's text. What the tests then check is the drawn text, the toasts and the requests still
 * waiting in `http.pending`.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import AssetsTracking from './assets-tracking.vue';
import { flush, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts } = usePageFixture();

/**
 * `ExpressContent` is JSON text inside the reply, and `express` changes that text last: the
 * default leaves it encoded once, `JSON.stringify` encodes it twice, and a slice breaks it.
 */
const reply = (status: string, name: string, express: (text: string) => string = (t) => t) => ({
  data: {
    ExpressContent: express(JSON.stringify({ result: { deliverystatus: 3, expName: '顺丰速运', number: 'SF1', list: [{ status }, { status: '已揽收' }] } })),
    address: { data: { list: [{ province: '浙江省', city: '杭州市', area: '', datailAddress: '文三路', phone: '138', name }] } },
  },
});

function mountTracking() {
  const tracking = ref<InstanceType<typeof AssetsTracking>>();
  const wrapper = mountWithShell(defineComponent({ render: () => h(AssetsTracking, { ref: tracking }) }));
  return { tracking, wrapper, text: () => wrapper.find('[data-test="stics-dialog"]').text() };
}

describe('parcel tracking', () => {
  it('shows the courier, the word, the address line and the lines of a double-encoded text', async () => {
    const { tracking, text, wrapper } = mountTracking();
    tracking.value!.seeStics({ assetId: 5, name: '手表', express_no: 'SF1' });
    http.take('/member/getLogistics').answer(reply('派送中', '林', (t) => JSON.stringify(t)));
    await flush();
    expect(text()).toContain('已签收');
    expect(text()).toContain('顺丰速运：SF1（订单号）');
    // The empty `area` adds nothing, so the street follows the city directly.
    expect(text()).toContain('收货地址 : 浙江省杭州市文三路  138   林');
    expect(wrapper.findAll('[data-test="stics-line"]').map((l) => l.text())).toStrictEqual(['派送中', '已揽收']);
  });

  it('clears on open, so a parcel shows only under its own asset, and a late reply of the earlier one is dropped', async () => {
    const { tracking, text, wrapper } = mountTracking();
    tracking.value!.seeStics({ assetId: 5, name: '手表', express_no: 'SF1' });
    http.take('/member/getLogistics').answer(reply('第一件', '甲'));
    await flush();
    tracking.value!.seeStics({ assetId: 6, name: '耳机', express_no: 'SF2' });
    tracking.value!.seeStics({ assetId: 7, name: '项链', express_no: 'SF3' });
    // No reply has been given yet; one render is enough to show that opening cleared the first
    // parcel.
    await nextTick();
    expect(text()).not.toContain('第一件');
    // Both requests leave the queue in sending order. Answering the third before the second makes
    // the second the late reply.
    const [second, third] = http.pending.splice(0, 2);
    third!.answer(reply('第三件', '丙'));
    await flush();
    second!.answer(reply('第二件', '乙'));
    await flush();
    expect(wrapper.findAll('[data-test="stics-line"]')[0]!.text()).toBe('第三件');
    expect(text()).toContain('丙');
  });

  it('a text that does not parse shows no lines; an unshipped asset asks nothing', async () => {
    const { tracking, wrapper } = mountTracking();
    tracking.value!.seeStics({ assetId: 5, name: '手表', express_no: 'SF1' });
    // Twenty characters end inside the first inner key, at `{"result":{"delivery`, so parsing has
    // to fail.
    http.take('/member/getLogistics').answer(reply('x', '林', (t) => t.slice(0, 20)));
    await flush();
    expect(wrapper.findAll('[data-test="stics-line"]')).toHaveLength(0);
    tracking.value!.seeStics({ assetId: 6, name: '耳机', express_no: '' });
    // The list covers the whole test, so it also shows that the broken text raised no toast.
    expect(toasts).toStrictEqual(['当前商品暂无物流信息']);
    expect(http.pending).toHaveLength(0);
  });
});
