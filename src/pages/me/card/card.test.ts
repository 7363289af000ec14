/*
 * Checks the bank card page in its three outcomes: cards listed, no card, and a list that failed
 * to load. open() mounts the page and lets the caller settle /finance/bankCardList, which decides
 * what the single action button does next. The recorded navigateTo urls show where a tap led.
 */
import { describe, expect, it } from 'vitest';
import CardsPage from './card.vue';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, opened } = usePageFixture({ storage: { userInfo: { userId: 7 } }, record: ['navigateTo'], preloadStack: true });

const card = (id: number, cardNo: string) => ({ id, bank: '建设银行', card_no: cardNo, real_name: '林小满', mobile: '13812341234', idCard: '330106199001011234' });

/**
 * The callback chooses between answering and failing the request. The member number is stored as 7
 * but has to be sent as the text '7'.
 */
async function open(settle: (p: ReturnType<typeof http.take>) => void) {
  const app = await openPage({ 'pages/me/card/card': CardsPage }, '/pages/me/card/card');
  const list = http.take('/finance/bankCardList');
  expect(list.params.userId).toBe('7');
  settle(list);
  await flush();
  return { ...app, text: () => app.wrapper.find('[data-test="cards"]').text(), button: () => app.wrapper.find('[data-test="cards-action"]') };
}

describe('bank cards page', () => {
  it('shows every card with its number masked, and leads to a change', async () => {
    const app = await open((p) => p.answer({ list: [card(1, '6227001234567890123'), card(2, '6222021234567890')] }));
    // Only the last four digits remain, whatever the length: 6227001234567890123 becomes ****0123.
    expect(app.wrapper.findAll('[data-test="card-no"]').map((n) => n.text())).toEqual(['****0123', '****7890']);
    expect(app.text()).not.toContain('6227001234567890123');
    await app.button().trigger('click');
    // The data value in the address picks the mode of the next page: update with a card, add
    // without one.
    expect(opened).toEqual(['/pages/me/authentication/authentication?data=update']);
  });

  it('without a card leads to a first binding', async () => {
    const app = await open((p) => p.answer({ list: [] }));
    expect(app.button().text()).toBe('去实名认证');
    await app.button().trigger('click');
    expect(opened).toEqual(['/pages/me/authentication/authentication?data=add']);
  });

  it('a failed list says so, offers no binding, and loads again', async () => {
    const app = await open((p) => p.fail(new Error('Network Error')));
    expect(app.text()).toContain('银行卡信息加载失败');
    // A failed list must not pass for an empty one, or a member who has a card would be sent to
    // bind a first one.
    expect(app.text()).not.toContain('去实名认证');
    // The same button now loads the list again. The empty opened array at the end shows that this
    // tap led nowhere else.
    await app.button().trigger('click');
    http.take('/finance/bankCardList').answer({ list: [card(1, '6227001234567890123')] });
    await flush();
    expect(app.text()).toContain('去修改银行卡');
    expect(opened).toEqual([]);
  });
});
