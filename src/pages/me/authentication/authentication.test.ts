/*
 * Exercises the form that binds a bank card, or changes a bound one, from the card list to the
 * submit reply. The data parameter in the address and the reply to /finance/bankCardList together
 * decide the mode, so open() settles that request before handing the page to a test. After that
 * the tests fill the inputs, answer the bank lookup, tap the button and inspect the request that
 * results. Stored userInfo, toasts and recorded tab switches show the effects outside the form.
 */
import { describe, expect, it, vi } from 'vitest';
import AuthenticationPage from './authentication.vue';
import { host } from '@/host';
import { flush, openPage } from '@/testing/shell';
import { buttonNamed, byTest } from '@/testing/find';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * tabs collects the urls given to switchTab and toasts the messages shown. Tests compare the whole
 * arrays, so one extra entry fails them.
 */
const { http, toasts, tabs } = usePageFixture({ record: ['switchTab'], preloadStack: true });

/**
 * A card as the list reply carries it, with card_no and real_name. The requests the page sends use
 * cardNo and realName instead, so the two shapes are not interchangeable.
 */
const CARD = { id: 501, bank: '建设银行', card_no: '6227001234567890123', real_name: '林小满', mobile: '13812341234', idCard: '330106199001011234' };
const FOUND = { success: true, data: { logo: 'l', name: '建设银行' }, message: '' };
const UNSUPPORTED = { success: false, data: null, message: '暂不支持当前银行卡' };

/**
 * Stores a member who is not yet real-name, opens the page with the given data value and settles
 * the card list. Passing an Error fails that request instead of answering it, which is how the
 * failed-list case is set up.
 */
async function open(data: string, cards: unknown[] | Error = []) {
  host.setStorageSync('userInfo', { userId: 7, phone: '15900005678', isReal: 0, name: '陈' });
  const app = await openPage({ 'pages/me/authentication/authentication': AuthenticationPage }, `/pages/me/authentication/authentication?data=${data}`);
  const list = http.take('/finance/bankCardList');
  if (cards instanceof Error) list.fail(cards);
  else list.answer({ list: cards });
  await flush();
  // A function rather than a stored result, so each call finds the inputs as they stand after the
  // latest render.
  const inputs = () => app.wrapper.findAll('[data-test="auth-form"] input');
  return {
    ...app,
    text: () => byTest(app.wrapper, 'auth').text(),
    tip: () => byTest(app.wrapper, 'auth-tip').text(),
    button: () => byTest(app.wrapper, 'auth-submit'),
    inputs,
    // Sets only the fields that are given. A field left undefined keeps its content, while an
    // empty string is written, which lets a test blank a field. The order array ties each name to
    // the position of its input, so it must follow the form's layout.
    async fill(values: Partial<Record<'realName' | 'idCard' | 'cardNo' | 'mobile', string>>) {
      const order = ['realName', 'idCard', 'cardNo', 'mobile'] as const;
      for (const [i, field] of order.entries()) {
        const value = values[field];
        if (value !== undefined) await inputs()[i]!.setValue(value);
      }
    },
    // Leaving the card number, the third input, is what starts the bank lookup before any tap on
    // the button.
    async blurCard() {
      await inputs()[2]!.trigger('blur');
    },
  };
}

/**
 * The card number has spaces on purpose: requests are expected to carry 6222021234567890. The
 * identity number is a full 18 characters ending in X, so it also proves that the last place may
 * be a letter.
 */
const FORM = { realName: '陈一鸣', idCard: '44030519881212567X', cardNo: '6222 0212 3456 7890', mobile: '15900005678' };

/** A first binding of FORM, its bank found, sent: the page waits for /finance/addBankCard. */
async function sendForm() {
  const app = await open('add');
  await app.fill(FORM);
  await app.blurCard();
  // The lookup is answered before the tap, so the bank is already known and the binding can go out
  // without a second lookup.
  http.take('/finance/bankTypeFlag').answer(FOUND, true);
  await flush();
  await app.button().trigger('click');
  await flush();
  return app;
}

describe('modes', () => {
  it('"update" with a bound card changes it: name and identity locked, the identity masked', async () => {
    const app = await open('update', [CARD]);
    expect((app.inputs()[0]!.element as HTMLInputElement).value).toBe('林小满');
    // The mask keeps the first six and last four characters: 330106199001011234 becomes 330106,
    // eight stars, then 1234.
    expect((app.inputs()[1]!.element as HTMLInputElement).value).toBe('330106********1234');
    expect(app.inputs()[0]!.attributes('readonly')).toBeDefined();
    expect(app.button().text()).toBe('修改银行卡');
    // No blur follows, so the lookup taken below was started by the tap, and the update waits for
    // its answer.
    await app.fill({ cardNo: '6222021234567890' });
    await app.button().trigger('click');
    http.take('/finance/bankTypeFlag').answer({ ...FOUND, data: { logo: 'l', name: '工商银行' } }, true);
    await flush();
    // The request has to hold the full identity number although the input shows the masked one.
    // The id is that of the bound card, sent as text.
    expect(http.take('/finance/updateBankCard').params).toMatchObject({ userId: '7', idCard: CARD.idCard, id: '501', bank: '工商银行', cardNo: '6222021234567890' });
  });

  // A change needs both "update" and a bound card. These rows break one condition at a time:
  // "update" with no card, then two other data values with a card present.
  it.each([
    ['update', []],
    ['add', [CARD]],
    ['placeholder', [CARD]],
  ])('"%s" with %j cards is a first binding', async (data, cards) => {
    const app = await open(data, cards);
    expect(app.button().text()).toBe('实名认证');
    expect(app.inputs()[0]!.attributes('readonly')).toBeUndefined();
  });

  it('"update" whose card list failed says so and never sends a first binding', async () => {
    // Without the list the page cannot tell a change from a first binding, so the button offers a
    // reload instead of either.
    const app = await open('update', new Error('Network Error'));
    expect(app.tip()).toContain('银行卡信息加载失败');
    expect(app.button().text()).toBe('重新加载');
    await app.fill(FORM);
    // The form is complete at this point, yet the tap must ask for the list again. Taking that
    // request on the next step proves it, and the fresh list then turns the page to the change
    // mode.
    await app.button().trigger('click');
    http.take('/finance/bankCardList').answer({ list: [CARD] });
    await flush();
    expect(http.pending.map((p) => p.path)).not.toContain('/finance/addBankCard');
    expect(app.button().text()).toBe('修改银行卡');
  });
});

describe('bank lookup', () => {
  it('looks the number up without its spaces and shows the bank, or the unsupported notice with the list', async () => {
    const app = await open('add');
    await app.fill({ cardNo: '6227 0012 3456 7890' });
    await app.blurCard();
    const lookup = http.take('/finance/bankTypeFlag');
    expect(lookup.params.cardNo).toBe('6227001234567890');
    lookup.answer(FOUND, true);
    await flush();
    expect(app.wrapper.find('[data-test="bank-found"]').text()).toContain('建设银行');
    await app.fill({ cardNo: '6217991234567890' });
    await app.blurCard();
    http.take('/finance/bankTypeFlag').answer(UNSUPPORTED, true);
    await flush();
    expect(app.text()).toContain('暂不支持当前银行，请查看支持列表');
    await buttonNamed(app.wrapper, '支持列表').trigger('click');
    // The dialog still opens when its list cannot be loaded, and carries the failure text itself.
    http.take('/finance/bankList').fail(new Error('Network Error'));
    await flush();
    expect(app.wrapper.find('[role="dialog"][aria-label="支持银行"]').text()).toContain('支持银行列表加载失败');
    // Blurring an emptied field clears the outcome of the last lookup, both the notice and the
    // bank.
    await app.fill({ cardNo: '' });
    await app.blurCard();
    expect(app.text()).not.toContain('暂不支持当前银行');
    expect(app.wrapper.find('[data-test="bank-found"]').exists()).toBe(false);
  });

  it('sends the bank of the number typed now: a number changed after a lookup is looked up again first', async () => {
    const app = await open('add');
    await app.fill({ ...FORM, cardNo: '6227001234567890' });
    await app.blurCard();
    http.take('/finance/bankTypeFlag').answer(FOUND, true);
    await flush();
    // The number changes without a blur, so the bank found so far belongs to the previous number.
    // The tap must hold the binding back until a new lookup has been answered.
    await app.fill({ cardNo: '6217991234567890' });
    await app.button().trigger('click');
    expect(http.pending.map((p) => p.path)).not.toContain('/finance/addBankCard');
    http.take('/finance/bankTypeFlag').answer(UNSUPPORTED, true);
    await flush();
    // An unsupported answer does not block the binding, which goes out with the number typed last.
    expect(http.take('/finance/addBankCard').params).toMatchObject({ bank: '', cardNo: '6217991234567890' });
  });
});

describe('submitting', () => {
  // Each row overrides part of a valid FORM. The first overrides all four fields and still shows
  // only the name's tip, so the name is reported ahead of the rest. The fourth has 16 digits where
  // 18 are needed, and the fifth puts letters into the card number.
  it.each([
    [{ realName: '', idCard: '', cardNo: '', mobile: '' }, '请输入真实姓名'],
    [{ mobile: '' }, '请输入银行预留手机号'],
    [{ idCard: '' }, '请输入身份证号'],
    [{ idCard: '4403051988121256' }, '请输入正确的18位身份证号'],
    [{ cardNo: '6222abc' }, '请输入正确的银行卡号'],
  ])('%j shows "%s" and sends nothing', async (change, tip) => {
    const app = await open('add');
    await app.fill({ ...FORM, ...change });
    await app.button().trigger('click');
    await flush();
    expect(app.tip()).toBe(tip);
    // The list is wholly empty, so a rejected form starts no bank lookup either.
    expect(http.pending.map((p) => p.path)).toEqual([]);
  });

  it('a binding marks the stored member real-name at once, switches to the me tab 1500 ms later, and is sent once', async () => {
    const app = await open('add');
    // Faked only after open() has finished, since its flush ran on real timers. From here,
    // advancing by 0 ms takes the place of flush.
    vi.useFakeTimers();
    await app.fill(FORM);
    await app.blurCard();
    http.take('/finance/bankTypeFlag').answer({ ...FOUND, data: { logo: 'l', name: '工商银行' } }, true);
    await vi.advanceTimersByTimeAsync(0);
    await app.button().trigger('click');
    // The second tap comes before the first has settled. Together with the tap made after the
    // success, it must leave no further binding request, which the last assertion checks.
    await app.button().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const add = http.take('/finance/addBankCard');
    expect(add.params).toMatchObject({ realName: '陈一鸣', idCard: '44030519881212567X', bank: '工商银行', cardNo: '6222021234567890', mobile: '15900005678', userId: '7' });
    expect(app.wrapper.find('[aria-busy="true"]').exists()).toBe(true);
    add.answer({ success: true, data: null, message: '实名认证成功' }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['实名认证成功']);
    // Only isReal changes. The name stays 陈 and does not become the 陈一鸣 typed in the form, so the
    // stored record is updated, not rebuilt from the input.
    expect(host.getStorageSync('userInfo')).toMatchObject({ isReal: 1, name: '陈', userId: 7 });
    await app.button().trigger('click');
    // 1499 ms and then one more pin the delay to exactly 1500: no switch before it, one right on
    // it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(tabs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tabs).toEqual(['/pages/me/index/index']);
    expect(http.pending.filter((p) => p.path === '/finance/addBankCard')).toHaveLength(0);
  });

  it('leaving while the binding is in flight: the member is told, and the stored record comes back real-name', async () => {
    const app = await sendForm();
    const add = http.take('/finance/addBankCard');
    // The page is left before the reply arrives, so what follows must not depend on it still being
    // mounted.
    app.router.reLaunch({ url: '/pages/me/wallet/wallet' });
    await flush();
    add.answer({ success: true, data: null, message: '实名认证成功' }, true);
    await flush();
    expect(toasts).toEqual(['实名认证成功']);
    // The real-name state is taken here from a newly requested member record, whose reply carries
    // isReal 1.
    http.take('/user/getUserInfo').answer({ userId: 7, phone: '15900005678', isReal: 1, name: '陈' });
    await flush();
    expect(host.getStorageSync('userInfo')).toMatchObject({ isReal: 1 });
    // The page that is gone switches to no tab.
    expect(tabs).toEqual([]);
  });

  // A refusal is a reply with success false, and its own message becomes the tip. A transport
  // failure has no reply, so a fixed text is shown in place of the error's "Network Error".
  it.each([
    ['a refusal', (p: { answer(d: unknown, raw?: boolean): void }) => p.answer({ success: false, data: null, message: '该银行卡已被绑定' }, true), '该银行卡已被绑定'],
    ['a transport failure', (p: { fail(e: Error): void }) => p.fail(new Error('Network Error')), '网络错误，服务器已关闭'],
  ])('%s puts its text in the tip line and keeps the form', async (_name, settle, tip) => {
    const app = await sendForm();
    settle(http.take('/finance/addBankCard'));
    await flush();
    expect(app.tip()).toBe(tip);
    // After either failure the busy mark is gone, the typed name is still there to send again, and
    // the stored member stays not real-name.
    expect(app.wrapper.find('[aria-busy="true"]').exists()).toBe(false);
    expect((app.inputs()[0]!.element as HTMLInputElement).value).toBe('陈一鸣');
    expect(host.getStorageSync('userInfo')).toMatchObject({ isReal: 0 });
  });
});
