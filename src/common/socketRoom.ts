/**
 * What the two socket rooms share: the auction detail load, the status resync after a (re)connect,
 * and the exit of a passed-in auction. The room supplies what a status means to it.
 */
import { defineComponent } from 'vue';
import { host } from '@/host';
import type { SettlementRecord } from '@/lib/auction';
import { recordOf } from '@/lib/roomRecord';
import { coinModeMixin } from './coinMode';
import { leaveRoomMixin, roomSocketMixin } from './mixins';

export const PASSED_IN = '当前商品因无人竞拍，已流拍，5秒后返回首页';
const HOME = '/pages/index/index';

export type StatusReply = SettlementRecord & { status?: unknown };

export const socketRoomMixin = defineComponent({
  mixins: [leaveRoomMixin, roomSocketMixin, coinModeMixin],
  data: () => ({
    auctionId: '',
    infoData: [] as unknown[],
    /** The passed-in exit is under way: it runs once. */
    leavingHome: false,
  }),
  methods: {
    /** The stored "userId", in the form it was stored. */
    userId(): string | number {
      const id = host.getStorageSync<string | number>('userId');
      return id === null || id === undefined ? '' : id;
    },
    loadDetail(then?: () => void): void {
      this.ajax({
        url: '/auction/auctionDetail',
        data: { auctionId: this.auctionId },
        isAuth: true,
        success: (reply) => {
          const list = (reply as { list?: unknown } | null)?.list;
          if (!Array.isArray(list)) return;
          this.infoData = list;
          if (recordOf(list)) then?.();
        },
      });
      this.refreshCoinMode();
    },
    /** Asks where the auction stands; `onStatus` gets the status number and the reply. */
    askStatus(onStatus: (status: number, reply: StatusReply) => void): void {
      this.ajax({
        url: '/auction/in/status',
        type: 'GET',
        data: { auctionId: this.auctionId, userId: this.userId() },
        success: (reply) => {
          const r = (reply ?? {}) as StatusReply;
          onStatus(Number(r.status), r);
        },
      });
    },
    passedIn(): void {
      if (this.leavingHome) return;
      this.leavingHome = true;
      host.showToast({ title: PASSED_IN, icon: 'none', duration: 5000 });
      this.later(() => this.leaveHome(), 5000);
    },
    leaveHome(): void {
      this.stopListening();
      this.switchTab(HOME);
    },
  },
});
