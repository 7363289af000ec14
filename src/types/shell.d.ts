import type { PageQuery } from '@/lib/query';
import type { BackSource } from '@/host/pageHooks';
import type { PageMethods } from '@/common/pageMethods';
import type { SocketChannel } from '@/common/webSocket';
import type { AppStore } from '@/store';
import type { money } from '@/lib/money';
import type { lifetimeMethods } from '@/common/lifetime';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page's query, values decoded. */
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onHide?(): void;
    onUnload?(): void;
    /** Returning true refuses the back. */
    onBackPress?(options: { from: BackSource }): boolean | void;
  }

  interface ComponentCustomProperties {
    ajax: PageMethods['ajax'];
    ajaxPlus: PageMethods['ajaxPlus'];
    getUserInfo: PageMethods['getUserInfo'];
    goPage: PageMethods['goPage'];
    goTabBarPage: PageMethods['goTabBarPage'];
    getVersion: PageMethods['getVersion'];
    isBrake: PageMethods['isBrake'];
    isDomain: PageMethods['isDomain'];
    isAuction: PageMethods['isAuction'];
    // `isLogin` is installed too, but the sign-in dialog's own flag of that name shadows it, so it
    // is not typed here: typed code imports it from common/pageMethods.
    getBate: PageMethods['getBate'];
    wxLogin: PageMethods['wxLogin'];
    getSession_key: PageMethods['getSession_key'];
    formatDate: PageMethods['formatDate'];
    toFixeds: PageMethods['toFixeds'];
    nicknameReplace: PageMethods['nicknameReplace'];
    /** The one formatter for amounts. */
    money: typeof money;
    $store: AppStore;
    /** Timers cleared when the component unmounts (and, with `untilHide`, when its page hides). */
    later: (typeof lifetimeMethods)['later'];
    every: (typeof lifetimeMethods)['every'];
    cancelTimer: (typeof lifetimeMethods)['cancelTimer'];
    /** The page holding the component is in front. */
    isShown: (typeof lifetimeMethods)['isShown'];
    /** Reply order per stream: a reply older than the newest applied one is dropped. */
    nextTicket: (typeof lifetimeMethods)['nextTicket'];
    acceptTicket: (typeof lifetimeMethods)['acceptTicket'];
    isLatestTicket: (typeof lifetimeMethods)['isLatestTicket'];
    pollStream: (typeof lifetimeMethods)['pollStream'];
    ws: SocketChannel;
  }
}

export {};
