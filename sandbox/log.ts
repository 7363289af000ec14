/** Where the sandbox writes its console lines (the real console, or a test's collector). */
export type Log = (line: string) => void;

/** "13812341234" → "138****1234": enough to tell members apart in the log. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
