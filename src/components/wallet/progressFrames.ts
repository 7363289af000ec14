/** The frame pictures of the wallet's progress dialogs (burning, withdrawing): a waiting cycle and the success run. */
import { staticUrl } from '@/host/assets';
import { FRAME_MS, framePath, SUCCESS_FRAMES as SUCCESS_COUNT, WAIT_FRAMES as WAIT_COUNT } from '@/lib/burn';

export { FRAME_MS };
/** After the success frames the dialog stays this long. */
export const SUCCESS_HOLD_MS = 1000;

const frames = (series: 'wait' | 'success', count: number): string[] =>
  Array.from({ length: count }, (_, n) => staticUrl(`static/${framePath(series, n)}.svg`));

export const WAIT_FRAMES = frames('wait', WAIT_COUNT);
export const SUCCESS_FRAMES = frames('success', SUCCESS_COUNT);
