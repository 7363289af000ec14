/**
 * Reads the document sent before the app arrived (earlyStart.ts), by their shared-read key. The
 * request layer takes one instead of sending the same read again; each is taken once, only while
 * fresh, and never after a request that may have changed what it answers.
 */
import { config } from '@/config';
import { LAUNCH_PAGE } from '@/lib/earlyRoutes';
import { firstReadsOf, openedRoute, type FirstRead, type StoredMember } from '@/lib/firstReads';
import { sharedReadKey } from '@/lib/sharedReads';
import type { HttpReply } from './http';
import { sign } from './sign';
import { getStorageSync } from './storage';

/** How long an early reply stands in for a fresh read after it was sent. */
export const EARLY_READ_FRESH_MS = 10_000;

/** How long the first page waits at most for early replies that are already coming in. */
export const EARLY_ARRIVING_WAIT_MS = 100;

export interface EarlyReads {
  sentAt: number;
  /** Settles with null when the early read got no usable reply: the caller then asks itself. */
  reads: Map<string, Promise<HttpReply | null>>;
  /** Replies that have begun to come in and are still being read (their pictures not yet asked). */
  arriving: Set<Promise<void>>;
}

const HANDLE = '__quorviEarlyReads';

type Holder = { [HANDLE]?: EarlyReads };

export function publishEarlyReads(early: EarlyReads): void {
  (globalThis as Holder)[HANDLE] = early;
}

/** The early reply for this read, once; undefined when there is none (or no longer a fresh one). */
export function takeEarlyRead(key: string, now: number = Date.now()): Promise<HttpReply | null> | undefined {
  const early = (globalThis as Holder)[HANDLE];
  if (!early) return undefined;
  if (now - early.sentAt > EARLY_READ_FRESH_MS) {
    dropEarlyReads();
    return undefined;
  }
  const read = early.reads.get(key);
  early.reads.delete(key);
  return read;
}

/**
 * Resolves once the early replies that have begun to come in are read and their pictures asked, or
 * after `waitMs`. Drawing the first page is one long stretch of work: a reply read after it would
 * ask for its pictures only once the page was already on screen without them.
 */
export function earlyRepliesRead(waitMs: number = EARLY_ARRIVING_WAIT_MS): Promise<void> {
  const arriving = [...((globalThis as Holder)[HANDLE]?.arriving ?? [])];
  if (!arriving.length) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void Promise.allSettled(arriving).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A request other than a shareable read may change what the early reads answered. */
export function dropEarlyReads(): void {
  delete (globalThis as Holder)[HANDLE];
}

export interface PlannedRead {
  key: string;
  method: string;
  url: string;
  read: FirstRead;
}

/**
 * The signed reads for the screen a browser address opens, each under the key the request layer
 * gives the same read: the stored session and server address are read as the layer reads them.
 */
export function planEarlyReads(hash: string, origin: string): { route: string; plan: PlannedRead[] } {
  const { route, query } = openedRoute(hash, LAUNCH_PAGE);
  const member = getStorageSync<StoredMember>('userInfo');
  const token = String(getStorageSync('token') || '');
  const base = String(getStorageSync('apiAddress') || '') || config.apiAddress || origin;
  const plan: PlannedRead[] = [];
  for (const read of firstReadsOf(route, query, member && typeof member === 'object' ? member : null)) {
    const key = sharedReadKey(read.method, base, read.path, read.data, token);
    if (key === null) continue;
    const url = sign(base, read.path, { ...read.data }, token, config.signSecret, config.clientId, '', '');
    plan.push({ key, method: read.method, url, read });
  }
  return { route, plan };
}
