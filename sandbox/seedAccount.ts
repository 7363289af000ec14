/*
 * Builds the history a seeded member starts with: fund rows from a fixed plan, and a mixed list of
 * auction records. Times derive from `now`, and variety comes from remainders of the row index
 * rather than from chance.
 */
import type { AuctionRecordItem } from '../src/types/account.ts';
import { artPath, withOrigin } from './art.ts';
import type { FundRow } from './world/finance.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** kind, cents, budgetType: a spread of every fund kind the app names, and a few it does not. */
const FUND_PLAN: ReadonlyArray<readonly [number, number, 1 | 2]> = [
  [0, 50_000, 2], [1, 1_200, 1], [2, 8_800, 1], [3, 1_250, 1], [5, 3_000, 2], [6, 420_000, 2],
  [7, 10_000, 2], [8, 50_000, 1], [9, 512_000, 1], [10, 50_000, 1], [11, 600, 1], [12, 1_000, 1],
  [13, 2_000, 1], [14, 666, 1], [15, 8_800, 1], [16, 500, 2], [17, 500, 2], [18, 60, 2],
  [19, 1_000, 2], [21, 10_000, 1], [22, 9_940, 1], [23, 60, 1], [4, 300, 1], [20, 150, 2],
  [3, 0, 1], [9, 1_250, 1],
];

/** Fund rows of a seeded member: this month (more than one page), and the two months before. */
export function seedFundRows(userId: number, now: number): FundRow[] {
  const start = new Date(now);
  start.setDate(1);
  start.setHours(0, 0, 0, 0);
  const monthStart = start.getTime();
  // Spread across the part of this month that has passed, newest an hour ago.
  const span = Math.max(now - monthStart - HOUR, FUND_PLAN.length * 1000);
  // Row 0 lies an hour back and later rows are older. Half an hour into the month, `now - HOUR`
  // falls in the month before, so the lower bound puts all rows one second after the month began.
  const rows: FundRow[] = FUND_PLAN.map(([moneyType, moneyCents, budgetType], i) => ({
    userId,
    moneyCents,
    moneyType,
    budgetType,
    at: Math.max(monthStart + 1000, now - HOUR - Math.floor((span * i) / FUND_PLAN.length)),
  }));
  for (let back = 1; back <= 2; back += 1) {
    const first = new Date(monthStart);
    // `first` is on day 1, so stepping back cannot spill over as it could from a 31st; January
    // goes to December of the year before.
    first.setMonth(first.getMonth() - back);
    for (let i = 0; i < 6; i += 1) {
      // Steps of five through the 26 plan entries: one month back takes 1, 6, 11, 16, 21 and then
      // 26 % 26 = 0.
      const [moneyType, moneyCents, budgetType] = FUND_PLAN[(i * 5 + back) % FUND_PLAN.length] ?? [3, 100, 1];
      // Runs from day 2 (i = 0) to day 22 (i = 5), about 10:00, so it fits the shortest month.
      rows.push({ userId, moneyCents, moneyType, budgetType, at: first.getTime() + (i * 4 + 1) * DAY + 10 * HOUR });
    }
  }
  // Not sorted by time: this month's rows go from new to old, the earlier months' from old to new.
  return rows;
}

const TIMES = ['1', '5', '10'] as const;
const LETTERS = ['T', 'E', 'L', 'S', 'A', 'B'] as const;

/** Auction records of every kind, with goods, letters and props in mixed lists. */
export function seedAuctionRecords(origin: string, now: number): AuctionRecordItem[] {
  const picture = (kind: string, id: number, label: string) => withOrigin(origin, artPath(kind, id, label));
  const items: AuctionRecordItem[] = [];
  for (let i = 0; i < 23; i += 1) {
    // A cycle of seven, so the 23 records hold each of the five types at least three times.
    const type = [0, 3, 0, 4, 1, 0, 2][i % 7] ?? 0;
    const time = new Date(now - (i + 1) * 20 * HOUR);
    // Only the date follows the 20-hour steps. With `now` at 23:00 on the 10th, records 5 and 6
    // both fall on the 5th and carry the same text.
    const at = `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, '0')}-${String(time.getDate()).padStart(2, '0')} 20:00:00`;
    const goods = { imgs: picture('goods', 300 + i, `奖品${i + 1}`), name: `奖品${i + 1}`, asset_number: `QV${202600 + i}` };
    const letter = { letter: LETTERS[i % LETTERS.length] ?? 'T', sum: (i % 3) + 1 };
    const prop = { img: picture('icon', 400 + i, '加速卡'), name: '加速卡', num: (i % 2) + 1 };
    // `income` is a number or a zero in exponent text, and `prop` is an empty list or absent, so
    // readers must cope with both forms.
    if (type === 0) {
      items.push({
        type, time: at, id: 7000 + i,
        img: picture('goods', 200 + i, `拍品${i + 1}`), name: `拍品${i + 1}`, assetNumber: `QA${100 + i}`,
        price: 1288 + i * 10, income: i % 2 === 0 ? 12.5 : '0E-8', bidding: i % 2 === 0,
        goods: i % 3 === 0 ? [goods] : [],
        ...(i % 3 === 0 ? { prop: [] } : {}),
      });
    } else if (type === 3 || type === 4) {
      items.push({
        type, time: at, auctionId: 8000 + i, times: TIMES[i % TIMES.length] ?? '1',
        goods: [goods], knapsacks: [letter], ...(i % 2 === 0 ? { prop: [prop] } : {}),
      });
    } else {
      items.push({ type, time: at, goods: [goods], prop: [prop] });
    }
  }
  return items;
}
