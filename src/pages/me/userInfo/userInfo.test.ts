/*
 * Checks that the personal centre starts with a bundled avatar and replaces it only when the
 * chosen file is a picture, with the file picker and the file path mocked on host.
 */
import { describe, expect, it, vi } from 'vitest';
import UserInfo from './userInfo.vue';
import { host } from '@/host';
import { staticUrl } from '@/host/assets';
import { flush, openPage, recordToasts } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/me/userInfo/userInfo';

usePageFixture();

describe('the personal centre', () => {
  it('starts with a picture the app ships', async () => {
    const app = await openPage({ [ROUTE]: UserInfo }, `/${ROUTE}`);
    const shipped = staticUrl('static/images/me/userImg.svg');
    expect(shipped).not.toBe('');
    expect(app.wrapper.find('img[alt="头像"]').attributes('src')).toBe(shipped);
  });

  // A null in the third place means that the picture seen before the tap has to stay. The text
  // file is refused with a toast.
  it.each([
    ['a picture', new File(['x'], 'a.png', { type: 'image/png' }), 'blob:chosen', []],
    ['a file that is not a picture', new File(['x'], 'a.txt', { type: 'text/plain' }), null, ['请选择图片文件']],
  ])('shows %s as the avatar, or refuses it', async (_what, file, shown, said) => {
    const toasts = recordToasts();
    vi.spyOn(host, 'chooseImage').mockResolvedValue(file);
    // The path is mocked for the text file too, so the avatar would change to blob:chosen if the
    // page skipped its check of the file.
    vi.spyOn(host, 'pathOfFile').mockReturnValue('blob:chosen');
    const app = await openPage({ [ROUTE]: UserInfo }, `/${ROUTE}`);
    const before = app.wrapper.find('img[alt="头像"]').attributes('src');
    await app.wrapper.findAll('button').find((b) => b.text().startsWith('修改头像'))!.trigger('click');
    await flush();
    expect(app.wrapper.find('img[alt="头像"]').attributes('src')).toBe(shown ?? before);
    expect(toasts).toEqual(said);
  });
});
