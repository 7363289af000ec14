/** The shapes a request's error takes, and the one way to turn one into a text for the member. */

/** What the error callback gets when no reply arrived; both fields absent for an unknown failure. */
export interface RequestFailure {
  code?: number;
  message?: string;
}

/** A refusal's message text (absent when the reply was no envelope), or a transport failure. */
export type AjaxError = string | undefined | RequestFailure;

/** The text of a refusal or a transport failure, or a plain fallback when it carries none. */
export function failureText(error: AjaxError, fallback: string): string {
  const text = typeof error === 'string' ? error : error?.message;
  return text && text.trim() ? text : fallback;
}
