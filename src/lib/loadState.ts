/**
 * What a screen that reads from the server shows while it waits, after a failed read and when the
 * thing it was opened for does not exist. A failed read is never drawn as an empty success: the
 * empty picture stands only for a list the server really answered empty.
 */
import { failureText, refusalText } from './requestError';

/** A read is out, the last one answered, it failed, or the thing asked for is not there. */
export type LoadPhase = 'loading' | 'settled' | 'failed' | 'missing';

/** What the last answered read held: nothing answered yet, something to draw, or an empty list. */
export type LoadHeld = 'none' | 'some' | 'empty';

export interface LoadState {
  phase: LoadPhase;
  held: LoadHeld;
  /** The failure's own words (the server's refusal, the transport's message), else ''. */
  message: string;
}

/** A screen starts waiting for its first read. */
export function firstLoad(): LoadState {
  return { phase: 'loading', held: 'none', message: '' };
}

/** A read goes out; what is on screen stays while it runs. */
export function loadStarted(state: LoadState): LoadState {
  return { phase: 'loading', held: state.held, message: '' };
}

/** The read answered; `empty` when it held nothing to draw. */
export function loadAnswered(empty: boolean): LoadState {
  return { phase: 'settled', held: empty ? 'empty' : 'some', message: '' };
}

/**
 * The read failed. What was drawn stays, except an empty list: after a failure nobody knows it is
 * still empty, and the empty picture would say so.
 */
export function loadFailed(state: LoadState, message: unknown = ''): LoadState {
  return { phase: 'failed', held: state.held === 'some' ? 'some' : 'none', message: failureWords(message) };
}

/** The thing the screen was opened for does not exist (no id, an unknown id). */
export function loadMissing(message: unknown = ''): LoadState {
  return { phase: 'missing', held: 'none', message: failureWords(message) };
}

/**
 * A read of one thing by its id went wrong: the server refusing it (its own words) means it is not
 * there, so reading again will not help; a transport failure may pass, so it is worth a retry.
 */
export function detailLost(state: LoadState, error: unknown): LoadState {
  return refusalText(error) ? loadMissing(error) : loadFailed(state, error);
}

/**
 * A request has completed: a read that neither answered nor failed (a sign-in dialog took its reply)
 * counts as failed, so the screen never waits for ever behind the dialog.
 */
export function loadCompleted(state: LoadState): LoadState {
  return state.phase === 'loading' ? loadFailed(state) : state;
}

export interface LoadView {
  /** Nothing answered yet and a read is out: the loading indicator. */
  waiting: boolean;
  /** Something answered: draw it (also while a refresh runs and after a refresh failed). */
  content: boolean;
  /** The last answer was an empty list: the empty picture. */
  empty: boolean;
  /** The last read failed: say so, with a way to read again. */
  failed: boolean;
  /** Not found: say so, with a way out. */
  missing: boolean;
}

export function loadView(state: LoadState): LoadView {
  return {
    waiting: state.phase === 'loading' && state.held === 'none',
    content: state.held === 'some' && state.phase !== 'missing',
    empty: state.held === 'empty' && state.phase !== 'missing' && state.phase !== 'failed',
    failed: state.phase === 'failed',
    missing: state.phase === 'missing',
  };
}

/** A failure's own words: a refusal's text, or a transport failure's message; '' when it has none. */
export function failureWords(error: unknown): string {
  return failureText(error, '').trim();
}

/**
 * A picture drawn from several reads (a QR code of a code and a base address): shown once drawn;
 * failed as soon as one read failed, so it never says "生成中" for ever; waiting otherwise.
 */
export function pictureLoad(drawn: boolean, reads: LoadState[]): LoadState {
  if (drawn) return loadAnswered(false);
  const failed = reads.find((r) => r.phase === 'failed' || r.phase === 'missing');
  return failed ? loadFailed(firstLoad(), failed.message) : firstLoad();
}
