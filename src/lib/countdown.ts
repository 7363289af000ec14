/**
 * Countdown texts of the assets tab, worked out from a target date text and the present time.
 * Every function takes `now` so the texts do not depend on when they are drawn.
 */

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A server date-time text ("2022-04-01 09:05:00", date parts joined by dashes) as milliseconds,
 * read as local time; the built-in parser would read the ISO-like form as UTC in some engines.
 * NaN for a text that is no such date.
 */
export function parseLocalTime(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return NaN;
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?\s*$/.exec(String(text));
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** Time left to `target`; an unreadable target counts as long passed. */
export function timeLeft(target: unknown, now: number): number {
  const at = parseLocalTime(target);
  return Number.isNaN(at) ? -Infinity : at - now;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface CountParts {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/** Days unpadded, the other units two digits; a negative time left reads as zero. */
export function countParts(delta: number): CountParts {
  const d = Math.max(0, delta);
  return {
    day: String(Math.floor(d / DAY)),
    hour: pad2(Math.floor(d / HOUR) % 24),
    minute: pad2(Math.floor(d / MINUTE) % 60),
    second: pad2(Math.floor(d / SECOND) % 60),
  };
}

function dayText(p: CountParts): string {
  return `${p.day}天${p.hour}时${p.minute}分${p.second}秒`;
}

export const RESALE_PASSED = '正在转拍中,请稍等';

/** The resale count of a tab-2 row. */
export function countDown(target: unknown, now: number): string {
  const delta = timeLeft(target, now);
  return delta < 0 ? RESALE_PASSED : dayText(countParts(delta));
}

/** The four boxes of the payment deadline; zeros once passed. */
export function countDownHold(target: unknown, now: number): CountParts {
  return countParts(timeLeft(target, now));
}

/** The deadline boxes all read zero: the payment strip takes its forfeited look. */
export function holdExpired(parts: CountParts): boolean {
  return parts.day === '0' && parts.hour === '00' && parts.minute === '00' && parts.second === '00';
}

/** The income-card header's count; null once passed (the header goes). */
export function multipleCountDown(target: unknown, now: number): string | null {
  const delta = timeLeft(target, now);
  return delta < 0 ? null : dayText(countParts(delta));
}

export interface BrakeCount {
  text: string;
  /** Nothing is left: the stop ticker stops. */
  done: boolean;
}

/** The stop-mode count: total hours, not wrapped into days. */
export function brakeCountDown(target: unknown, now: number): BrakeCount {
  const delta = timeLeft(target, now);
  if (!(delta > 0)) return { text: '00时00分00秒', done: true };
  const p = countParts(delta);
  return { text: `${pad2(Math.floor(delta / HOUR))}时${p.minute}分${p.second}秒`, done: false };
}
