/**
 * What a room says when a bid did not go through. A refusal is the server's verdict on one tap (too
 * soon, bidding closed) and stays quiet, since every tap is a bid; a bid that never reached the
 * server is said, so the member does not go on tapping into nothing.
 */
export const BID_NOT_SENT = '网络异常，出价未送达';

export function bidFailureText(failure: { refused: boolean; message?: string }): string | null {
  if (failure.refused) return null;
  const text = failure.message?.trim();
  return text ? text : BID_NOT_SENT;
}
