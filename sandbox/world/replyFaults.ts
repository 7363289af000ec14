/** A reply of one endpoint that a test asked to hold back for a while, or to cut off unanswered. */
export interface ReplyFault {
  /** Milliseconds to wait before the request is handled. */
  delayMs: number;
  /** Close the connection without handling the request. */
  drop: boolean;
}
