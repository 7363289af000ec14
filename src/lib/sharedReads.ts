/** Which requests may share one reply while the first of them is still on its way. */
import { canonicalQuery, paramText, type ParamRecord } from './signing';

/**
 * Reads that change nothing on the server and answer every caller alike. A bid, a payment or a
 * claim is never among them: each of those is one request per tap. Any such request also ends the
 * sharing of the reads before it (src/common/request.ts).
 */
export const SHARED_READ_PATHS: ReadonlySet<string> = new Set([
  '/user/getUserInfo',
  '/sys/version',
  '/sys/version/v2',
  '/sys/getContent',
  '/member/getBeatGold',
  '/auction/listPushMessage',
  '/auction/commonGoods',
  '/auction/noCommonGoods',
  '/blind/countAssetAddress',
  '/order/exist',
  '/goods/getGoodsDetail',
  '/asset/listUserAsset',
  '/blind/listUserAsset',
]);

/**
 * The identity of a shareable read: method, address, path, every parameter and the token; null for
 * anything else. Two calls with the same key would get the same reply.
 */
export function sharedReadKey(method: string, base: string, path: string, data: ParamRecord, token: string): string | null {
  if (!SHARED_READ_PATHS.has(path)) return null;
  const pairs = Object.fromEntries(Object.entries(data).map(([name, value]) => [name, paramText(value)]));
  return `${method.toUpperCase()} ${base}${path}?${canonicalQuery(pairs)} ${token}`;
}
