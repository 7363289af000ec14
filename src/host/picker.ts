/**
 * What must answer at once, within the member's tap or synchronously: the picture chooser, the
 * path of a chosen file and the bytes of a data address. Sending and cropping load on first use.
 */

/** The bytes of a Base64 data address with the type its header names; null when it is none. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const match = /^data:([\w.+-]+\/[\w.+-]+)?(;[^,]*)?,(.*)$/s.exec(dataUrl);
  if (!match || !/;base64/i.test(match[2] ?? '')) return null;
  try {
    const binary = atob(match[3] ?? '');
    return new Blob([Uint8Array.from(binary, (c) => c.charCodeAt(0))], { type: match[1] ?? 'application/octet-stream' });
  } catch {
    return null;
  }
}

/** Opens the system picture chooser for one picture; null when the member chose none. */
export function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.test = 'image-chooser';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** An object address for a chosen file, the "path" a phone host hands out. */
export function pathOfFile(file: Blob): string {
  return URL.createObjectURL(file);
}
