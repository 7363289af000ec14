/** The hall's hundred-player list: its rows, their countdown and seat share. */
import { parseLocalTime } from './countdown';
import { formatDate } from './format';

/** One row of the hundred-player list. */
export interface HundredRow {
  startTime: string;
  bmTime: string;
  isJoin?: boolean | number;
  img: string;
  name: string;
  startMoney: number | string;
  topMoney: number | string;
  hMoney: number | string;
  earnestMoney: number | string;
  raisingReward: number | string;
  joinCounts?: number;
  counts: number;
  orderNos: string | number;
}

export interface HundredView extends HundredRow {
  /** The sign-up has opened. */
  isWaitTime: boolean;
  day: string;
  hour: string;
  minute: string;
  second: string;
  /** The sign-up opening, "YYYY-MM-DD HH:mm:ss". */
  bmText: string;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

const blankView = (row: HundredRow): HundredView => ({ ...row, isWaitTime: false, day: '00', hour: '00', minute: '00', second: '00', bmText: '' });

/**
 * One tick of the hundred-player countdown. `ended` when a start time has been reached: the list is
 * then asked again, and the pass stops there; every row stays shown, those after it as the last
 * pass (`previous`) left them.
 */
export function hundredPass(rows: readonly HundredRow[], now: number, previous: readonly HundredView[] = []): { rows: HundredView[]; ended: boolean } {
  const out: HundredView[] = [];
  for (const [i, row] of rows.entries()) {
    const bm = parseLocalTime(row.bmTime);
    const view = blankView(row);
    if (now > bm) {
      view.isWaitTime = true;
      const r = parseLocalTime(row.startTime) - now;
      if (!(r > 1)) {
        const rest = rows.slice(i + 1).map((later, k) => previous[i + 1 + k] ?? blankView(later));
        return { rows: [...out, view, ...rest], ended: true };
      }
      view.day = pad2(Math.floor(r / 86_400_000));
      view.hour = pad2(Math.floor(r / 3_600_000) % 24);
      view.minute = pad2(Math.floor(r / 60_000) % 60);
      view.second = pad2(Math.floor(r / 1000) % 60);
    } else {
      view.bmText = Number.isNaN(bm) ? '' : formatDate(bm);
    }
    out.push(view);
  }
  return { rows: out, ended: false };
}

/** The share of the seats taken, in per cent. */
export function joinPercent(row: Pick<HundredRow, 'joinCounts' | 'counts'>): number {
  const counts = Number(row.counts);
  return counts > 0 ? Math.min(100, ((Number(row.joinCounts) || 0) / counts) * 100) : 0;
}
