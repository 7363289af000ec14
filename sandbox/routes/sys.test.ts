// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SysContent } from '../world/settings.ts';
import { routeSandbox } from '../testing.ts';

const sandbox = routeSandbox();

/**
 * Sends an empty userId and returns the whole envelope, so tests can check success as well as the
 * list.
 */
const contentOf = async (flag: string) =>
  (await sandbox.envelope<{ list: SysContent[] }>('/sys/getContent', { flag, userId: '' }));

describe('/sys/getContent', () => {
  it('answers STOP "1" (normal) with a local date-time deadline', async () => {
    const body = await contentOf('STOP');
    expect(body?.success).toBe(true);
    expect(body?.data?.list).toHaveLength(1);
    expect(body?.data?.list[0]).toMatchObject({ content: '1' });
    expect(body?.data?.list[0]?.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("defaults the share base to the sandbox's own address", async () => {
    // The expected address is built inside the test, from the url of the running sandbox, and ends
    // with a slash.
    expect((await contentOf('iniviteurl'))?.data?.list[0]?.content).toBe(`${sandbox.url}/`);
  });

  it('answers an unknown flag with an empty list', async () => {
    expect((await contentOf('NO_SUCH_FLAG'))?.data).toStrictEqual({ list: [] });
  });

  it('does not need a member', async () => {
    // Neither the token nor the userId is taken from a sandbox member, yet the call must succeed.
    const { body } = await sandbox.call('/sys/getContent', { flag: 'STOP', userId: 12345 }, { token: 'f'.repeat(32) });
    expect(body?.success).toBe(true);
  });
});

describe('switch control', () => {
  // Each row pairs a switch with the endpoint that shows its effect. read is a function because
  // the value is fetched three times: before the switch, after it and after the reset.
  const switches = [
    { name: 'STOP', value: '0', read: async () => (await contentOf('STOP'))?.data?.list[0]?.content },
    { name: 'iniviteurl', value: 'https://share.example/', read: async () => (await contentOf('iniviteurl'))?.data?.list[0]?.content },
    {
      name: 'version',
      value: '2.0.0',
      // The version and desc switches show up in different replies: version is read from
      // /sys/version, desc from /sys/version/v2.
      read: async () => (await sandbox.envelope<{ version: string }>('/sys/version', { platfrom: 0 }))?.data?.version,
    },
    {
      name: 'desc',
      value: 'CLOSE',
      read: async () =>
        (await sandbox.envelope<{ desc: string }>('/sys/version/v2', { platfrom: 1, name: 'ios1', version: '1.0.2' }))
          ?.data?.desc,
    },
  ];

  it.each(switches)('sets $name, and a reset restores it', async ({ name, value, read }) => {
    // The default is read rather than written down, so the test holds whatever value the sandbox
    // starts with.
    const before = await read();
    const reply = await sandbox.control('POST', '/switch', { name, value });
    expect(reply.status).toBe(200);
    expect(await read()).toBe(value);
    await sandbox.control('POST', '/reset');
    expect(await read()).toBe(before);
  });

  it('takes its parameters from a JSON body too, with the deadline of stop mode', async () => {
    // The query is empty here; name, value and updateTime travel in the body.
    await sandbox.control('POST', '/switch', {}, { name: 'STOP', value: '0', updateTime: '2030-01-02 03:04:05' });
    expect((await contentOf('STOP'))?.data?.list[0]).toMatchObject({ content: '0', updateTime: '2030-01-02 03:04:05' });
  });

  it('keeps one version for both version endpoints', async () => {
    await sandbox.control('POST', '/switch', { name: 'version', value: '1.2.3' });
    const v2 = await sandbox.call('/sys/version/v2', { platfrom: 2, name: 'ios1', version: '1.0.2' });
    // The strict comparison also shows that setting the version leaves desc as it was.
    expect(v2.body?.data).toStrictEqual({ version: '1.2.3', desc: '' });
  });

  // The first query names an unknown switch, the second leaves out value. A missing value is not
  // the same as an empty one, which the announcement and banner switches accept below.
  it.each([{ name: 'NOPE', value: '1' }, { name: 'STOP' }])('refuses %o', async (query) => {
    const reply = await sandbox.control<{ ok: boolean; message: string }>('POST', '/switch', query);
    expect(reply.status).toBe(400);
    expect(reply.body?.ok).toBe(false);
  });

  it('does not let a reply edit the stored setting', async () => {
    // Changes the object that contentOf handed out. The endpoint must still answer '1', so callers
    // may not be given the stored entry itself.
    sandbox.world.settings.contentOf('STOP')[0]!.content = '0';
    expect((await contentOf('STOP'))?.data?.list[0]?.content).toBe('1');
  });
});

describe('home page flags', () => {
  it('answers three banners whose pictures and addresses are served here', async () => {
    const list = (await contentOf('banner'))?.data?.list ?? [];
    expect(list).toHaveLength(3);
    for (const banner of list) {
      expect(banner.images).toMatch(new RegExp(`^${sandbox.url}/art/banner/`));
      expect(banner.content).toMatch(/^https?:\/\/\S+$/);
    }
    // Fetches one of the addresses for real, as the pattern above only proves that it looks like a
    // URL.
    const page = await fetch(list[1]!.content);
    expect(page.status).toBe(200);
  });

  it('answers the bag icon picture', async () => {
    // If the list is missing, icon is undefined and the assertion fails with a readable message
    // instead of a TypeError.
    const [icon] = (await contentOf('icon'))?.data?.list ?? [];
    expect(icon?.images).toBe(`${sandbox.url}/art/icon/bag.png`);
  });

  it('answers GET as the home page sends it', async () => {
    // Other tests here go through the envelope helper; this one names GET explicitly and sends a
    // numeric userId of 0.
    const { body } = await sandbox.call<{ list: SysContent[] }>('/sys/getContent', { flag: 'banner', userId: 0 }, { method: 'GET' });
    expect(body?.data?.list).toHaveLength(3);
  });

  it('has no announcement by default; the switch sets one, and an empty value clears it', async () => {
    expect((await contentOf('announcement'))?.data).toStrictEqual({ list: [] });

    // introduction is stored along with the value. Fields that were not given come back as empty
    // strings, not left out, which the strict comparison checks.
    await sandbox.control('POST', '/switch', { name: 'announcement', value: '系统将于今晚维护', introduction: '系统公告' });
    expect((await contentOf('announcement'))?.data?.list).toStrictEqual([
      { content: '系统将于今晚维护', introduction: '系统公告', updateTime: '', images: '' },
    ]);

    // An empty value removes the announcement altogether: the list is empty, instead of holding
    // one entry with blank content.
    await sandbox.control('POST', '/switch', { name: 'announcement', value: '' });
    expect((await contentOf('announcement'))?.data).toStrictEqual({ list: [] });
  });

  it("sets the first banner's address but never clears the banners", async () => {
    // The same empty value acts differently on banners: it blanks the first address and keeps all
    // three entries.
    await sandbox.control('POST', '/switch', { name: 'banner', value: '' });
    const list = (await contentOf('banner'))?.data?.list ?? [];
    expect(list).toHaveLength(3);
    expect(list[0]?.content).toBe('');
  });
});
