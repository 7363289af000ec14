/*
 * Checks the settings page in two parts: replacing the avatar and saving the profile. The avatar
 * tests call the page's myUpload directly with what the cropper would return, and host.uploadFile
 * is mocked where an upload is expected. The save tests set the nickname on the page instance, tap
 * 保存修改 and inspect the /user/updateUserInfo request. userHead links the two parts, since the save
 * sends it as header.
 */
import { describe, expect, it, vi } from 'vitest';
import Setting from './setting.vue';
import { host } from '@/host';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/me/setting/setting';
/**
 * The image/png in the prefix is the only hint of the file type that the upload gets, and it
 * matches the '.png' expected as fileName.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

const { http, toasts } = usePageFixture({
  storage: { token: 't', userInfo: { userId: 7, name: '小满', header: 'http://a.example/old.png', username: '13812341234' } },
});

async function openSetting() {
  const app = await openPage({ [ROUTE]: Setting }, `/${ROUTE}`);
  // Gives typed access to the page instance, looked up anew on each call, so tests can read and
  // set its state without going through the inputs.
  const page = () => app.top<{ myUpload(r: object): Promise<void>; userHead: string; nickname: string }>();
  const save = async () => {
    await app.wrapper.findAll('button').find((b) => b.text() === '保存修改')!.trigger('click');
    await flush();
  };
  return { ...app, page, save };
}

describe('the avatar upload', () => {
  // An upload counts only if its body is JSON with a url. The HTML body cannot be parsed and the
  // refusal has no url, so both keep the old picture and show the same toast.
  it.each([
    ['a stored picture', { statusCode: 200, data: '{"url":"http://u.example/p/1"}' }, 'http://u.example/p/1', []],
    ['a reply that is not JSON', { statusCode: 502, data: '<html>bad gateway</html>' }, 'http://a.example/old.png', ['头像上传失败，请重试']],
    ['a refusal', { statusCode: 415, data: '{"error":"not a picture"}' }, 'http://a.example/old.png', ['头像上传失败，请重试']],
  ])('%s', async (_what, reply, head, said) => {
    const upload = vi.spyOn(host, 'uploadFile').mockResolvedValue(reply);
    const app = await openSetting();
    await app.page().myUpload({ base64: PICTURE, data: true });
    expect(upload.mock.calls[0]?.[0]).toMatchObject({ name: 'file', fileName: '.png' });
    // %7B is the percent-encoded opening brace, so the json parameter has to be an encoded object.
    expect(upload.mock.calls[0]?.[0].url).toContain('/morvik/upload/ossup.do?json=%7B');
    expect(app.page().userHead).toBe(head);
    expect(toasts).toEqual(said);
  });

  it('saves nothing when the cropper hands back no picture', async () => {
    const app = await openSetting();
    await app.page().myUpload({});
    expect(http.pending).toEqual([]);
    expect(toasts).toEqual(['未获取到图片，请重新选择']);
  });
});

describe('the save', () => {
  it('refuses an empty nickname', async () => {
    const app = await openSetting();
    // Three spaces are not an empty string, so the nickname has to be trimmed before the check.
    app.page().nickname = '   ';
    await app.save();
    expect(http.pending).toEqual([]);
    expect(toasts).toEqual(['请输入您的昵称']);
  });

  it('sends the avatar, nickname and user id once, and says when it is refused', async () => {
    const app = await openSetting();
    app.page().nickname = '新名字';
    await app.save();
    // The first save is still unanswered, so this one must send nothing; the queue is empty once
    // the first has been taken.
    await app.save();
    const sent = http.take('/user/updateUserInfo');
    expect(sent.params).toMatchObject({ header: 'http://a.example/old.png', name: '新名字', userId: '7' });
    expect(http.pending).toEqual([]);
    // A refused save shows the server's own message, unlike the upload with its fixed text.
    sent.answer({ success: false, message: '昵称不能为空' }, true);
    await flush();
    expect(toasts).toEqual(['昵称不能为空']);
  });
});
