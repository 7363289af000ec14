/**
 * What the fund records and the auction record share: a list read page by page through one
 * `PagedList`, mirrored into the page's fields after every reply.
 */
import { defineComponent, markRaw, type UnwrapRef } from 'vue';
import { PagedList } from '@/lib/pagedList';
import { firstLoad } from '@/lib/loadState';
import type { AjaxError } from '@/lib/requestError';

export interface PageAsk {
  url: string;
  data: Record<string, unknown>;
}

export function pagedRecordsMixin<T>() {
  return defineComponent({
    data: () => ({
      listData: [] as T[],
      pageNo: -1,
      isNoData: false,
      ended: false,
      failed: false,
      listState: firstLoad(),
      list: markRaw(new PagedList<T>()),
    }),
    methods: {
      /** Asks for the next page unless one is in flight or the list has ended; `failed` hears a failure of the current list. */
      askPage(ask: (pageNo: number) => PageAsk, failed: (e: AjaxError) => void): void {
        const request = this.list.next();
        if (!request) return;
        this.failed = false;
        this.listState = this.list.loadState;
        const { url, data } = ask(request.pageNo);
        this.ajax({
          url,
          data,
          success: (reply) => {
            if (this.list.receive(request.ticket, (reply as { list?: unknown } | null)?.list)) this.sync();
          },
          error: (e) => {
            if (!this.list.fail(request.ticket)) return;
            this.sync();
            failed(e);
          },
        });
      },
      sync(): void {
        this.listData = this.list.items as UnwrapRef<T[]>;
        this.pageNo = this.list.pageNo;
        this.isNoData = this.list.isNoData;
        this.ended = this.list.ended;
        this.failed = this.list.failed;
        this.listState = this.list.loadState;
      },
    },
  });
}
