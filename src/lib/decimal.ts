/**
 * Exact money arithmetic: amounts are read as decimal texts and added as integers scaled to the
 * longest fraction, so 0.1 + 0.2 is 0.3. "0E-8", empty and unreadable values count as zero.
 */
interface Scaled {
  units: bigint;
  scale: number;
}

function parse(value: unknown): Scaled {
  const text = String(value ?? '').trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { units: 0n, scale: 0 };
  let digits = `${m[2]}${m[3] ?? ''}`.replace(/^0+(?=\d)/, '') || '0';
  let scale = (m[3] ?? '').length - Number(m[4] ?? 0);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits) * (m[1] === '-' ? -1n : 1n);
  return { units, scale };
}

function rescale(v: Scaled, scale: number): bigint {
  return v.units * 10n ** BigInt(scale - v.scale);
}

function format(units: bigint, scale: number): string {
  const negative = units < 0n;
  let text = (negative ? -units : units).toString().padStart(scale + 1, '0');
  if (scale > 0) text = `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, '');
  return `${negative && text !== '0' ? '-' : ''}${text}`;
}

/** The exact sum as a plain decimal text without trailing zeros. */
export function addMoney(values: readonly unknown[]): string {
  const parsed = values.map(parse);
  const scale = Math.max(0, ...parsed.map((p) => p.scale));
  return format(parsed.reduce((sum, p) => sum + rescale(p, scale), 0n), scale);
}

/** a − b, exactly. */
export function subtractMoney(a: unknown, b: unknown): string {
  const pa = parse(a);
  const pb = parse(b);
  const scale = Math.max(pa.scale, pb.scale);
  return format(rescale(pa, scale) - rescale(pb, scale), scale);
}

/** −1, 0 or 1 as a is below, equal to or above b, exactly. */
export function compareMoney(a: unknown, b: unknown): number {
  const pa = parse(a);
  const pb = parse(b);
  const scale = Math.max(pa.scale, pb.scale);
  const d = rescale(pa, scale) - rescale(pb, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** a × b, exactly, as a plain decimal text. */
export function multiplyMoney(a: unknown, b: unknown): string {
  const pa = parse(a);
  const pb = parse(b);
  return format(pa.units * pb.units, pa.scale + pb.scale);
}
