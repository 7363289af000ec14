const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date and time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(at: Date | number): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
