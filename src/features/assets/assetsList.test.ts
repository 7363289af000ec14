import { describe, expect, it, vi } from 'vitest';
import { AssetsListMachine, initialListState, type ListPorts, type ListState } from './assetsList';
import type { AssetGroup, AssetItem, AssetTab, GroupsReply, Income, ItemsReply } from '@/lib/assets';
import { loadView, type LoadView } from '@/lib/loadState';
import { withFakeTimers } from '@/testing/pageFixture';
import { cancelTimer, every, isGone, markGone } from '@/common/lifetime';

/**
 * One request the machine has sent and that is still in the test's hands. Nothing settles it by
 * itself: a request that no step answers stays under way to the end of the test.
 */
interface Sent {
  /** "items 5/0" or "groups 2". */
  what: string;
  resolve(reply: ItemsReply | GroupsReply): void;
  reject(error: unknown): void;
}

/**
 * Each call gives a fresh machine with its own owner, so timers and replies of one case cannot
 * reach another. Nothing is loaded yet; a test's first `load` step sends request 0.
 */
function rig(tab: AssetTab = 5) {
  const sent: Sent[] = [];
  const incomes: Array<Income | undefined> = [];
  /** The page the machine lives on: its timers are the shell's, and once it is gone its replies never arrive. */
  const owner = {};
  // A promise's executor runs synchronously, so the entry is in `sent` as soon as the machine has
  // asked. Indexes in `sent` therefore follow the order of asking, whatever order the answers come
  // in.
  const request = <T>(what: string) =>
    new Promise<T>((resolve, reject) =>
      sent.push({
        what,
        resolve: (reply) => void (isGone(owner) || resolve(reply as T)),
        reject: (error) => void (isGone(owner) || reject(error)),
      }),
    );
  const ports: ListPorts = {
    // Timers are registered under `owner`, the same object the replies check, so `markGone(owner)`
    // ends both together as it would for a real page.
    every: (fn, ms) => every(owner, fn, ms),
    cancel: (id) => cancelTimer(owner, id),
    items: (type, pageNo, pageSize) => request(`items ${type}/${pageNo}/${pageSize}`),
    groups: (type) => request(`groups ${type}`),
    income: (income) => void incomes.push(income),
    now: () => Date.now(),
  };
  const state: ListState = initialListState(tab);
  const machine = new AssetsListMachine(state, ports);
  return { sent, incomes, state, machine, owner };
}

/**
 * Ids are spread so that rows can be told apart: `items(3)` gives one row with assetId 3 and
 * auctionID 30.
 */
const items = (...ids: number[]): AssetItem[] => ids.map((id) => ({ assetId: id, auctionID: id * 10 }));
const page = (...ids: number[]): ItemsReply => ({ list: items(...ids) });
const groups = (...ids: number[]): GroupsReply => ({ list: ids.map((id) => ({ actionId: id, asset: [] })) });
/**
 * Both ends are included: `range(1, 10)` has 10 - 1 + 1 = 10 numbers, one full page of rows.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Item rows carry an `assetId` and group rows only an `actionId`, so one helper reads the rows of
 * either kind of tab in the order shown.
 */
function rowIds(state: ListState): number[] {
  return state.listData.map((r) => Number('assetId' in r ? r.assetId : (r as AssetGroup).actionId));
}

/**
 * The number in `answer` and `fail` is an index into `sent`, counted from 0 over the whole life of
 * the rig, not a page number. The number in `wait` is milliseconds.
 */
type Step =
  | ['load']
  | ['tab', AssetTab]
  | ['more']
  | ['flag1']
  | ['answer', number, ItemsReply | GroupsReply]
  | ['fail', number]
  | ['wait', number];

/**
 * May be called several times on one rig: indexes go on counting, so a later call can answer a
 * request that an earlier one left open.
 */
async function run(r: ReturnType<typeof rig>, steps: readonly Step[]) {
  for (const step of steps) {
    if (step[0] === 'load') r.machine.reload();
    else if (step[0] === 'tab') r.machine.changeTab(step[1]);
    else if (step[0] === 'more') r.machine.addData();
    else if (step[0] === 'flag1') r.machine.emptyAndReload();
    else if (step[0] === 'answer') r.sent[step[1]].resolve(step[2]);
    else if (step[0] === 'fail') r.sent[step[1]].reject('拒绝');
    else await vi.advanceTimersByTimeAsync(step[1]);
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock. Without it, a
    // `more` straight after an `answer` would find the first page not yet applied and send
    // nothing, while the 1000 ms ticker stays untouched either way.
    await vi.advanceTimersByTimeAsync(0);
  }
}

// The clock is faked for the tests below: `Date.now()` moves only when a step advances it, and
// `vi.getTimerCount()` can tell whether an interval was left behind.
withFakeTimers();

describe('reply sequences', () => {
  // Columns are the name, the starting tab, the steps and the end state. "items 5/1/10" reads as
  // type 5, page 1, size 10. Take the older first page arriving late: two loads number 1 and 2,
  // the answer to the second sets `applied` to 2, and the first one's reply then has 1 < 2 and is
  // dropped, so row 2 stands. A `guard` of false means a further page was asked and has not been
  // answered, or the tab is a group tab, which never pages.
  it.each<[string, AssetTab, readonly Step[], { sent: string[]; rows: number[]; pageNo: number; guard: boolean; noData: boolean }]>([
    ['a first page fills the list', 5, [['load'], ['answer', 0, page(1, 2)]], { sent: ['items 5/0/10'], rows: [1, 2], pageNo: 0, guard: true, noData: false }],
    [
      'paging on tab 5: the next page appears with the first tick, 1000 ms after its reply',
      5,
      [['load'], ['answer', 0, page(...range(1, 10))], ['more'], ['answer', 1, page(11, 12)]],
      { sent: ['items 5/0/10', 'items 5/1/10'], rows: range(1, 10), pageNo: 1, guard: true, noData: false },
    ],
    [
      '… and then it stands',
      5,
      [['load'], ['answer', 0, page(...range(1, 10))], ['more'], ['answer', 1, page(11, 12)], ['wait', 1000]],
      { sent: ['items 5/0/10', 'items 5/1/10'], rows: range(1, 12), pageNo: 1, guard: true, noData: false },
    ],
    [
      'paging on tab 3 appends at once',
      3,
      [['load'], ['answer', 0, page(1)], ['more'], ['answer', 1, page(2)]],
      { sent: ['items 3/0/10', 'items 3/1/10'], rows: [1, 2], pageNo: 1, guard: true, noData: false },
    ],
    [
      'one next page at a time',
      2,
      [['load'], ['answer', 0, page(1)], ['more'], ['more']],
      { sent: ['items 2/0/10', 'items 2/1/10'], rows: [1], pageNo: 1, guard: false, noData: false },
    ],
    [
      'an empty next page keeps the rows, and the next end asks the page after it',
      5,
      [['load'], ['answer', 0, page(1)], ['more'], ['answer', 1, page()], ['more']],
      { sent: ['items 5/0/10', 'items 5/1/10', 'items 5/2/10'], rows: [1], pageNo: 2, guard: false, noData: false },
    ],
    [
      'a failed next page changes nothing, not even the guard',
      5,
      [['load'], ['answer', 0, page(1)], ['more'], ['fail', 1], ['more']],
      { sent: ['items 5/0/10', 'items 5/1/10'], rows: [1], pageNo: 1, guard: false, noData: false },
    ],
    ['an empty first page shows the empty state', 5, [['load'], ['answer', 0, {}]], { sent: ['items 5/0/10'], rows: [], pageNo: 0, guard: true, noData: true }],
    [
      'an empty reload empties rows already on screen',
      2,
      [['load'], ['answer', 0, page(1, 2, 3)], ['load'], ['answer', 1, { list: [] }]],
      { sent: ['items 2/0/10', 'items 2/0/10'], rows: [], pageNo: 0, guard: true, noData: true },
    ],
    [
      'a failed reload keeps the rows',
      3,
      [['load'], ['answer', 0, page(1)], ['load'], ['fail', 1]],
      { sent: ['items 3/0/10', 'items 3/0/10'], rows: [1], pageNo: 0, guard: true, noData: false },
    ],
    [
      'no end to reach on an empty list',
      5,
      [['load'], ['answer', 0, page()], ['more']],
      { sent: ['items 5/0/10'], rows: [], pageNo: 0, guard: true, noData: true },
    ],
    [
      'the reply of a tab left is dropped',
      5,
      [['load'], ['tab', 3], ['answer', 0, page(1)], ['answer', 1, page(7)]],
      { sent: ['items 5/0/10', 'items 3/0/10'], rows: [7], pageNo: 0, guard: true, noData: false },
    ],
    [
      '… also when it arrives back on its tab',
      5,
      [['load'], ['tab', 3], ['tab', 5], ['answer', 0, page(1)]],
      { sent: ['items 5/0/10', 'items 3/0/10', 'items 5/0/10'], rows: [], pageNo: 0, guard: true, noData: false },
    ],
    [
      'a late failure of a tab left keeps its successor’s empty state away',
      1,
      [['load'], ['tab', 5], ['fail', 0]],
      { sent: ['groups 1', 'items 5/0/10'], rows: [], pageNo: 0, guard: true, noData: false },
    ],
    [
      'a paging reply of an older load is dropped',
      3,
      [['load'], ['answer', 0, page(1)], ['more'], ['load'], ['answer', 2, page(3)], ['answer', 1, page(2)]],
      { sent: ['items 3/0/10', 'items 3/1/10', 'items 3/0/10'], rows: [3], pageNo: 0, guard: true, noData: false },
    ],
    [
      'paging waits for the newest load’s first page',
      5,
      [['load'], ['load'], ['answer', 0, page(1)], ['more'], ['answer', 1, page(2)], ['more']],
      { sent: ['items 5/0/10', 'items 5/0/10', 'items 5/1/10'], rows: [2], pageNo: 1, guard: false, noData: false },
    ],
    [
      'loads of one tab in order: the last to arrive stands',
      3,
      [['load'], ['load'], ['load'], ['answer', 0, page(1)], ['answer', 1, page(2)], ['answer', 2, page(3)]],
      { sent: ['items 3/0/10', 'items 3/0/10', 'items 3/0/10'], rows: [3], pageNo: 0, guard: true, noData: false },
    ],
    [
      'an older first page arriving after a newer one is dropped',
      3,
      [['load'], ['load'], ['answer', 1, page(2)], ['answer', 0, page(1)]],
      { sent: ['items 3/0/10', 'items 3/0/10'], rows: [2], pageNo: 0, guard: true, noData: false },
    ],
    [
      'flag 1 empties the rows and asks page 0 again',
      3,
      [['load'], ['answer', 0, page(1)], ['more'], ['answer', 1, page(2)], ['flag1']],
      { sent: ['items 3/0/10', 'items 3/1/10', 'items 3/0/10'], rows: [], pageNo: 0, guard: true, noData: false },
    ],
    [
      'a tab change resets the guard and page and empties the rows',
      5,
      [['load'], ['answer', 0, page(1)], ['more'], ['tab', 2]],
      { sent: ['items 5/0/10', 'items 5/1/10', 'items 2/0/10'], rows: [], pageNo: 0, guard: true, noData: false },
    ],
    [
      'tapping the current tab loads page 0 again',
      5,
      [['load'], ['answer', 0, page(1)], ['tab', 5], ['answer', 1, page(1, 2)]],
      { sent: ['items 5/0/10', 'items 5/0/10'], rows: [1, 2], pageNo: 0, guard: true, noData: false },
    ],
    ['group tabs: whole lists, no paging', 1, [['load'], ['answer', 0, groups(4, 5)], ['more']], { sent: ['groups 1'], rows: [4, 5], pageNo: 0, guard: false, noData: false }],
    ['tab 4 asks type 2', 4, [['load'], ['answer', 0, groups(6)]], { sent: ['groups 2'], rows: [6], pageNo: 0, guard: false, noData: false }],
    ['an empty group list shows the empty state', 4, [['load'], ['answer', 0, { list: null }]], { sent: ['groups 2'], rows: [], pageNo: 0, guard: false, noData: true }],
    [
      'a failed group list keeps the rows and is not the empty state',
      1,
      [['load'], ['answer', 0, groups(1)], ['load'], ['fail', 1]],
      { sent: ['groups 1', 'groups 1'], rows: [1], pageNo: 0, guard: false, noData: false },
    ],
  ])('%s', async (_name, tab, steps, want) => {
    const r = rig(tab);
    await run(r, steps);
    // The whole list of requests is compared, so a `more` that must be refused is proved by the
    // absence of an entry.
    expect(r.sent.map((s) => s.what)).toEqual(want.sent);
    expect(rowIds(r.state)).toEqual(want.rows);
    // Compared as one object, so a failing case reports all three fields together.
    expect({ pageNo: r.state.pageNo, guard: r.state.loadMoreGuard, noData: r.state.isNoData }).toEqual({
      pageNo: want.pageNo,
      guard: want.guard,
      noData: want.noData,
    });
  });
});

describe('what the tab shows of its read', () => {
  // Names the view's true flags, joined with "+": rows kept after a failed reload give
  // "content+failed", and a view with no flag set gives "nothing".
  const shown = (v: LoadView) => (Object.keys(v) as Array<keyof LoadView>).filter((k) => v[k]).join('+') || 'nothing';
  it.each<[string, AssetTab, readonly Step[], string]>([
    ['a first page on its way', 5, [['load']], 'waiting'],
    ['a failed first page of an item tab: not the empty state', 5, [['load'], ['fail', 0]], 'failed'],
    ['a failed group list: not the empty state', 4, [['load'], ['fail', 0]], 'failed'],
    ['an empty item tab', 3, [['load'], ['answer', 0, page()]], 'empty'],
    ['an empty group tab', 1, [['load'], ['answer', 0, { list: [] }]], 'empty'],
    ['a failed reload keeps the rows and says so', 2, [['load'], ['answer', 0, page(1)], ['load'], ['fail', 1]], 'content+failed'],
    ['a failed further page keeps the rows and says so', 3, [['load'], ['answer', 0, page(...range(1, 10))], ['more'], ['fail', 1]], 'content+failed'],
    ['a tab change after a failure waits afresh', 5, [['load'], ['fail', 0], ['tab', 1]], 'waiting'],
    ['a failure of a tab already left changes nothing', 5, [['load'], ['tab', 1], ['answer', 1, groups(1)], ['fail', 0]], 'content'],
    ['flag 1 empties the rows and waits', 2, [['load'], ['answer', 0, page(1)], ['flag1']], 'waiting'],
  ])('%s', async (_name, tab, steps, want) => {
    const r = rig(tab);
    await run(r, steps);
    expect(shown(loadView(r.state.loadState))).toBe(want);
    // `isNoData` and the load state are written separately by the machine; this keeps them in
    // step, so a failed read can never pass as an empty list.
    expect(r.state.isNoData).toBe(want === 'empty');
  });
});

describe('Income', () => {
  // Request 0 was sent before the tab change, so its reply is dropped along with its card. Request
  // 1 stands but has no `Income`, so undefined is handed on. Request 2 comes from the second run
  // and delivers the card.
  it('only replies that stand hand on their Income', async () => {
    const r = rig(5);
    const card = { cardName: '双倍卡', flag: 2, cardEndDate: '2030-01-01 00:00:00' };
    await run(r, [['load'], ['tab', 2], ['answer', 0, { list: [], Income: card }], ['answer', 1, { list: items(1) }]]);
    expect(r.incomes).toEqual([undefined]);
    await run(r, [['load'], ['answer', 2, { list: items(1), Income: card }]]);
    expect(r.incomes).toEqual([undefined, card]);
  });
});

describe('the row ticker', () => {
  it.each<[AssetTab, boolean]>([
    [5, true],
    [2, true],
    [3, false],
  ])('tab %i redraws its rows every second: %s', async (tab, ticks) => {
    const r = rig(tab);
    await run(r, [['load'], ['answer', 0, page(1)]]);
    const drawn = r.state.rowNow;
    // The first page is drawn as its reply arrives, with no time passed, so the draw time equals
    // the clock.
    expect(drawn).toBe(Date.now());
    await run(r, [['wait', 3000]]);
    // Over 3000 ms a ticking tab is redrawn at 1000, 2000 and 3000, which moves `rowNow` by 3000;
    // on tab 3 it stays where the reply put it.
    expect(r.state.rowNow - drawn).toBe(ticks ? 3000 : 0);
    expect(r.machine.rowTicker.running).toBe(ticks);
  });

  // Each row is a different way for the counted rows to leave the screen; all start from a tab 5
  // list whose ticker is already running.
  it.each<[string, Step[]]>([
    ['a tab change', [['tab', 3]]],
    ['an empty first page', [['load'], ['answer', 1, page()]]],
    ['flag 1', [['flag1']]],
  ])('stops with %s', async (_name, steps) => {
    const r = rig(5);
    await run(r, [['load'], ['answer', 0, page(1)]]);
    await run(r, steps);
    expect(r.machine.rowTicker.running).toBe(false);
    // `running` is only the ticker's own word; the timer count shows that its interval is really
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Every applied reply stops the ticker first, so an empty further page has to start it again.
  // Otherwise the countdowns of the rows still on screen would freeze.
  it('keeps counting down rows that an empty further page leaves standing', async () => {
    const r = rig(2);
    await run(r, [['load'], ['answer', 0, page(1)], ['more'], ['answer', 1, page()]]);
    expect(r.machine.rowTicker.running).toBe(true);
  });

  // The further page is asked before the pause and answered during it. Unpaused, its rows would
  // wait for the first tick; paused, no tick will come, so they must be drawn with the reply or
  // they would stay out of sight.
  it('stops on pause; a reply while paused draws its rows at once and starts nothing', async () => {
    const r = rig(5);
    await run(r, [['load'], ['answer', 0, page(1)], ['more']]);
    r.machine.pause();
    expect(vi.getTimerCount()).toBe(0);
    await run(r, [['answer', 1, page(2)]]);
    expect(rowIds(r.state)).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
    // `resume` only lifts the block and starts no timer. The ticker comes back with the next
    // answered load, which is why one follows here.
    r.machine.resume();
    await run(r, [['load'], ['answer', 2, page(3)]]);
    expect(r.machine.rowTicker.running).toBe(true);
  });

  it('once its page is gone no reply is applied and no timer runs', async () => {
    const r = rig(5);
    await run(r, [['load'], ['answer', 0, page(1)], ['load']]);
    // The second load is still out at this point. Its reply is swallowed by the rig, so row 1
    // stays, and the later `more` sends nothing because the newest load's first page never came
    // in: two requests in all.
    markGone(r.owner);
    await run(r, [['answer', 1, page(9)], ['more']]);
    expect(rowIds(r.state)).toEqual([1]);
    expect(r.sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
