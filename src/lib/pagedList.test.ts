/*
 * Drives the paged list by hand, with no network: each case takes a request from `next()` and
 * answers it by ticket through `receive()` or `fail()`.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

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
});
