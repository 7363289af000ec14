import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';
import { loadView, type LoadView } from './loadState';

describe('paged list', () => {
  it('asks one page at a time and stops after an empty page', () => {
    const list = new PagedList<number>();
    const first = list.next()!;
    expect(first.pageNo).toBe(0);
    // The first request is still unanswered, so a second scroll must not ask for page 0 twice.
    expect(list.next()).toBeNull();
    list.receive(first.ticket, [1, 2]);
    const second = list.next()!;
    expect(second.pageNo).toBe(1);
    list.receive(second.ticket, []);
    expect(list.ended).toBe(true);
    expect(list.next()).toBeNull();
    expect(list.items).toEqual([1, 2]);
    expect(list.isNoData).toBe(false);
  });

  it('asks a failed page again', () => {
    const list = new PagedList<number>();
    list.receive(list.next()!.ticket, [1]);
    const failed = list.next()!;
    list.fail(failed.ticket);
    expect(list.failed).toBe(true);
    // A failure leaves `pageNo` at 0, so the next request is again for page 1.
    expect(list.next()?.pageNo).toBe(1);
  });

  it('drops a reply of the list before a month change', () => {
    const list = new PagedList<string>();
    const old = list.next()!;
    list.reset();
    const fresh = list.next()!;
    expect(list.receive(old.ticket, ['old'])).toBe(false);
    expect(list.fail(old.ticket)).toBe(false);
    // The stale ticket must not clear the fresh request, or its own reply would be dropped too.
    expect(list.loading).toBe(true);
    list.receive(fresh.ticket, ['new']);
    expect(list.items).toEqual(['new']);
  });

  it('marks an empty first page as no data, and a non-list reply as empty', () => {
    const list = new PagedList<number>();
    list.receive(list.next()!.ticket, null);
    expect(list.isNoData).toBe(true);
    expect(list.ended).toBe(true);
  });

  const shown = (v: LoadView) => (Object.keys(v) as Array<keyof LoadView>).filter((k) => v[k]).join('+') || 'nothing';
  it.each<[string, Array<'ask' | 'rows' | 'none' | 'fail'>, string]>([
    ['the first page on its way', ['ask'], 'waiting'],
    ['a first page with rows', ['ask', 'rows'], 'content'],
    ['an empty first page', ['ask', 'none'], 'empty'],
    ['a failed first page: not an empty list', ['ask', 'fail'], 'failed'],
    ['asking again after a failed first page', ['ask', 'fail', 'ask'], 'waiting'],
    ['a further page on its way keeps the rows, without a spinner', ['ask', 'rows', 'ask'], 'content'],
    ['a failed further page keeps the rows and says so', ['ask', 'rows', 'ask', 'fail'], 'content+failed'],
  ])('reads as a screen state: %s', (_name, steps, want) => {
    const list = new PagedList<number>();
    let ticket = 0;
    for (const step of steps) {
      if (step === 'ask') ticket = list.next()!.ticket;
      else if (step === 'fail') list.fail(ticket);
      else list.receive(ticket, step === 'rows' ? [1] : []);
    }
    expect(shown(loadView(list.loadState))).toBe(want);
  });
});
