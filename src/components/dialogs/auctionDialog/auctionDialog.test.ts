/*
 * Checks which room, if any, the auction dialog leads to after its chain of requests: the
 * auction's status, then the channel mode, and in some cases the auction detail. Each test mounts
 * the dialog for auction 57, answers the requests one at a time through `reply`, and then reads
 * the button and the recorded `reLaunch` calls. A url means the button returns to the auction;
 * without one the button dismisses the dialog.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import auctionDialog from './auctionDialog.vue';
import { flush, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, relaunched } = usePageFixture({ storage: { userId: 7 }, record: ['reLaunch'] });

function mountDialog() {
  const closed: unknown[] = [];
  const Host = defineComponent({ render: () => h(auctionDialog, { auctionInfo: 57, auctionType: 0, onClose: () => closed.push(true) }) });
  const wrapper = mountWithShell(Host);
  const button = () => wrapper.find('button');
  return { wrapper, button, closed };
}

/**
 * `null` stands for a request the test does not answer.
 */
type Answer = { ok: unknown } | { fail: true } | null;

async function reply(path: string, answer: Answer) {
  // Returning before `take` matters, since in such a row the request may never have been sent.
  if (answer === null) return;
  const request = http.take(path);
  if ('ok' in answer) request.answer(answer.ok);
  else request.answer({ success: false, data: null, message: '系统繁忙' }, true);
  await flush();
}

describe('auctionDialog', () => {
  it('asks the status with the stored user id, then the channel mode', async () => {
    mountDialog();
    await flush();
    const status = http.take('/auction/in/status');
    // Both ids are numbers at the source, 57 and 7, but travel as text.
    expect({ method: status.method, auctionId: status.params.auctionId, userId: status.params.userId }).toEqual({ method: 'GET', auctionId: '57', userId: '7' });
    // The mode is asked after the status is answered, not alongside it.
    expect(http.pending.some((p) => p.path === '/sys/getAuctionStatus')).toBe(false);
    status.answer({ status: 2 });
    await flush();
    expect(http.take('/sys/getAuctionStatus').method).toBe('GET');
  });

  // Each row gives the status reply, the mode reply, the expected url or `null`, and optionally
  // the detail reply. A mode sent as the text '1' counts like the number 1, and a failed mode
  // leads where mode 0 does. When the status fails in mode 0, the detail request decides: an
  // accepted id opens the auction page, a refused one opens nothing.
  it.each([
    ['socket mode, running', { ok: { status: 2 } }, { ok: { AUCTION_STATUS: 1 } }, '/pages/commonAuciton/auctioning/auctioning?fromIndex=true&data=57'],
    ['socket mode as text, open for entry', { ok: { status: 1 } }, { ok: { AUCTION_STATUS: '1' } }, '/pages/commonAuciton/auctionWait/auctionWait?fromIndex=true&data=57'],
    ['polling mode, settled', { ok: { status: 3 } }, { ok: { AUCTION_STATUS: 0 } }, null],
    ['polling mode, void', { ok: { status: 4 } }, { ok: { AUCTION_STATUS: 0 } }, null],
    ['polling mode, running', { ok: { status: 2 } }, { ok: { AUCTION_STATUS: 0 } }, '/pages/auction/auction?isAuctionId=57'],
    ['a failed channel mode', { ok: { status: 2 } }, { fail: true }, '/pages/auction/auction?isAuctionId=57'],
    ['a failed status in polling mode, the detail taking the id', { fail: true }, { ok: { AUCTION_STATUS: 0 } }, '/pages/auction/auction?isAuctionId=57', { ok: { list: [] } }],
    ['a failed status in polling mode, the detail refusing the id', { fail: true }, { ok: { AUCTION_STATUS: 0 } }, null, { fail: true }],
    ['socket mode, void', { ok: { status: 4 } }, { ok: { AUCTION_STATUS: 1 } }, null],
    ['a failed status in socket mode', { fail: true }, { ok: { AUCTION_STATUS: 1 } }, null],
    ['channel mode 2', { ok: { status: 2 } }, { ok: { AUCTION_STATUS: 2 } }, null],
  ] as const)('%s', async (_name, status, mode, url, detail: Answer = null) => {
    const { button, closed, wrapper } = mountDialog();
    await flush();
    await reply('/auction/in/status', status);
    await reply('/sys/getAuctionStatus', mode);
    await reply('/auction/auctionDetail', detail);
    expect(button().text()).toBe(url ? '回到竞拍' : '知道了');
    await button().trigger('click');
    expect(relaunched).toEqual(url ? [url] : []);
    // Without a room the member can put the overlay away.
    expect(closed).toHaveLength(url ? 0 : 1);
    // The host goes on rendering the dialog after `close`, so the empty text shows that the dialog
    // hides itself.
    if (!url) expect(wrapper.text()).toBe('');
  });

  it.each([
    ['no reply yet', null],
    ['only the status', { ok: { status: 2 } } as const],
  ])('waits for both replies: %s', async (_name, status) => {
    const { button } = mountDialog();
    await flush();
    await reply('/auction/in/status', status);
    // A set `disabled` attribute reads as an empty string, so its presence is tested and not its
    // value.
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    expect(relaunched).toEqual([]);
  });
});
