/*
 * Checks the hidden server panel of the sign-in page: its entries, adding a pair, switching
 * servers and refusing bad addresses. openPanel opens the real page, taps the panel open and
 * returns helpers that look the panel up anew at each call, so the tests act through inputs and
 * buttons. Results are read from host storage, the app store and what the panel draws. The stored
 * keys outlive a page, so a second openPanel in one test sees what the first one stored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import LoginPage from '@/pages/login/login.vue';
import { host } from '@/host';
import { config } from '@/config';
import { useAppStore } from '@/store';
import type { SocketChannel } from '@/common/webSocket';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts } = usePageFixture();

type Login = { phone: string; visibleBlankDoor: boolean; toLogin(): void; getCode(): void };

const ROUTE = 'pages/login/login';
const [first, , , fourth] = config.serverPairs;
const WORDS = ['正式', '测试', '公司', '预发'];

/** The sign-in page with its panel opened by the 15th tap. */
async function openPanel(ws = { url: 'ws://start.example/ws' } as SocketChannel) {
  const app = await openPage({ [ROUTE]: LoginPage }, `/${ROUTE}`, { ws });
  const page = app.top<Login>();
  for (let i = 0; i < 15; i += 1) page.toLogin();
  await flush();
  // Emptied in place because the fixture hands out this same array; messages from opening the page
  // would otherwise mix with those a test expects from the panel.
  toasts.length = 0;
  const panel = () => app.wrapper.find(`[data-route="${ROUTE}"] [data-test="blank-door"]`);
  const input = (which: 'api' | 'ws') => panel().find(`input[placeholder="请输入${which}服务的地址"]`) as DOMWrapper<HTMLInputElement>;
  const press = async (text: string) => {
    // Matches the whole label, and a missing button throws by name rather than letting a test go
    // on without its click.
    const button = panel().findAll('button').find((b) => b.text() === text);
    if (!button) throw new Error(`no button ${text}`);
    await button.trigger('click');
  };
  const labels = () => panel().findAll('[role=radiogroup] label').map((n) => n.text());
  // Gives the index of the checked radio, or -1 when none is checked, so entry 1 reads as 0.
  const checked = () => panel().findAll<HTMLInputElement>('input[type=radio]').findIndex((r) => r.element.checked);
  return { ...app, page, ws, panel, input, press, labels, checked };
}

describe('the entries', () => {
  it('with nothing stored: the four fixed pairs, entry 1 selected and in the inputs', async () => {
    const { labels, checked, input } = await openPanel();
    expect(labels()).toEqual(config.serverPairs.map((p, i) => `${WORDS[i]} ${p.apiAddress} , ${p.wsAddress}`));
    expect(checked()).toBe(0);
    expect([input('api').element.value, input('ws').element.value]).toEqual([first.apiAddress, first.wsAddress]);
  });

  it.each([
    ['a text', 'nonsense'],
    ['a record', { value: '1' }],
    ['a list with a broken record', [{ value: '9', name: 'x' }]],
  ])('a damaged stored list (%s) counts as none', async (_name, stored) => {
    // Stored before the page opens, since the list is read on opening; each damaged form must
    // leave just the four fixed entries.
    host.setStorageSync('blankDoor', stored);
    const { labels } = await openPanel();
    expect(labels()).toHaveLength(4);
  });

  it('selecting entry 4 puts its own addresses into the inputs; its label shows the same', async () => {
    const { panel, input, labels, checked } = await openPanel();
    await panel().findAll('input[type=radio]')[3].setValue(true);
    expect(checked()).toBe(3);
    expect([input('api').element.value, input('ws').element.value]).toEqual([fourth.apiAddress, fourth.wsAddress]);
    expect(labels()[3]).toBe(`预发 ${fourth.apiAddress} , ${fourth.wsAddress}`);
  });
});

describe('添加', () => {
  it('appends the typed pair, stores the added ones in order, keeps the selection and the panel open', async () => {
    const { input, press, labels, checked, page } = await openPanel();
    // Ahead of the real clock: the page's event handlers ignore events older than themselves.
    const later = Date.now() + 60000;
    // Faking Date alone leaves timers real, so awaits and flush keep working while setSystemTime
    // decides the moment of each addition.
    vi.useFakeTimers({ toFake: ['Date'] });
    const pairs = [
      ['http://10.0.0.5:8087', 'ws://10.0.0.5:9989/ws', later + 1],
      ['https://api.two.example', 'wss://api.two.example:9989/ws', later + 2],
    ] as const;
    for (const [api, ws, at] of pairs) {
      vi.setSystemTime(at);
      await input('api').setValue(api);
      await input('ws').setValue(ws);
      await press('添加');
    }
    expect(labels().slice(4)).toEqual(pairs.map(([api, ws]) => `${api} , ${ws}`));
    expect(checked()).toBe(0);
    expect(page.visibleBlankDoor).toBe(true);
    // The value of an added entry is its time of adding in milliseconds, as text, so the two
    // entries get later + 1 and later + 2.
    expect(host.getStorageSync('blankDoor')).toEqual(
      pairs.map(([api, ws, at]) => ({ value: String(at), name: `${api} , ${ws}`, apiAddress: api, wsAddress: ws })),
    );

    // Opening the host page again reads the stored list.
    const again = await openPanel();
    expect(again.labels()).toHaveLength(6);
    await again.panel().findAll('input[type=radio]')[5].setValue(true);
    expect(again.input('api').element.value).toBe('https://api.two.example');
  });

  it('two additions in one millisecond stay apart', async () => {
    const { input, press, panel } = await openPanel();
    const later = Date.now() + 60000;
    vi.useFakeTimers({ toFake: ['Date'] });
    // With the clock frozen, a value made from the time alone would be the same for both entries,
    // and picking the second could bring up the first one's address. Four fixed entries take
    // indexes 0 to 3, so index 5 must give b, not a.
    vi.setSystemTime(later);
    await input('api').setValue('http://a.example');
    await press('添加');
    await input('api').setValue('http://b.example');
    await press('添加');
    await panel().findAll('input[type=radio]')[5].setValue(true);
    expect(input('api').element.value).toBe('http://b.example');
  });
});

describe('确定切换', () => {
  it('right after opening stores entry 1; the next request goes there, the socket keeps its address', async () => {
    const connect = vi.spyOn(host, 'connectSocket');
    const { press, page, ws, panel } = await openPanel();
    // Read before the press, this is the visible flag of the open panel, hence the expected true.
    const closed = page.visibleBlankDoor;
    await press('确定切换');
    expect(closed).toBe(true);
    expect(page.visibleBlankDoor).toBe(false);
    expect(host.getStorageSync('apiAddress')).toBe(first.apiAddress);
    expect(host.getStorageSync('wsAddress')).toBe(first.wsAddress);
    const store = useAppStore();
    expect([store.apiAddress, store.wsAddress]).toEqual([first.apiAddress, first.wsAddress]);

    page.phone = '13812345678';
    page.getCode();
    expect(http.sent[0].url.startsWith(`${first.apiAddress}/member/sendSmsCode?`)).toBe(true);
    // The request above already uses the new API address, while ws.url still holds the address
    // given to openPanel and no socket was opened: switching does not reconnect.
    expect(ws.url).toBe('ws://start.example/ws');
    expect(connect).not.toHaveBeenCalled();

    // Shown again, the block names the new pair at once.
    for (let i = 0; i < 15; i += 1) page.toLogin();
    await flush();
    expect(panel().find('[data-test="current-server"]').text()).toBe(`当前连接的服务器为${first.apiAddress}${first.wsAddress}`);
  });

  it('the current-server block prefers the stored choice to the store', async () => {
    // Just the API address is stored, so the block shows it beside the store's socket address; the
    // fallback works for the two addresses separately.
    host.setStorageSync('apiAddress', 'http://stored.example:8087');
    const { panel } = await openPanel();
    const store = useAppStore();
    expect(panel().findAll('[data-test="current-address"]').map((p) => p.text())).toEqual(['http://stored.example:8087', store.wsAddress]);
  });

  it('取消切换 closes and stores nothing', async () => {
    const { press, page, input } = await openPanel();
    await input('api').setValue('http://other.example');
    await press('取消切换');
    expect(page.visibleBlankDoor).toBe(false);
    // An absent key reads as an empty string, so these lines show that nothing was written,
    // although the API input had been changed.
    expect(host.getStorageSync('apiAddress')).toBe('');
    expect(host.getStorageSync('wsAddress')).toBe('');
  });
});

describe('typed addresses are checked', () => {
  const API = 'api地址须为http://或https://开头的完整地址';
  const WS = 'ws地址须为ws://或wss://开头的完整地址';
  // In the API rows the socket address is well formed, and in the socket rows the API address is,
  // so each row has one fault and one expected message.
  it.each([
    ['an empty API address', '', 'ws://h/ws', API],
    ['an API address without a scheme', 'api.example.com', 'ws://h/ws', API],
    ['a socket scheme for the API', 'ws://h', 'ws://h/ws', API],
    ['a scheme without a host', 'http://', 'ws://h/ws', API],
    ['a blank inside the API address', 'http://a b', 'ws://h/ws', API],
    ['a script address', 'javascript:alert(1)', 'ws://h/ws', API],
    ['an empty socket address', 'http://h', '', WS],
    ['an http socket address', 'http://h', 'http://h/ws', WS],
    ['a socket scheme without a host', 'https://h', 'wss://', WS],
  ])('%s is refused on 添加 and on 确定切换', async (_name, api, ws, toast) => {
    const { input, press, labels, page } = await openPanel();
    const store = useAppStore();
    const before = [store.apiAddress, store.wsAddress];
    await input('api').setValue(api);
    await input('ws').setValue(ws);
    await press('添加');
    await press('确定切换');
    // Two equal toasts, one for each button: both check the addresses before they store or close
    // anything.
    expect(toasts).toEqual([toast, toast]);
    expect(labels()).toHaveLength(4);
    expect(page.visibleBlankDoor).toBe(true);
    for (const key of ['blankDoor', 'apiAddress', 'wsAddress']) expect(host.getStorageSync(key)).toBe('');
    expect([store.apiAddress, store.wsAddress]).toEqual(before);
  });

  it('blanks around an address are dropped before storing', async () => {
    const { input, press } = await openPanel();
    await input('api').setValue('  HTTPS://api.example.com ');
    await input('ws').setValue(' WSS://api.example.com:9989/ws ');
    await press('确定切换');
    expect(toasts).toEqual([]);
    expect(host.getStorageSync('apiAddress')).toBe('HTTPS://api.example.com');
    expect(host.getStorageSync('wsAddress')).toBe('WSS://api.example.com:9989/ws');
  });
});
