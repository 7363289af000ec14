function parts(version: string): number[] {
  return String(version)
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((p) => parseInt(p, 10) || 0);
}

/** True when `running` is lower than `latest`, comparing dotted numbers part by part. */
export function isLowerVersion(running: string, latest: string): boolean {
  const a = parts(running);
  const b = parts(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** Three (or more) dotted numbers, as the version endpoints send them. */
export function isSemanticVersion(text: string): boolean {
  return /^v?\d+(\.\d+){2,}$/.test(text.trim());
}
