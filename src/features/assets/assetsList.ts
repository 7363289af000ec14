/**
 * The list machine of the assets tab: tab changes, loads, paging, the empty state and the row ticker.
 * The page holds one and draws its `state`; it reaches the server and the timers only through
 * `ListPorts` (the page's requests and lifetime timers), so it runs the same on the page and in tests.
 * A page that is gone gets no more replies and no more ticks from the shell: the machine keeps no
 * flag of its own for that.
 */
import {
  PAGE_SIZE,
  groupListType,
  isItemTab,
  listOf,
  tabTicks,
  withToggle,
  type AssetItem,
  type AssetRow,
  type AssetTab,
  type GroupTab,
  type GroupsReply,
  type Income,
  type ItemTab,
  type ItemsReply,
  type RawGroup,
} from '@/lib/assets';
import { Ticker, type TickerTimers } from './ticker';
import { firstLoad, loadAnswered, loadFailed, loadStarted, type LoadState } from '@/lib/loadState';

export interface ListState {
  isTabCur: AssetTab;
  listData: AssetRow[];
  pageNo: number;
  loadMoreGuard: boolean;
  isNoData: boolean;
  /** The current tab's read: a failed one is never shown as the empty state. */
  loadState: LoadState;
  /** The time the rows' countdowns were last drawn at. */
  rowNow: number;
}

/**
 * The requests behind the lists and the page's timers. Each request shows the tab's loading indicator
 * while it is out, which the request layer takes down on every outcome.
 */
export interface ListPorts extends TickerTimers {
  /** /asset/listUserAsset for one page. */
  items(type: ItemTab, pageNo: number, pageSize: number): Promise<ItemsReply | null | undefined>;
  /** /blind/listUserAsset, the whole list. */
  groups(type: 1 | 2): Promise<GroupsReply | null | undefined>;
  /** `Income` of every reply of /asset/listUserAsset that is not dropped. */
  income(income: Income | undefined): void;
  now(): number;
}

export function initialListState(tab: AssetTab): ListState {
  return { isTabCur: tab, listData: [], pageNo: 0, loadMoreGuard: true, isNoData: false, loadState: firstLoad(), rowNow: 0 };
}

export class AssetsListMachine {
  /** Bumped by every tab change: a reply sent before it is dropped, even if the tab is current again. */
  private visit = 0;
  /** Bumped by every first-page load; a paging request belongs to the load it was sent under. */
  private load = 0;
  /** The load whose first page is on screen; older first pages arriving late are dropped. */
  private applied = 0;
  /** The rows of the last reply, which the row ticker draws. */
  private rows: AssetItem[] = [];
  private paused = false;
  readonly rowTicker: Ticker;

  /** `state` is the page's watched copy of the list fields (the machine writes it, the page draws it). */
  constructor(
    readonly state: ListState,
    private readonly ports: ListPorts,
  ) {
    this.rowTicker = new Ticker(ports, 1000);
  }

  /** The page is created: its first load, on `tab`. */
  begin(tab: AssetTab): void {
    this.state.isTabCur = tab;
    this.getData(tab, false);
  }

  changeTab(tab: AssetTab): void {
    this.visit += 1;
    this.state.loadMoreGuard = true;
    this.state.isTabCur = tab;
    this.state.pageNo = 0;
    this.rows = [];
    this.state.listData = [];
    this.state.isNoData = false;
    this.state.loadState = firstLoad();
    this.rowTicker.stop();
    this.getData(tab, false);
  }

  /** Loads the current tab from page 0 (each show). */
  reload(): void {
    this.getData(this.state.isTabCur, false);
  }

  /** `flag` 1 of /asset/getAllStatus: rows emptied, then the current tab loaded again. */
  emptyAndReload(): void {
    this.rowTicker.stop();
    this.rows = [];
    this.state.listData = [];
    this.state.isNoData = false;
    this.state.loadState = firstLoad();
    this.reload();
  }

  /** The end of the list was reached. */
  addData(): void {
    const s = this.state;
    if (!s.loadMoreGuard || !isItemTab(s.isTabCur)) return;
    // Paging continues the first page on screen: wait until the newest load's first page is in.
    if (this.applied !== this.load || s.listData.length === 0) return;
    s.loadMoreGuard = false;
    s.pageNo += 1;
    this.getData(s.isTabCur, true);
  }

  getData(tab: AssetTab, next: boolean): void {
    const visit = this.visit;
    if (!next) {
      this.load += 1;
      this.state.pageNo = 0;
      this.state.loadState = loadStarted(this.state.loadState);
    }
    const load = this.load;
    if (isItemTab(tab)) this.loadItems(tab, next, visit, load);
    else this.loadGroups(tab, visit, load);
  }

  /** Page hidden: the row ticker stops and does not start again until the page shows. */
  pause(): void {
    this.paused = true;
    this.rowTicker.stop();
  }

  resume(): void {
    this.paused = false;
  }

  private stale(visit: number, load: number, next: boolean): boolean {
    if (visit !== this.visit) return true;
    return next ? load !== this.load : load < this.applied;
  }

  private loadItems(tab: ItemTab, next: boolean, visit: number, load: number): void {
    this.ports.items(tab, this.state.pageNo, PAGE_SIZE).then(
      (reply) => {
        if (this.stale(visit, load, next)) return;
        this.applyItems(tab, next, load, reply);
      },
      (error: unknown) => {
        if (this.stale(visit, load, next)) return;
        // The rows on screen stay; the tab says its read failed, and 重新加载 starts it over.
        this.state.loadState = loadFailed(this.state.loadState, error);
        if (!next) this.state.isNoData = false;
      },
    );
  }

  private applyItems(tab: ItemTab, next: boolean, load: number, reply: ItemsReply | null | undefined): void {
    const s = this.state;
    s.loadMoreGuard = true;
    this.rowTicker.stop();
    if (!next) this.applied = load;
    this.ports.income(reply?.Income ?? undefined);
    const list = listOf<AssetItem>(reply?.list);
    const held = next ? this.rows.length + list.length : list.length;
    s.loadState = loadAnswered(held === 0);
    if (list.length && next) {
      this.rows = [...this.rows, ...list];
      // On ticking tabs the appended rows come with the ticker's first tick.
      if (tabTicks(tab) && !this.paused) this.startTicker();
      else this.draw();
    } else if (list.length) {
      this.rows = list;
      s.isNoData = false;
      this.draw();
      if (tabTicks(tab)) this.startTicker();
    } else if (!next) {
      this.rows = [];
      s.listData = [];
      s.isNoData = true;
    } else if (tabTicks(tab) && this.rows.length) {
      // An empty further page leaves the rows standing, still counting down.
      this.startTicker();
    }
  }

  private loadGroups(tab: GroupTab, visit: number, load: number): void {
    this.state.loadMoreGuard = false;
    const settle = (groups: RawGroup[]) => {
      if (this.stale(visit, load, false)) return;
      this.applied = load;
      this.rows = [];
      this.state.listData = groups.length ? withToggle(groups) : [];
      this.state.isNoData = groups.length === 0;
      this.state.loadState = loadAnswered(groups.length === 0);
    };
    this.ports.groups(groupListType(tab)).then(
      (reply) => settle(listOf<RawGroup>(reply?.list)),
      (error: unknown) => {
        if (this.stale(visit, load, false)) return;
        // A failed read is not an empty list: the rows on screen stay and the tab says it failed.
        this.state.isNoData = false;
        this.state.loadState = loadFailed(this.state.loadState, error);
      },
    );
  }

  private draw(): void {
    this.state.listData = this.rows;
    this.state.rowNow = this.ports.now();
  }

  private startTicker(): void {
    if (this.paused) return;
    this.rowTicker.start(() => this.draw());
  }
}
