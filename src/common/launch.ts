/** The app root's launch hook: refresh the member, check retrieved goods for addresses, lock portrait. */
import { host } from '@/host';
import { ajax, storedUser, type Caller } from './request';
import { getUserInfo } from './pageMethods';
import { bus, isAddressEvent } from './bus';

export function runLaunch(root: Caller): void {
  // A failure leaves the stored record as it was.
  getUserInfo.call(root).catch(() => undefined);

  const userId = storedUser().userId;
  if (userId !== undefined && userId !== null && userId !== '') {
    ajax.call(root, {
      url: '/blind/countAssetAddress',
      data: { userId },
      success: (reply) => {
        const count = Number((reply as { count?: unknown } | null)?.count);
        if (count > 0) bus.emit(isAddressEvent, true);
      },
    });
  }

  host.lockOrientation('portrait-primary');
}
