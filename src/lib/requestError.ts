/**
 * The shapes a request's error takes, and the one way to read one: a refusal (the server answered and
 * said no, in its own words or none), a transport failure (no reply arrived), or a reply that was no
 * envelope at all (`undefined`).
 */

/** What the error callback gets when no reply arrived; both fields absent for an unknown failure. */
export interface RequestFailure {
  code?: number;
  message?: string;
}

/** A refusal's message text (absent when the reply was no envelope), or a transport failure. */
export type AjaxError = string | undefined | RequestFailure;

/** What a failed request says when neither the server nor the caller has better words. */
export const REQUEST_FAILED = '网络异常，请稍后再试';

/** The server answered in an envelope and refused (its message may be empty). */
export function isRefusal(error: unknown): error is string {
  return typeof error === 'string';
}

/** No reply arrived: the transport failed (its message may be absent). */
export function isTransportFailure(error: unknown): error is RequestFailure {
  return typeof error === 'object' && error !== null;
}

function ownWords(error: unknown): string {
  if (isRefusal(error)) return error;
  const message: unknown = isTransportFailure(error) ? error.message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The text of a refusal or a transport failure, or a plain fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  const text = ownWords(error);
  return text.trim() ? text : fallback;
}

/**
 * The server's own words of a refusal, or the fallback: a transport failure's message is not shown
 * (the caller's fallback says it better), nor a refusal that says nothing.
 */
export function refusalText(error: unknown, fallback = ''): string {
  return isRefusal(error) && error.trim() ? error : fallback;
}

/** An error as a log line: a refusal's text, anything else as JSON. */
export function failureLog(error: unknown): string {
  return isRefusal(error) ? error : JSON.stringify(error ?? null);
}
