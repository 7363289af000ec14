/** The progress dialog's frame pictures: 34 waiting frames (one cycle) and 45 success frames. */
import { staticUrl } from '@/host/assets';

export const FRAME_MS = 30;
/** After the success frames the dialog stays this long before the wallet shows. */
export const SUCCESS_HOLD_MS = 1000;

const frames = (kind: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => staticUrl(`static/images/me/${kind}${String(i).padStart(3, '0')}.svg`));

export const WAIT_FRAMES = frames('wait', 34);
export const SUCCESS_FRAMES = frames('success', 45);
