/*
 * Opens the prop page in the test shell and checks what it draws from the reply to
 * /blind/listUserProps. A test opens the page, takes the request that opening left pending,
 * answers it, and flushes before reading the wrapper. The cases cover which card boxes appear, the
 * way out of an empty inventory, and the sign-in dialog that replaces the list when the token is
 * refused or gone.
 */
import { describe, expect, it, vi } from 'vitest';
import MallPage from './mall.vue';
import { host } from '@/host';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/mall/mall';
const card = (name: string) => ({ img: '', name, detail: `${name}说明`, num: 2 });

/**
 * The score of 42 is the number the first test looks for in the page text, so the two must change
 * together.
 */
const { http } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7, score: 42 } } });

describe('the prop page', () => {
  // Each row gives a reply, the box headings it should draw, and whether the button for an empty
  // inventory shows. The last row sends an object with no lists at all, which has to read the same
  // as two empty ones.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['both kinds', { newerCard: [card('新手卡')], newerNum: 2, blindCard: [card('盲拍卡')], blindNum: 2 }, ['新手任务卡', '盲拍场卡'], false],
    ['only blind-box cards', { newerCard: [], newerNum: 0, blindCard: [card('盲拍卡')], blindNum: 2 }, ['盲拍场卡'], false],
    ['no cards', { newerCard: [], blindCard: [] }, [], true],
    ['a reply without lists', {}, [], true],
  ])('shows the boxes of %s', async (_name, reply, boxes, empty) => {
    const app = await openPage({ [ROUTE]: MallPage }, `/${ROUTE}`);
    // Checked before the reply is given: the indicator is up while the request is pending, and the
    // same call must return null once it has settled.
    expect(app.loading()).toEqual({ title: '加载中...', mask: false });
    expect(app.wrapper.find('[data-test="load-waiting"]').exists()).toBe(false);
    http.take('/blind/listUserProps').answer(reply);
    await flush();
    const text = app.wrapper.text();
    expect(text).toContain('42');
    // Both headings are checked in both directions, so a box drawn for an empty list fails too:
    // the second row expects 新手任务卡 to be absent.
    for (const box of ['新手任务卡', '盲拍场卡']) expect(text.includes(box)).toBe(boxes.includes(box));
    expect(text.includes('获取更多道具')).toBe(empty);
    expect(app.wrapper.find('[role="status"]').exists()).toBe(false);
    expect(app.loading()).toBeNull();
  });

  it('leads an empty inventory to the task tab', async () => {
    const switched = vi.spyOn(host, 'switchTab').mockReturnValue(true);
    const app = await openPage({ [ROUTE]: MallPage }, `/${ROUTE}`);
    http.take('/blind/listUserProps').answer({ newerCard: [], blindCard: [] });
    await flush();
    await app.wrapper.findAll('button').find((b) => b.text() === '获取更多道具')!.trigger('click');
    expect(switched).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/task/task' }));
  });

  it('takes the loading indicator down when the sign-in dialog opens instead of a reply', async () => {
    const app = await openPage({ [ROUTE]: MallPage }, `/${ROUTE}`);
    expect(app.loading()).toEqual({ title: '加载中...', mask: false });
    // The second argument passes the object as the whole reply, so that its own success and error
    // fields are the ones the request code reads.
    http.take('/blind/listUserProps').answer({ success: false, error: 'invalid_token', message: '', data: null }, true);
    await flushLazy();
    expect(app.wrapper.text()).toContain('Quorvi需要您先进行授权登录');
    expect(app.wrapper.find('[role="status"]').exists()).toBe(false);
    expect(app.wrapper.text()).not.toContain('获取更多道具');
    expect(app.loading()).toBeNull();
  });

  it('asks a member without a token to sign in when the tab is tapped', async () => {
    const app = await openPage({ [ROUTE]: MallPage }, `/${ROUTE}`);
    http.take('/blind/listUserProps').answer({});
    await flush();
    // The token goes only after the page has loaded, so it is the tap that meets its absence. The
    // empty pending list at the end shows that the tap sent no request.
    host.removeStorageSync('token');
    await app.wrapper.find('[role="tab"]').trigger('click');
    await flushLazy();
    expect(app.wrapper.text()).toContain('Quorvi需要您先进行授权登录');
    expect(http.pending).toHaveLength(0);
  });
});
