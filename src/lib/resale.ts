/** The resale confirmation: when the resale auction would run if applied for now. */

/** The resale runs 60 days after the application. */
export const RESALE_WAIT_MS = 5_184_000_000;

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2022-04-01 09:05": local date and time, 60 days after `now`. */
export function getDateMonth(now: number): string {
  const d = new Date(now + RESALE_WAIT_MS);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
