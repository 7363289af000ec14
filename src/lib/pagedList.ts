/**
 * The machine of a list that grows page by page as the member scrolls: one page in flight, a
 * failed page asked again on the next scroll, an empty page ends the list, and a reply of an
 * earlier list (a month since changed) is dropped.
 */
import { loadFailed, loadStarted, type LoadState } from './loadState';

export interface PageRequest {
  pageNo: number;
  /** Hands the reply back to the machine that sent it. */
  ticket: number;
}

export class PagedList<T> {
  items: T[] = [];
  /** The last page received; −1 before the first. */
  pageNo = -1;
  /** A reply came and the list is still empty. */
  isNoData = false;
  /** An empty page came: nothing more is asked. */
  ended = false;
  /** The last request failed; the same page is asked again next time. */
  failed = false;
  private inFlight: PageRequest | null = null;
  private nextTicket = 1;

  /** The next page to ask for, or null while one is in flight or after the end. */
  next(): PageRequest | null {
    if (this.inFlight || this.ended) return null;
    const request = { pageNo: this.pageNo + 1, ticket: this.nextTicket++ };
    this.inFlight = request;
    return request;
  }

  /** Starts the list over (a month change); replies sent before are dropped. */
  reset(): void {
    this.inFlight = null;
    this.items = [];
    this.pageNo = -1;
    this.isNoData = false;
    this.ended = false;
    this.failed = false;
  }

  /** True when the reply belongs to the current list and was applied. */
  receive(ticket: number, list: unknown): boolean {
    if (!this.current(ticket)) return false;
    const request = this.inFlight as PageRequest;
    this.inFlight = null;
    this.failed = false;
    const rows = Array.isArray(list) ? (list as T[]) : [];
    this.pageNo = request.pageNo;
    if (rows.length === 0) this.ended = true;
    this.items = [...this.items, ...rows];
    this.isNoData = this.items.length === 0;
    return true;
  }

  /** True when the failure belongs to the current list. */
  fail(ticket: number): boolean {
    if (!this.current(ticket)) return false;
    this.inFlight = null;
    this.failed = true;
    return true;
  }

  get loading(): boolean {
    return this.inFlight !== null;
  }

  /** The list as a screen shows its read: waiting for the first page, failed, empty or holding rows. */
  get loadState(): LoadState {
    const held = this.items.length > 0 ? 'some' : this.isNoData ? 'empty' : 'none';
    const answered: LoadState = { phase: 'settled', held, message: '' };
    if (this.inFlight) return loadStarted(answered);
    if (this.failed) return loadFailed(answered);
    return answered;
  }

  /** Tickets are never reused and a reset forgets the request in flight, so only its reply is current. */
  private current(ticket: number): boolean {
    return this.inFlight?.ticket === ticket;
  }
}
