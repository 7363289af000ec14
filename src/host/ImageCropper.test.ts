/*
 * Runs the cropper's fChooseImg with the file chooser, the square crop and the toast mocked, and
 * checks what it uploads and reports. Each row fixes the chosen file and whether drawing works;
 * the marker object must come back unchanged as data in each upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ImageCropper from './ImageCropper.vue';
import { chooseImage, cropSquare } from './upload';
import { showToast } from './ui';

vi.mock('./upload', () => ({
  chooseImage: vi.fn(),
  cropSquare: vi.fn(),
  pathOfFile: () => 'blob:picked',
}));
vi.mock('./ui', () => ({ showToast: vi.fn() }));

const MARKER = { data: true };
const file = (type: string) => new File(['x'], 'picked', { type });

// Clears the recorded calls, since the checks below read them from the first one on.
beforeEach(() => vi.clearAllMocks());

describe('the picture chooser and cropper', () => {
  // When drawing fails, the png is uploaded by its path, while the x-icon file gives a toast and
  // no upload.
  it.each([
    ['a drawn picture', file('image/jpeg'), 'ok', [{ base64: 'data:image/png;base64,AAAA', data: MARKER }], []],
    ['a text file', file('text/plain'), 'ok', [], ['请选择图片文件']],
    ['a picture the browser cannot draw', file('image/png'), 'fail', [{ path: 'blob:picked', data: MARKER }], []],
    ['an odd picture kind that cannot be drawn', file('image/x-icon'), 'fail', [], ['无法读取该图片，请换一张']],
    ['no choice', null, 'ok', [], []],
  ])('%s', async (_what, chosen, drawing, uploads, toasts) => {
    vi.mocked(chooseImage).mockResolvedValue(chosen);
    if (drawing === 'ok') vi.mocked(cropSquare).mockResolvedValue('data:image/png;base64,AAAA');
    else vi.mocked(cropSquare).mockRejectedValue(new Error('not a picture'));
    const wrapper = mount(ImageCropper);
    await (wrapper.vm as unknown as { fChooseImg(n: number, o: object, m: unknown): Promise<void> }).fChooseImg(1, { width: 480, height: 480 }, MARKER);
    expect(wrapper.emitted('upload')?.map((e) => e[0]) ?? []).toEqual(uploads);
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts);
    // The second argument is the 480 asked for as width and height.
    if (drawing === 'ok' && uploads.length) expect(vi.mocked(cropSquare).mock.calls[0]?.[1]).toBe(480);
  });
});
