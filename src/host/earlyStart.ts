/**
 * Runs inside the document, before the app's script has arrived (the build inlines it): starts the
 * opened screen's files, the reads it draws its largest pictures from, and those pictures, so none of
 * them waits for the app to start first. Anything that goes wrong here only means the app asks itself.
 */
import type { HttpReply } from './http';
import { EARLY_READ_FRESH_MS, planEarlyReads, publishEarlyReads } from './earlyReads';

/** Which built files each page needs beside the first download, filled in by the build. */
declare const __QUORVI_PAGE_FILES__: { files: string[]; routes: Record<string, number[]> };

function preloadFiles(route: string): void {
  const map = __QUORVI_PAGE_FILES__;
  for (const index of map.routes[route] ?? []) {
    const file = map.files[index];
    if (!file) continue;
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // The app loads its files without credentials: a preload must ask the same way to be used.
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

function preloadPicture(address: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = address;
}

async function fetchReply(url: string, method: string, answering: () => void): Promise<HttpReply | null> {
  // A read that has not answered while it would still be used gives way to the app's own.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), EARLY_READ_FRESH_MS);
  try {
    const response = await fetch(url, { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, signal: controller.signal, priority: 'high' });
    if (!response.ok) return null;
    answering();
    return { statusCode: response.status, data: JSON.parse(await response.text()) as unknown };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function start(): void {
  const { route, plan } = planEarlyReads(location.hash, location.origin);
  const reads = new Map<string, Promise<HttpReply | null>>();
  const arriving = new Set<Promise<void>>();
  for (const { key, method, url, read } of plan) {
    const reply = fetchReply(url, method, () => arriving.add(handled));
    reads.set(key, reply);
    const handled: Promise<void> = reply
      .then((r) => {
        if (r && read.pictures) read.pictures(r.data).forEach(preloadPicture);
      })
      .finally(() => arriving.delete(handled));
  }
  publishEarlyReads({ sentAt: Date.now(), reads, arriving });
  // After the reads: on six connections a read queued behind a dozen files came back last.
  preloadFiles(route);
}

try {
  start();
} catch {
  // Storage or the document refused: the app sends its reads itself.
}
