import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import HostApp from '@/host/HostApp.vue';
import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, routerState, systemBack, topPage } from '@/host/router';
import { NO_DATA, joinPageUrl, type PageQuery } from '@/lib/query';
import { fakeHttp, flush, mountWithShell } from '@/testing/shell';
import PrivacyPage from './privacy.vue';
import AgreementPage from './register.vue';

// Particulars unlike the shipped settings, so the texts can only show them by reading the settings.
const OPERATOR = vi.hoisted(() => ({
  company: '测试运营示例有限公司',
  domain: 'legal.test.example',
  group: '测试示例集团',
  privacyEmail: 'dpo@legal.test.example',
}));
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>();
  return { config: { ...real.config, operator: OPERATOR } };
});

const PRIVACY = 'pages/protocol/privacy';
const AGREEMENT = 'pages/protocol/register';
const INVITE = 'pages/invite/register';
const LOGIN = 'pages/login/login';

const pages: Record<string, Component> = { [PRIVACY]: PrivacyPage, [AGREEMENT]: AgreementPage };
const stub = (route: string): Component => defineComponent({ render: () => h('div', route) });

let app: ReturnType<typeof mountWithShell>;

beforeEach(() => {
  resetRouter();
  configureRouter({ loaderFor: (route) => () => Promise.resolve(pages[route] ?? stub(route)) });
  app = mountWithShell(HostApp);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const stackRoutes = () => routerState.stack.map((e) => e.route);
const frame = (route: string) => app.findAll(`[data-route="${route}"]`).at(-1)!;

/** Home tab, then the opener, then the legal page on top. */
async function openAbove(opener: string, route: string, query: PageQuery): Promise<void> {
  reLaunch({ url: '/pages/index/index' });
  navigateTo({ url: opener });
  navigateTo({ url: joinPageUrl(`/${route}`, query) });
  await flush();
}

describe('privacy policy page', () => {
  it('shows the same text whatever the query, and asks nothing of the network', async () => {
    const http = fakeHttp();
    const texts: string[] = [];
    for (const query of [{}, { data: NO_DATA }, { data: '{"inviteCode":"X"}', other: 'y' }] as PageQuery[]) {
      await openAbove(LOGIN, PRIVACY, query);
      texts.push(frame(PRIVACY).get('article').text());
    }
    expect(texts[0]).toContain('Quorvi隐私权政策');
    expect(new Set(texts).size).toBe(1);
    expect(http.sent).toEqual([]);
  });
});

describe('service agreement back', () => {
  const titleBarBack = () => frame(AGREEMENT).find('[aria-label="返回"]').trigger('click');

  it.each<{ name: string; opener: string; query: PageQuery; back: () => unknown; routes: string[]; topQuery: PageQuery }>([
    { name: 'a code goes to the invitation page with it', opener: `/${INVITE}?inviteCode=ABC123`, query: { data: 'ABC123' }, back: systemBack, routes: ['pages/index/index', INVITE, INVITE], topQuery: { inviteCode: 'ABC123' } },
    { name: 'the title-bar back does the same', opener: `/${INVITE}?inviteCode=ABC123`, query: { data: 'ABC123' }, back: titleBarBack, routes: ['pages/index/index', INVITE, INVITE], topQuery: { inviteCode: 'ABC123' } },
    { name: 'a code with reserved characters arrives unchanged', opener: `/${INVITE}`, query: { data: 'A&b=1 码' }, back: systemBack, routes: ['pages/index/index', INVITE, INVITE], topQuery: { inviteCode: 'A&b=1 码' } },
    { name: 'an empty code goes there with an empty code', opener: `/${INVITE}`, query: { data: '' }, back: systemBack, routes: ['pages/index/index', INVITE, INVITE], topQuery: { inviteCode: '' } },
    { name: 'the placeholder goes back to the opener', opener: `/${LOGIN}`, query: { data: NO_DATA }, back: systemBack, routes: ['pages/index/index', LOGIN], topQuery: {} },
    { name: 'no query goes back to the opener', opener: `/${LOGIN}`, query: {}, back: systemBack, routes: ['pages/index/index', LOGIN], topQuery: {} },
    { name: "the app's own back is let through", opener: `/${INVITE}?inviteCode=ABC123`, query: { data: 'ABC123' }, back: () => navigateBack(), routes: ['pages/index/index', INVITE], topQuery: { inviteCode: 'ABC123' } },
  ])('$name', async ({ opener, query, back, routes, topQuery }) => {
    await openAbove(opener, AGREEMENT, query);
    const opened = routerState.stack[1];
    await back();
    await flush();
    expect(stackRoutes()).toEqual(routes);
    expect(topPage()?.query).toEqual(topQuery);
    // Going back lands on the opener itself; a redirect puts a new page in the agreement's place.
    expect(topPage() === opened).toBe(routes.length === 2);
  });
});

describe.each([
  { route: PRIVACY, links: ['联系方式', '专门页面'], particulars: [OPERATOR.company, OPERATOR.domain, OPERATOR.privacyEmail] },
  { route: AGREEMENT, links: ['法律声明', '隐私权政策', '账户注销条件', '网站自助服务'], particulars: [OPERATOR.company, OPERATOR.domain, OPERATOR.group] },
])('$route', ({ route, links, particulars }) => {
  it('marks its link phrases, and tapping them changes nothing', async () => {
    await openAbove(`/${INVITE}?inviteCode=ABC123`, route, { data: 'ABC123' });
    const page = frame(route);
    const spans = page.findAll('[data-test="legal-link"]');
    expect(spans.map((s) => s.text())).toEqual(links);
    const before = { html: page.html(), routes: stackRoutes() };
    for (const span of spans) await span.trigger('click');
    await flush();
    expect(stackRoutes()).toEqual(before.routes);
    expect(frame(route).html()).toBe(before.html);
  });

  it("names the operator's particulars from the settings", async () => {
    await openAbove(`/${LOGIN}`, route, { data: NO_DATA });
    const text = frame(route).text();
    for (const value of particulars) expect(text).toContain(value);
  });
});
