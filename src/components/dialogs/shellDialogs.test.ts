/*
 * Covers the dialogs that can appear over the app (sign-in, signed in elsewhere, upgrade, update
 * guide) and the page-missing screen. Most tests raise a dialog by setting its flag on the
 * instance, wait with `flushLazy`, press a button by its label, and then compare the recorded
 * `navigateTo` urls. The upgrade dialog differs: it decides for itself from the version reply,
 * which must therefore be queued before mounting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import LoginDialog from './loginDialog/loginDialog.vue';
import Disconnect from './disconnect/disconnect.vue';
import Upgrade from './upgrade/upgrade.vue';
import BateDialog from './bateDialog/bateDialog.vue';
import PageMissing from '@/pages/404/404.vue';
import { host } from '@/host';
import { routerState } from '@/host/router';
import { decodeBase64 } from '@/lib/base64';
import { NO_DATA, parseDataJson, splitPageUrl } from '@/lib/query';
import { envelope, flushLazy, mountWithShell, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, opened } = usePageFixture({ record: ['navigateTo'] });

/**
 * `dialog` is the mounted instance itself, so a test can set and read its flags as a parent
 * holding a ref would.
 */
function mountDialog(component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mountWithShell({ components: { component }, template: '<component ref="dialog" v-bind="props" />', data: () => ({ props }) });
  return { wrapper, dialog: wrapper.vm.$refs.dialog as Record<string, unknown> & { $el: Element } };
}

const click = async (wrapper: ReturnType<typeof mountWithShell>, text: string) => {
  const button = wrapper.findAll('button').find((b) => b.text() === text);
  // Throwing names the missing label; quietly skipping the click would make a later check fail for
  // an unclear reason.
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
};

describe('loginDialog', () => {
  it('shows only while raised; 取消 closes without navigating', async () => {
    const { wrapper, dialog } = mountDialog(LoginDialog);
    expect(wrapper.text()).toBe('');
    dialog.isLogin = true;
    await flushLazy();
    expect(wrapper.text()).toContain('Quorvi需要您先进行授权登录');
    await click(wrapper, '取消');
    expect(dialog.isLogin).toBe(false);
    expect(opened).toEqual([]);
  });

  it.each([
    ['with an invitation code, the code and the return address', 'INV9', (data: string) => {
      const record = parseDataJson<{ inviteCode: string; urlAddress: string }>(data);
      expect(record?.inviteCode).toBe('INV9');
      // The return address travels as base64 inside the data record, so it is decoded before the
      // comparison.
      expect(decodeBase64(record?.urlAddress ?? '')).toBe(host.currentWebAddress());
    }],
    ['without one, the placeholder', '', (data: string) => expect(data).toBe(NO_DATA)],
  ])('确定 opens the sign-in page %s', async (_name, code, check) => {
    // The prop is spelled `iniviteCode`, the key in the page's data `inviteCode`; the two have to
    // be kept apart.
    const { wrapper, dialog } = mountDialog(LoginDialog, { iniviteCode: code });
    dialog.isLogin = true;
    await flushLazy();
    await click(wrapper, '确定');
    const { path, query } = splitPageUrl(opened[0]);
    expect(path).toBe('/pages/login/login');
    check(query.data);
    expect(dialog.isLogin).toBe(false);
  });
});

describe('disconnect', () => {
  it('clears the whole storage, lowers its flag and opens the sign-in page', async () => {
    host.setStorageSync('token', 'x');
    // A second key beside the token shows that everything is cleared, not just the sign-in.
    host.setStorageSync('apiAddress', 'https://a.example');
    const { wrapper, dialog } = mountDialog(Disconnect);
    dialog.isDisconnect = true;
    await flushLazy();
    expect(wrapper.text()).toContain('您已在其他设备登录');
    // A single button: the member gets no way to cancel.
    expect(wrapper.findAll('button')).toHaveLength(1);
    await click(wrapper, '重新登录');
    expect(host.getStorageSync('token')).toBe('');
    expect(host.getStorageSync('apiAddress')).toBe('');
    expect(dialog.isDisconnect).toBe(false);
    expect(opened).toEqual([`/pages/login/login?data=${NO_DATA}`]);
  });
});

describe('upgrade', () => {
  // The last column says what happens to the tab bar: `true` hides it, `false` shows it, `null`
  // leaves it alone. As text '1.0.10' sorts before '1.0.2', but by number 10 is above 2, so the
  // first row counts as newer. A text without a version and a refusal decide nothing, so neither
  // call is made.
  it.each([
    ['a newer version, compared by number', { version: '1.0.10' }, true, true],
    ['the same version', { version: '1.0.2' }, false, false],
    ['an older one', { version: '1.0.1' }, false, false],
    ['no version text', { version: 'latest' }, false, null],
    ['a refusal', null, false, null],
  ])('%s', async (_name, reply, shown, tabBarHidden) => {
    // This state lives in a module and outlasts a test, so each row starts from a visible tab bar.
    routerState.tabBarHidden = false;
    const hide = vi.spyOn(host, 'hideTabBar');
    const show = vi.spyOn(host, 'showTabBar');
    http.reply(reply ? envelope(reply) : { statusCode: 200, data: { success: false, message: 'x' } });
    const { wrapper } = mountDialog(Upgrade);
    await flushLazy();
    expect(wrapper.text().includes('Quorvi升级啦')).toBe(shown);
    expect(hide).toHaveBeenCalledTimes(tabBarHidden === true ? 1 : 0);
    expect(show).toHaveBeenCalledTimes(tabBarHidden === false ? 1 : 0);
  });

  // The numbers are the expected calls of `openExternal` and of `showToast`: ios opens an outside
  // address, android just shows a toast.
  it.each([
    ['ios', 1, 0],
    ['android', 0, 1],
  ] as const)('更新 on %s', async (platform, stores, toasts) => {
    // The spread still gets the real runtime info, because a new spy calls through until
    // `mockReturnValue` takes effect; only `platform` is replaced.
    vi.spyOn(host, 'getRuntimeInfo').mockReturnValue({ ...host.getRuntimeInfo(), platform });
    const open = vi.spyOn(host, 'openExternal').mockReturnValue(true);
    const toast = vi.spyOn(host, 'showToast').mockImplementation(() => undefined);
    http.reply(envelope({ version: '9.0.0' }));
    const { wrapper } = mountDialog(Upgrade);
    await flushLazy();
    await click(wrapper, '更新');
    expect(open).toHaveBeenCalledTimes(stores);
    expect(toast).toHaveBeenCalledTimes(toasts);
    // The dialog stays up after the tap on both platforms.
    expect(wrapper.text()).toContain('Quorvi升级啦');
  });
});

describe('bateDialog', () => {
  it('leads to the update guide and tells its host to refresh', async () => {
    const { wrapper, dialog } = mountDialog(BateDialog);
    dialog.isBate = true;
    await flushLazy();
    await click(wrapper, '查看更新指南');
    expect(opened).toEqual([`/pages/bate/bate?data=${NO_DATA}`]);
    // The event is looked up by this exact name, which hosts have to listen for.
    expect(wrapper.findComponent(BateDialog).emitted('getStorageData')).toHaveLength(1);
  });
});

describe('page-missing screen', () => {
  // An empty message counts as none and gives the default words; a percent-encoded one is shown
  // decoded.
  it.each([
    ['/pages/404/404', '页面走丢了'],
    ['/pages/404/404?message=', '页面走丢了'],
    ['/pages/404/404?message=%E6%95%99%E7%A8%8B%E5%B7%B2%E5%85%B3%E9%97%AD', '教程已关闭'],
  ])('%s shows %s', async (url, text) => {
    // The fixture records `navigateTo` through a mock; restoring it gives this test the real
    // navigation before the page is opened.
    vi.mocked(host.navigateTo).mockRestore();
    const { wrapper } = await openPage({ 'pages/404/404': PageMissing }, url);
    expect(wrapper.find('[data-test="missing-text"]').text()).toBe(text);
  });
});
