/*
 * Drives the task page inside the real page stack, with the host's HTTP client faked so that a
 * reply comes only when a case gives it. `open` stores a member, mounts the page and answers the
 * content request; list requests wait in `http.pending` until `answerLists` settles them by type.
 * The cases then tap tabs or buttons and check the page's fields, its text, the toasts and the
 * requests still pending. A `flush` must follow an answer before its effect can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import TaskPage from './task.vue';
import { host } from '@/host';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

type Page = { isTab: number; dataList: unknown[]; noviceDataList: unknown[]; score: number | string; tapTab(t: number): void; domain: string };

const { http, toasts } = usePageFixture({ quietLoading: true, preloadStack: true });

const sign = { taskId: 5, taskRecordId: 91, title: '每日签到', icon: '', desc: '', score: 10, status: 1, finishNumber: 0, goal: 1 };
const claimable = { ...sign, status: 2 };

/**
 * The member is stored before the page opens, so it starts signed in with 5 points. Content `'0'`
 * gives stop mode and `'1'` the normal one; `take` throws if the page has not asked for it by
 * then.
 */
async function open(stop = false) {
  host.setStorageSync('token', 't');
  host.setStorageSync('userInfo', { userId: 7, score: 5 });
  host.setStorageSync('userId', 7);
  const app = await openPage({ 'pages/task/task': TaskPage }, '/pages/task/task');
  http.take('/sys/getContent').answer({ list: [{ content: stop ? '0' : '1' }] });
  await flush();
  return { app, page: app.top<Page>() };
}

/** Answers every pending list request of a type with `list`. */
function answerLists(type: string, list: unknown[]) {
  // `filter` returns a new array, so splicing `pending` inside the loop skips no request. Types
  // are compared as strings because the params come from the URL's query.
  for (const req of http.pending.filter((p) => p.path === '/task/listTask' && p.params.type === type)) {
    http.pending.splice(http.pending.indexOf(req), 1);
    req.answer({ list });
  }
}

describe('task tab', () => {
  it('drops a list reply of a tab that is no longer shown', async () => {
    const { app, page } = await open();
    answerLists('3', []);
    page.tapTab(0);
    page.tapTab(1);
    // Tab 1 is already chosen when this reply for tab 0 arrives, so its row must not reach
    // `dataList`.
    answerLists('0', [sign]);
    await flush();
    expect(page.dataList).toEqual([]);
    answerLists('1', [{ ...sign, taskId: 21, title: '竞拍新星' }]);
    await flush();
    expect(page.dataList).toHaveLength(1);
    expect(app.wrapper.text()).toContain('竞拍新星');
  });

  it('sends one claim at a time and shows a refusal', async () => {
    const { app, page } = await open();
    answerLists('3', []);
    page.tapTab(0);
    answerLists('0', [claimable]);
    await flush();
    const button = app.wrapper.findAll('button').find((b) => b.text() === '领取奖励')!;
    await button.trigger('click');
    // The first claim is still unanswered, so this second tap must add no request.
    await button.trigger('click');
    expect(http.pending.filter((p) => p.path === '/task/getTaskScore')).toHaveLength(1);
    // `true` sends the body as it stands; without it the refusal would be wrapped in an envelope
    // saying `success: true`.
    http.take('/task/getTaskScore').answer({ success: false, message: '任务尚未完成', data: null }, true);
    await flush();
    expect(toasts).toContain('任务尚未完成');
  });

  it('a claim raises the points from the refreshed record', async () => {
    const { app, page } = await open();
    answerLists('3', []);
    page.tapTab(0);
    answerLists('0', [claimable]);
    await flush();
    await app.wrapper.findAll('button').find((b) => b.text() === '领取奖励')!.trigger('click');
    http.take('/task/getTaskScore').answer(null);
    await flush();
    expect(toasts).toContain('领取成功~!');
    // The claim's reply was null, so the rise from 5 to 15 has to come from this user record.
    for (const p of http.pending.filter((q) => q.path === '/user/getUserInfo')) p.answer({ userId: 7, score: 15 });
    await flush();
    expect(page.score).toBe(15);
  });

  it('a transport failure of the list shows its message', async () => {
    const { app } = await open();
    const err = Object.assign(new Error('Network Error'), {});
    for (const p of http.pending.filter((q) => q.path === '/task/listTask')) p.fail(err);
    await flush();
    expect(toasts).toContain('网络错误，服务器已关闭');
    expect(app.wrapper.text()).toContain('重新加载');
  });

  it('in stop mode hides the mall and tab taps send nothing', async () => {
    const { app, page } = await open(true);
    expect(app.wrapper.find('img[alt="道具商城"]').exists()).toBe(false);
    // Opening may have left list requests pending, so the tap is judged by an unchanged count, not
    // by zero.
    const before = http.pending.filter((p) => p.path === '/task/listTask').length;
    page.tapTab(0);
    expect(http.pending.filter((p) => p.path === '/task/listTask')).toHaveLength(before);
  });

  it('a sign-in without a token raises the sign-in dialog and sends nothing', async () => {
    const { app, page } = await open();
    answerLists('3', []);
    page.tapTab(0);
    answerLists('0', [sign]);
    await flush();
    // The token goes after the row is drawn, so its absence has to be noticed at the tap.
    host.removeStorageSync('token');
    await app.wrapper.findAll('button').find((b) => b.text() === '签到')!.trigger('click');
    await flushLazy();
    expect(http.pending.some((p) => p.path === '/task/signTask')).toBe(false);
    expect(app.wrapper.text()).toContain('Quorvi需要您先进行授权登录');
  });

  it('sharing before the share base has arrived says so and shares nothing', async () => {
    const { app, page } = await open();
    answerLists('3', [{ ...sign, taskId: 1, title: '新手任务一', desc: 'a；b' }]);
    await flush();
    // No reply has supplied a share base by now. The spy records calls without replacing `share`.
    const share = vi.spyOn(host, 'share');
    await app.wrapper.findAll('button').find((b) => b.text() === '去完成')!.trigger('click');
    await flush();
    expect(share).not.toHaveBeenCalled();
    expect(toasts).toContain('分享链接还没准备好，请稍后再试');
    expect(page.domain).toBe('');
  });
});
