import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { host } from '@/host';
import { installPageMethods } from '@/common/install';
import { NO_DATA } from '@/lib/query';
import { config } from '@/config';
import { staticUrl } from '@/host/assets';
import dvMask from '@/components/dialogs/dv-mask/dv-mask.vue';
import dvDialogV2, { type DialogMode } from '@/components/dialogs/dv-dialogV2/dv-dialogV2.vue';
import dvDialog from '@/components/dialogs/dv-dialog/dv-dialog.vue';
import cusBtn from '@/components/controls/cus-btn/cus-btn.vue';
import cusPopupCont from '@/components/controls/cus-popup-cont/cus-popup-cont.vue';
import cusPopupFooter from '@/components/controls/cus-popup-footer/cus-popup-footer.vue';
import cusHelp from '@/components/controls/cus-help/cus-help.vue';
import authenticationDialog from '@/components/dialogs/authenticationDialog/authenticationDialog.vue';
import customerPhone from '@/components/dialogs/customerPhone/customerPhone.vue';
import giftPack from '@/components/dialogs/giftPack/giftPack.vue';
import { flushLazy } from '@/testing/shell';
import { buttonNamed } from '@/testing/find';

const global = { plugins: [{ install: installPageMethods }] };

let navigateTo: MockInstance<typeof host.navigateTo>;

beforeEach(() => {
  navigateTo = vi.spyOn(host, 'navigateTo').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());
// Several wrappers are attached to document.body; without unmounting them, their elements would
// stay there for the tests that follow.
enableAutoUnmount(afterEach);

const picture = (name: string) => staticUrl(`static/images/${name}`);

/** The test's own slot content, the frames' close corner, the popups' button rows, the help icon, the gift pack. */
const INNER = '[data-test="inner"]';
const CLOSE = 'button[aria-label="关闭"]';
const FOOTER = '[data-test="popup-footer"]';
const HELP_ICON = 'img[alt="帮助"]';
const PACK = '[data-test="gift-pack"]';
const PACK_PICTURE = '[data-test="gift-pack-picture"]';

/** Mounts `child` inside a tappable box, to see which taps get past it. */
function insideTappable(child: () => ReturnType<typeof h>) {
  // child is a function so that its vnode is created anew on each render of the parent, as Vue
  // requires.
  const parentTap = vi.fn();
  const wrapper = mount(
    defineComponent({ render: () => h('div', { class: 'tappable', onClick: parentTap }, [child()]) }),
    { global, attachTo: document.body },
  );
  return { wrapper, parentTap };
}

function buttonLabels(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(`${selector} button`).map((b) => b.text());
}

describe.each([
  ['dvMask', {}],
  ['dvMask in its dark look', { look: 'dark' as const }],
])('%s', (_name, look: { look?: 'dark' }) => {
  it('draws nothing, its slot included, while visible is false', () => {
    const wrapper = mount(dvMask, { props: { ...look, visible: false }, slots: { default: '<p data-test="inner">x</p>' } });
    expect(wrapper.find(INNER).exists()).toBe(false);
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE);
  });

  it('is drawn by default and hears taps inside its content as its own', async () => {
    const inner = vi.fn();
    const wrapper = mount(dvMask, { props: look, slots: { default: () => h('button', { 'data-test': 'inner', onClick: inner }, 'go') } });
    await wrapper.find(INNER).trigger('click');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('click')).toEqual([[]]);
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(2);
  });
});

describe('dvDialogV2', () => {
  it.each<[DialogMode | undefined, string]>([
    [undefined, 'dialog/panel-normal.svg'],
    ['normal', 'dialog/panel-normal.svg'],
    ['fail', 'dialog/panel-fail.svg'],
  ])('mode %j draws %s as the panel', (mode, panel) => {
    const wrapper = mount(dvDialogV2, { props: mode ? { mode } : {} });
    expect(picture(panel)).not.toBe('');
    expect(wrapper.find('[data-test="dialog-panel"]').attributes('src')).toBe(picture(panel));
    expect(wrapper.find(`${CLOSE} img`).attributes('src')).toBe(picture('dialog/close.svg'));
  });

  it('sits on a mask that ignores taps, with the slot in its body', async () => {
    const wrapper = mount(dvDialogV2, { slots: { default: '<p data-test="inner">hello</p>' } });
    expect(wrapper.find('[data-test="dialog-body"] [data-test="inner"]').text()).toBe('hello');
    await wrapper.find(INNER).trigger('click');
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('reports the close corner and stays until the host stops drawing it', async () => {
    const wrapper = mount(dvDialogV2);
    await wrapper.find(CLOSE).trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(wrapper.find('[data-test="dialog-v2"]').exists()).toBe(true);
  });
});

describe('dvDialog', () => {
  it.each([
    ['提现失败', ['提现失败']],
    ['', []],
  ])('title %j shows as %j', (title, shown) => {
    const wrapper = mount(dvDialog, { props: { title, confirmButtonText: '我知道了' } });
    expect(wrapper.findAll('[data-test="dialog-title"]').map((t) => t.text())).toEqual(shown);
  });

  it('shows the content slot and reports confirm without hiding itself', async () => {
    const wrapper = mount(dvDialog, {
      props: { title: '普通竞拍', confirmButtonText: '我知道了' },
      slots: { content: '<h4>规则</h4><p>有正在进行中的提现申请，请先处理完后再提交申请</p>' },
    });
    expect(wrapper.find('[data-test="dialog-content"] h4').text()).toBe('规则');
    expect(wrapper.find('[data-test="dialog-content"] p').text()).toBe('有正在进行中的提现申请，请先处理完后再提交申请');
    expect(buttonLabels(wrapper, '[data-test="dialog-buttons"]')).toEqual(['我知道了']);
    await buttonNamed(wrapper, '我知道了').trigger('click');
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
  });
});

describe('cusBtn', () => {
  it('reports a tap as ev and keeps it from the elements beneath', async () => {
    const ev = vi.fn();
    const { wrapper, parentTap } = insideTappable(() => h(cusBtn, { onEv: ev }, () => '付款'));
    expect(wrapper.find('button').text()).toBe('付款');
    await wrapper.find('button').trigger('click');
    expect(ev).toHaveBeenCalledTimes(1);
    // The parent listens for click, so this fails if the button lets the DOM event bubble, even
    // though ev was emitted correctly.
    expect(parentTap).not.toHaveBeenCalled();
  });
});

describe('cusPopupCont', () => {
  function popup(props: Record<string, unknown> = {}) {
    return mount(cusPopupCont, { props, slots: { default: '<p data-test="inner">tip</p>' }, attachTo: document.body });
  }
  async function opened(props: Record<string, unknown> = {}) {
    const wrapper = popup(props);
    wrapper.vm.open();
    await wrapper.vm.$nextTick();
    return wrapper;
  }
  const isOpen = (wrapper: VueWrapper) => wrapper.find(INNER).exists() && wrapper.find(INNER).isVisible();

  it('starts closed and follows open and close', async () => {
    const wrapper = popup();
    expect(isOpen(wrapper)).toBe(false);
    wrapper.vm.open();
    await wrapper.vm.$nextTick();
    expect(isOpen(wrapper)).toBe(true);
    wrapper.vm.close();
    await wrapper.vm.$nextTick();
    expect(isOpen(wrapper)).toBe(false);
  });

  it.each([
    [{}, ['点错了', '我知道了'], false],
    [{ cancel: false }, ['我知道了'], true],
    [{ ok: false }, ['点错了'], true],
    [{ cancelName: '确定', okName: '分析喜悦' }, ['确定', '分析喜悦'], false],
    [{ cancel: false, ok: false }, [], true],
  ])('%j shows the controls %j (single: %s)', async (props, labels, single) => {
    const wrapper = await opened(props);
    expect(buttonLabels(wrapper, FOOTER)).toEqual(labels);
    if (labels.length) expect(wrapper.find(FOOTER).attributes('data-single')).toBe(String(single));
    else expect(wrapper.find(FOOTER).exists()).toBe(false);
  });

  // changeOk is passed as a plain property here, not as the listener onChangeOk, so the event is
  // emitted and the function stays uncalled.
  it('OK reports changeOk, never calls the changeOk property and stays open', async () => {
    const changeOk = vi.fn();
    const wrapper = await opened({ changeOk, okName: '确认取回' });
    await buttonNamed(wrapper, '确认取回').trigger('click');
    expect(wrapper.emitted('changeOk')).toEqual([[]]);
    expect(changeOk).not.toHaveBeenCalled();
    expect(isOpen(wrapper)).toBe(true);
  });

  it('cancel closes without an event', async () => {
    const wrapper = await opened();
    await buttonNamed(wrapper, '点错了').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    expect(wrapper.emitted('changeOk')).toBeUndefined();
  });

  it.each([
    [{}, true, false],
    [{ hasPadding: false }, false, false],
    [{ isCus: false }, true, true],
  ])('%j: padded box %s, footer side margins %s', async (props, padded, bare) => {
    const wrapper = await opened(props);
    expect(wrapper.find('[data-test="popup-box"]').attributes('data-padded')).toBe(String(padded));
    expect(wrapper.find(FOOTER).attributes('data-bare')).toBe(String(bare));
  });
});

describe('cusPopupFooter', () => {
  async function opened(props: Record<string, unknown> = {}) {
    const wrapper = mount(cusPopupFooter, { props, slots: { default: '<p data-test="inner">pay</p>' }, attachTo: document.body });
    wrapper.vm.open();
    await wrapper.vm.$nextTick();
    return wrapper;
  }
  const footer = (wrapper: VueWrapper) => wrapper.find(FOOTER);
  const layoutOf = (wrapper: VueWrapper) => [footer(wrapper).attributes('data-layout')];
  const isOpen = (wrapper: VueWrapper) => wrapper.find(INNER).isVisible();

  it.each([
    [{}, 'plain', ['点错了', '我知道了']],
    [{ cancel: false }, 'plain', ['我知道了']],
    [{ isTransfer: true }, 'transfer', ['点错了', '我知道了']],
    [{ isSpeed: true, isTransfer: true }, 'speed', ['点错了', '我知道了']],
    [{ isSpeed: true, isTransfer: true, isCusFooter: true }, 'speed', ['点错了', '我知道了']],
    [{ isTransfer: true, isCusFooter: true }, 'transfer', ['点错了', '我知道了']],
    [{ isCusFooter: true, cancel: true, okName: '立即支付' }, 'bar', ['立即支付']],
    [{ isCusFooter: true, ok: false }, 'bar', []],
    [{ isSpeed: true, ok: false }, 'speed', ['点错了']],
  ])('%j uses the %s layout with %j', async (props, layout, labels) => {
    const wrapper = await opened(props);
    expect(layoutOf(wrapper)).toEqual([layout]);
    expect(buttonLabels(wrapper, FOOTER)).toEqual(labels);
  });

  it('draws the single OK bar as a plain bar, not an app button', async () => {
    const wrapper = await opened({ isCusFooter: true });
    expect(wrapper.findAllComponents(cusBtn)).toHaveLength(0);
    expect(footer(wrapper).findAll('button').map((b) => b.text())).toEqual(['我知道了']);
  });

  it.each([[{}], [{ isSpeed: true }], [{ isTransfer: true }], [{ isCusFooter: true, cancel: false, okName: '立即支付' }]])(
    '%j: OK reports changeOk and the sheet stays open',
    async (props) => {
      const wrapper = await opened(props);
      // OK is the last button in these four layouts, whether or not a cancel stands before it.
      await footer(wrapper).findAll('button').at(-1)!.trigger('click');
      expect(wrapper.emitted('changeOk')).toEqual([[]]);
      expect(isOpen(wrapper)).toBe(true);
    },
  );

  it('cancel closes without an event', async () => {
    const wrapper = await opened();
    await buttonNamed(wrapper, '点错了').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    expect(wrapper.emitted('changeOk')).toBeUndefined();
  });
});

describe('cusHelp', () => {
  function help(props: Record<string, unknown> = {}) {
    const onChangeOks = vi.fn();
    const { wrapper, parentTap } = insideTappable(() =>
      h(cusHelp, { width: 670, height: 1150, ...props, onChangeOks }, {
        cus: () => h('span', { 'data-test': 'host-trigger' }, '竞买规则'),
        default: () => h('p', { 'data-test': 'inner' }, 'rules'),
      }),
    );
    const isOpen = () => wrapper.find(INNER).exists() && wrapper.find(INNER).isVisible();
    return { wrapper, parentTap, onChangeOks, isOpen };
  }

  it.each([
    [{}, HELP_ICON, '[data-test="host-trigger"]'],
    [{ isCus: false }, '[data-test="host-trigger"]', HELP_ICON],
  ])('%j: %s opens the popup and the tap goes no further', async (props, trigger, absent) => {
    const { wrapper, parentTap, isOpen } = help(props);
    expect(wrapper.find(absent).exists()).toBe(false);
    expect(isOpen()).toBe(false);
    await wrapper.find(trigger).trigger('click');
    expect(isOpen()).toBe(true);
    expect(parentTap).not.toHaveBeenCalled();
  });

  it('draws the help picture as the icon', () => {
    expect(help().wrapper.find(HELP_ICON).attributes('src')).toBe(picture('dialog/help.svg'));
  });

  it('hands its settings to the popup', () => {
    const { wrapper } = help({ isCus: false, hasPadding: false, cancel: true, cancelName: 'a', ok: true, okName: 'b' });
    // toMatchObject ignores further popup properties, so a new one does not break this test unless
    // it replaces one listed here.
    expect(wrapper.findComponent(cusPopupCont).props()).toMatchObject({
      width: 670,
      height: 1150,
      isCus: false,
      hasPadding: false,
      cancel: true,
      cancelName: 'a',
      ok: true,
      okName: 'b',
    });
  });

  it('by default shows one "我知道了" that closes it, without reaching the host', async () => {
    const { wrapper, parentTap, onChangeOks, isOpen } = help();
    await wrapper.find(HELP_ICON).trigger('click');
    expect(buttonLabels(wrapper, FOOTER)).toEqual(['我知道了']);
    await buttonNamed(wrapper, '我知道了').trigger('click');
    expect(isOpen()).toBe(false);
    expect(onChangeOks).not.toHaveBeenCalled();
    expect(parentTap).not.toHaveBeenCalled();
  });

  it('with isClose false, OK raises changeOks and the popup stays open', async () => {
    const { wrapper, onChangeOks, isOpen } = help({ isClose: false });
    await wrapper.find(HELP_ICON).trigger('click');
    await buttonNamed(wrapper, '我知道了').trigger('click');
    expect(onChangeOks).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });
});

describe.each([
  ['authenticationDialog', authenticationDialog],
  ['customerPhone', customerPhone],
])('%s visibility', (_name, dialog: Component) => {
  it.each([
    [{}, false],
    [{ visible: false }, false],
    [{ visible: true }, true],
  ])('%j draws the framed dialog: %s', (props, drawn) => {
    const wrapper = mount(dialog, { props, global });
    expect(wrapper.findComponent(dvMask).exists()).toBe(drawn);
    expect(wrapper.find('[data-test="dialog-v2"]').exists()).toBe(drawn);
  });
});

describe('authenticationDialog', () => {
  it('"去实名" opens the authentication page without data and the dialog stays', async () => {
    const wrapper = mount(authenticationDialog, { props: { visible: true }, global });
    expect(wrapper.find('[data-test="notice-text"]').text()).toBe('您未实名不能参加竞拍');
    await buttonNamed(wrapper, '去实名').trigger('click');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: `/pages/me/authentication/authentication?data=${NO_DATA}` });
    expect(wrapper.find('[data-test="dialog-v2"]').exists()).toBe(true);
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('the close corner raises close', async () => {
    const wrapper = mount(authenticationDialog, { props: { visible: true }, global });
    await wrapper.find(CLOSE).trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('customerPhone', () => {
  it('shows the service number from the settings', () => {
    const wrapper = mount(customerPhone, { props: { visible: true }, global });
    expect(wrapper.findAll('[data-test="notice-text"]').map((p) => p.text())).toEqual([
      '请联系客服沟通提车地址',
      `客服电话：${config.customerPhone}`,
    ]);
  });

  it.each([
    ['"确定"', (w: VueWrapper) => buttonNamed(w, '确定')],
    ['the close corner', (w: VueWrapper) => w.find(CLOSE)],
  ])('%s raises close once', async (_what, control) => {
    const wrapper = mount(customerPhone, { props: { visible: true }, global });
    await control(wrapper).trigger('click');
    expect(wrapper.emitted('close')).toEqual([[]]);
  });
});

describe('giftPack', () => {
  async function shown() {
    const wrapper = mount(giftPack, { global, attachTo: document.body });
    wrapper.vm.open();
    // open alone is not enough: flushLazy lets the pending redraw finish before the wrapper is
    // handed back.
    await flushLazy();
    return wrapper;
  }

  it('is hidden at creation and shown by open', async () => {
    const wrapper = mount(giftPack, { global });
    expect(wrapper.find(PACK).exists()).toBe(false);
    wrapper.vm.open();
    await flushLazy();
    expect(wrapper.find('img[alt="新人礼包"]').attributes('src')).toBe(picture('gift/gift-pack.svg'));
  });

  it('the area opens the prop mall with "isTab1" and the pack stays', async () => {
    const wrapper = await shown();
    await wrapper.find('[role="button"][aria-label="立即领取"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/mall/mall?data=isTab1' });
    expect(wrapper.find(PACK).exists()).toBe(true);
  });

  it.each([
    ['the picture', PACK_PICTURE, true],
    ['the backdrop', PACK, false],
  ])('a tap on %s leaves it shown: %s', async (_where, selector, stays) => {
    const wrapper = await shown();
    await wrapper.find(selector).trigger('click');
    expect(wrapper.find(PACK).exists()).toBe(stays);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('swallows drags so the page beneath does not scroll', async () => {
    const wrapper = await shown();
    const drag = new Event('touchmove', { bubbles: true, cancelable: true });
    wrapper.find(PACK_PICTURE).element.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });
});
