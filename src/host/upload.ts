/** File upload (multipart POST) and the square crop of a chosen picture, for the web host. */
import { appSettings } from '@/pages';
import { HttpFailure } from './http';

export interface UploadFileOptions {
  url: string;
  /** The form field of the file. */
  name: string;
  file: Blob;
  fileName: string;
  /** Further form fields. */
  formData?: Record<string, string>;
  timeout?: number;
}

export interface UploadFileReply {
  statusCode: number;
  /** The reply body as text, as a phone host's upload hands it over. */
  data: string;
}

/** Sends one file; rejects with an `HttpFailure` when no reply came. */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileReply> {
  const form = new FormData();
  form.append(options.name, options.file, options.fileName);
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeout ?? appSettings.networkTimeout.uploadFile);
  try {
    const response = await fetch(options.url, { method: 'POST', body: form, signal: controller.signal });
    return { statusCode: response.status, data: await response.text() };
  } catch {
    throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}

export { chooseImage, dataUrlToBlob, pathOfFile } from './picker';

/** The file behind a path the chooser handed out (an object address on the web). */
export async function blobOfPath(path: string): Promise<Blob> {
  const response = await fetch(path);
  return response.blob();
}

/**
 * The middle square of a picture scaled to `size` × `size`, as a PNG data address. Rejects when
 * the file is not a picture the browser can draw.
 */
export function cropSquare(file: Blob, size: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      try {
        const side = Math.min(image.naturalWidth, image.naturalHeight);
        if (!side) throw new Error('empty picture');
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, size, size);
        resolve(canvas.toDataURL('image/png'));
      } catch (error) {
        reject(error);
      } finally {
        URL.revokeObjectURL(address);
      }
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('not a picture'));
    };
    image.src = address;
  });
}
