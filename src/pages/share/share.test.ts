/*
 * Checks the pages that pass on a member's invitation code: the share page, two room landing pages
 * and the invitation page. The code reaches them from the query or the server, and the link's base
 * address comes from a setting, so a QR code can be drawn only once both are there. Tests hold
 * back or fail one of these reads to see what the page shows meanwhile. Drawn codes are compared
 * by their modules with one built from the expected link.
 */
import { describe, expect, it, vi } from 'vitest';
import SharePage from './share.vue';
import ShareBlind from './share_blind.vue';
import ShareExtreme from './share_extreme.vue';
import Invitation from '@/pages/me/invitation/index/index.vue';
import { host } from '@/host';
import { modulesOfSvg, qrModules } from '@/lib/qrSvg';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts, opened } = usePageFixture({ record: ['navigateTo'], preloadStack: true });

const PAGES = {
  'pages/share/share': SharePage,
  'pages/share/share_blind': ShareBlind,
  'pages/share/share_extreme': ShareExtreme,
  'pages/me/invitation/index/index': Invitation,
};
const BASE = 'http://s.example/';

/** The text a drawn QR picture carries, checked against the expected text's modules. */
function qrCarries(src: string, text: string): boolean {
  // The picture is a data URL, so the percent-encoded SVG follows the comma. A source without a
  // comma gives an empty string instead of throwing.
  const svg = decodeURIComponent(src.split(',')[1] ?? '');
  return JSON.stringify(modulesOfSvg(svg)) === JSON.stringify(qrModules(text, 3));
}

describe('the share page', () => {
  it.each([
    ['123456', 'http://s.example/pages/invite/register?inviteCode=123456'],
    ['', 'http://s.example/pages/invite/register?inviteCode='],
    ['1&x=2', 'http://s.example/pages/invite/register?inviteCode=1%26x%3D2'],
  ])('code %j draws the register link %s once the base arrives', async (code, link) => {
    // The share page's query key is spelled iniviteCode, while the link it draws uses inviteCode.
    // Encoding keeps a code such as 1&x=2 in one piece, and the link must encode it again as
    // 1%26x%3D2.
    const app = await openPage(PAGES, `/pages/share/share?userId=7&time=1&iniviteCode=${encodeURIComponent(code)}`);
    expect(app.wrapper.find('[data-test=share-qr]').exists()).toBe(false);
    http.take('/sys/getContent').answer({ list: [{ content: BASE }] });
    await flush();
    expect(app.wrapper.find('[data-test=share-code]').text()).toBe(`邀请码：${code}`);
    expect(qrCarries(app.wrapper.find('[data-test=share-qr]').attributes('src') ?? '', link)).toBe(true);
  });
});

describe('the room landing pages', () => {
  // The names arrive percent-encoded and are shown decoded, so a%26b reads a&b. The last row has
  // neither name nor code, and the page still shows a sentence and opens the register page with an
  // empty code.
  it.each([
    ['/pages/share/share_blind?&userId=1&time=1&name=%E5%BC%A0%E4%B8%89&inviteCode=AB12', '接受好友张三的邀请', 'AB12'],
    ['/pages/share/share_extreme?&userId=1&time=1&name=a%26b&inviteCode=9', '接受好友a&b请', '9'],
    ['/pages/share/share_blind?&userId=1&time=1', '接受好友的邀请', ''],
  ])('%s shows %s and opens the register page with the code', async (url, line, code) => {
    const app = await openPage(PAGES, url);
    expect(app.wrapper.find('[data-test=landing-from]').text()).toBe(line);
    await app.wrapper.find('button').trigger('click');
    // The code travels in the data parameter, and the exact list proves that one tap opens one
    // page.
    expect(opened).toEqual([`/pages/invite/register?data=${encodeURIComponent(code)}`]);
  });
});

describe('the invitation page', () => {
  // The requests for the code and the base address are left open, so each test decides when they
  // are answered.
  async function open(user: Record<string, unknown>) {
    host.setStorageSync('userInfo', { userId: 7, name: '小满', ...user });
    const app = await openPage(PAGES, '/pages/me/invitation/index/index');
    return app;
  }
  const shareButton = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.findAll('button').find((b) => b.text() === '立即邀请好友')!;

  // An empty header falls back to the default picture. The frame number is one less than the
  // level: level 1 uses lv0 and level 6 uses lv5.
  it.each([
    [{ header: '', defaultHeader: 'd.png', levelId: 1 }, 'd.png', 'lv0.png'],
    [{ header: 'h.png', defaultHeader: 'd.png', levelId: 6 }, 'h.png', 'lv5.png'],
  ])('%j shows avatar %s in frame %s', async (user, avatar, frame) => {
    const app = await open(user);
    expect(app.wrapper.find('[data-test=invite-avatar]').attributes('src')).toBe(avatar);
    expect(app.wrapper.find('[data-test=invite-frame]').attributes('style')).toContain(frame);
  });

  it('waits for the code before sharing, then shares and draws the register link', async () => {
    const app = await open({});
    // The stub replaces the real share call, so nothing leaves the test and the arguments can be
    // checked.
    const share = vi.spyOn(host, 'share').mockResolvedValue(undefined);
    await shareButton(app).trigger('click');
    expect(share).not.toHaveBeenCalled();
    expect(toasts).toContain('分享链接还没准备好，请稍后再试');

    const code = http.take('/member/iniviteCode');
    expect(code.params.userId).toBe('7');
    code.answer({ code: '654321', url: 'x' });
    await flush();
    // The code has arrived but the base address has not, so this second tap must still share
    // nothing.
    await shareButton(app).trigger('click');
    expect(share).not.toHaveBeenCalled();

    http.take('/sys/getContent').answer({ list: [{ content: BASE }] });
    await flush();
    const link = 'http://s.example/pages/invite/register?inviteCode=654321';
    expect(qrCarries(app.wrapper.find('[data-test=invite-qr]').attributes('src') ?? '', link)).toBe(true);
    await shareButton(app).trigger('click');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ href: link, title: 'Quorvi——真·薅羊毛', provider: 'weixin' }));
  });
});

describe('a QR code whose reads failed says so', () => {
  const fail = (req: ReturnType<typeof http.take>) => req.fail(new Error('Network Error'));
  // The read succeeds but finds no setting. The page must treat this like a failure, since no link
  // can be built.
  const noBase = (req: ReturnType<typeof http.take>) => req.answer({ list: [] });
  // A null domain means that the base address is answered normally. The code column lists what to
  // do with the invitation code, and stays empty for the share page, which takes its code from the
  // query.
  it.each([
    ['the share page, base address failed', '/pages/share/share?iniviteCode=42', fail, [], '二维码生成失败', 'share-qr'],
    ['the share page, no base address set', '/pages/share/share?iniviteCode=42', noBase, [], '二维码生成失败', 'share-qr'],
    ['the invitation page, base address failed', '/pages/me/invitation/index/index', fail, ['code'], '二维码生成失败', 'invite-qr'],
    ['the invitation page, code failed', '/pages/me/invitation/index/index', null, ['code-fails'], '邀请码获取失败', 'invite-qr'],
  ])('%s: no "二维码生成中…" for ever, and 重新加载 draws it', async (_name, url, domain, code, failedText, qr) => {
    host.setStorageSync('userInfo', { userId: 7 });
    const app = await openPage(PAGES, url);
    const answerCode = () => http.take('/member/iniviteCode').answer({ code: '654321', url: 'x' });
    // On an array, includes compares whole entries, so 'code-fails' does not match 'code' and just
    // one of these two branches runs.
    if (code.includes('code')) answerCode();
    if (code.includes('code-fails')) fail(http.take('/member/iniviteCode'));
    const base = http.take('/sys/getContent');
    if (domain) domain(base);
    else base.answer({ list: [{ content: BASE }] });
    await flush();
    expect(app.wrapper.text()).not.toContain('二维码生成中');
    expect(app.wrapper.find('[role="alert"]').text()).toContain(failedText);
    await app.wrapper.find('[role="alert"] button').trigger('click');
    // Only the read that failed is answered again. The QR code can then appear only if the page
    // kept the part that had already arrived.
    if (code.includes('code-fails')) answerCode();
    else http.take('/sys/getContent').answer({ list: [{ content: BASE }] });
    await flush();
    expect(app.wrapper.find(`[data-test=${qr}]`).exists()).toBe(true);
  });
});
