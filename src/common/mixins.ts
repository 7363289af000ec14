/** Behaviours that pages and widgets mix into their own definition. */
import { defineComponent } from 'vue';
import { host } from '@/host';
import { storedUser } from './request';
import { staticUrl } from '@/host/assets';
import { pageOf } from '@/host/router';
import { firstLoad, loadAnswered, loadFailed, loadStarted } from '@/lib/loadState';
import { pageUrlWithData } from '@/lib/query';
import type { RoomValues } from '@/lib/shareLinks';
import type { ShareKind } from '@/lib/shareMessages';
import { bus, wsClose, wsMessage, wsOpen, type BusListener } from './bus';
import type { SysContentReply, UserInfo } from './pageMethods';
import { domainOf, shareToChat } from './shareLink';
import type { SocketMessage } from '@/types/socket';

/**
 * A room keeps its "WS-MESSAGE" listener under this field, so that page changes made through
 * `leaveRoomMixin` (from the room or from a dialog inside it) can drop exactly that listener.
 */
export const ROOM_LISTENER_FIELD = 'roomMessageListener';

type RoomPage = { [ROOM_LISTENER_FIELD]?: BusListener };

/** Refuses every back but the app's own; `enabled` true also turns the swipe-back gesture off. */
export const backLockMixin = defineComponent({
  created() {
    if ((this as { enabled?: unknown }).enabled === true) host.setSwipeBack(this, false);
  },
  onBackPress(options?: { from: string }): boolean {
    return options?.from !== 'navigateBack';
  },
});

export const leaveRoomMixin = defineComponent({
  methods: {
    /** Drops the socket message listener of the room this component serves (the page holding it). */
    dropRoomListener(): void {
      const room = pageOf(this)?.instance as RoomPage | null | undefined;
      const listener = room?.[ROOM_LISTENER_FIELD];
      if (listener) bus.off(wsMessage, listener);
    },
    switchTab(path: string): void {
      this.dropRoomListener();
      host.switchTab({ url: path });
    },
    navigateTo(path: string, data?: unknown): void {
      this.dropRoomListener();
      host.navigateTo({ url: pageUrlWithData(path, data) });
    },
  },
});

/** A hook that payment code calls right before a payment starts; it does nothing. */
export const phonePayMixin = defineComponent({
  data: () => ({ enabled: false }),
  methods: {
    requirePhonePay(): void {},
  },
});

/**
 * A room's own socket listeners (messages, opens, closes): subscribed together and removed together,
 * only its own, at the latest when the page goes.
 */
export const socketListenersMixin = defineComponent({
  data: () => ({
    [ROOM_LISTENER_FIELD]: null as BusListener | null,
    openListener: null as BusListener | null,
    closeListener: null as BusListener | null,
  }),
  beforeUnmount() {
    this.stopListening();
  },
  methods: {
    listenToRoom(handlers: { message(frame: SocketMessage): void; open(): void; close(): void }): void {
      this.stopListening();
      this[ROOM_LISTENER_FIELD] = (frame) => handlers.message(frame as SocketMessage);
      this.openListener = () => handlers.open();
      this.closeListener = () => handlers.close();
      bus.on(wsMessage, this[ROOM_LISTENER_FIELD]);
      bus.on(wsOpen, this.openListener);
      bus.on(wsClose, this.closeListener);
    },
    stopListening(): void {
      if (this[ROOM_LISTENER_FIELD]) bus.off(wsMessage, this[ROOM_LISTENER_FIELD]);
      if (this.openListener) bus.off(wsOpen, this.openListener);
      if (this.closeListener) bus.off(wsClose, this.closeListener);
      this[ROOM_LISTENER_FIELD] = null;
      this.openListener = null;
      this.closeListener = null;
    },
  },
});

/** The share base address a page's QR code is drawn on, with the state of its read. */
export const shareDomainMixin = defineComponent({
  data: () => ({
    domain: '',
    /** The share base read: without it no QR code can be drawn. */
    domainState: firstLoad(),
  }),
  methods: {
    /** A reply without a base address draws nothing either: it counts as a failed read. */
    getDomain(): void {
      this.domainState = loadStarted(this.domainState);
      this.isDomain(
        (reply: SysContentReply) => {
          const domain = domainOf(reply);
          if (domain) this.domain = domain;
          this.domainState = domain || this.domain ? loadAnswered(false) : loadFailed(this.domainState);
        },
        (e) => {
          this.domainState = loadFailed(this.domainState, e);
        },
      );
    },
  },
});

/**
 * A speed waiting room's share of itself: the stored member and the share base are read once it is
 * drawn, and `share` sends the room's own link (`linkOf`) as a share of `kind`.
 */
export function waitingShareMixin(kind: ShareKind, linkOf: (domain: unknown, v: RoomValues) => string | null) {
  return defineComponent({
    data: () => ({
      userInfo: {} as UserInfo,
      domain: '',
      pictures: { share: staticUrl('static/images/blind/title.svg'), avatar: staticUrl('static/images/prize/default-avatar.svg') },
    }),
    mounted() {
      this.userInfo = storedUser();
      this.isDomain((reply: SysContentReply) => (this.domain = domainOf(reply)));
    },
    methods: {
      share(): void {
        const href = linkOf(this.domain, {
          userId: host.getStorageSync<string | number>('userId'),
          time: Date.now(),
          name: this.userInfo.name ?? '',
          inviteCode: this.userInfo.iniviteCode ?? '',
        });
        void shareToChat(kind, href || null);
      },
    },
  });
}
