/**
 * Synchronous key-value storage. Values are kept as JSON under a prefix of our own, so clear-all
 * removes only the app's keys; when the browser refuses storage, an in-memory map stands in.
 */
const PREFIX = 'quorvi:';

interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

function browserBackend(): Backend | null {
  try {
    const ls = globalThis.localStorage;
    const probe = `${PREFIX}probe`;
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return {
      get: (k) => ls.getItem(k),
      set: (k, v) => ls.setItem(k, v),
      remove: (k) => ls.removeItem(k),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i) ?? ''),
    };
  } catch {
    return null;
  }
}

let backend: Backend = browserBackend() ?? memoryBackend();
const fallback = memoryBackend();

/** The stored value, or the empty text when the key holds nothing (as pages expect). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = safe(() => backend.get(PREFIX + key)) ?? fallback.get(PREFIX + key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? '' : value);
  try {
    backend.set(PREFIX + key, raw);
  } catch {
    // Quota or a revoked permission: keep the value for this run rather than lose it.
    fallback.set(PREFIX + key, raw);
  }
}

export function removeStorageSync(key: string): void {
  safe(() => backend.remove(PREFIX + key));
  fallback.remove(PREFIX + key);
}

export function clearStorageSync(): void {
  for (const store of [backend, fallback]) {
    for (const k of safe(() => store.keys()) ?? []) {
      if (k.startsWith(PREFIX)) safe(() => store.remove(k));
    }
  }
}

/** Tests start from an empty in-memory store. */
export function useMemoryStorage(): void {
  backend = memoryBackend();
  clearStorageSync();
}

function safe<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch {
    return undefined;
  }
}
