/** A reply of one endpoint that a test asked to hold back for a while, or to cut off unanswered. */
export interface ReplyFault {
  /** Milliseconds the reply is held back. */
  delayMs: number;
  /**
   * The request is carried out first and only its reply waits, as on a slow server; otherwise the
   * wait comes before the request is handled.
   */
  afterHandling: boolean;
  /** Close the connection without handling the request. */
  drop: boolean;
}
