/*
 * Checks the room's rules as pure functions: the clock and the random draw are passed in, so each
 * result is exact. The cases follow a bid from the gate and price limit, through the wait before
 * the next tap, to the reply that ends the auction. The others cover what is drawn from a reply,
 * including missing or malformed parts.
 */
import { describe, expect, it } from 'vitest';
import { acceptedGateWait, avatarRow, bidAdmitted, endOf, firstGateWait, offerRows, outcomeOf, seatShare, startCountdown, topOfferPrice } from './hundredRoom';

describe('hundred-player room rules', () => {
  // Months count from 0, so 11 is December. Built in local time because startCountdown parses its
  // text as local time; the first case is therefore 1 day, 1 hour, 2 minutes and 3 seconds in any
  // zone without a clock change between.
  const now = new Date(2026, 11, 26, 10, 0, 0).getTime();

  it.each([
    ['2026-12-27 11:02:03', { day: '01', hour: '01', minute: '02', second: '03' }],
    ['2026-12-26 09:59:00', { day: '00', hour: '00', minute: '00', second: '00' }],
    ['not a date', { day: '00', hour: '00', minute: '00', second: '00' }],
    [undefined, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('counts down to %s', (startTime, parts) => {
    expect(startCountdown(startTime, now)).toEqual(parts);
  });

  // Each case overrides one part of a bid that is admitted. The limit is 100 - 3 × 5 = 85, and the
  // top offer must be below it, so 85 is refused and 84.99 passes. With steps of 0.1 under a cap
  // of 1.0 the limit is 0.7; plain floating-point subtraction would give slightly more and wrongly
  // admit 0.7.
  const bid = { remainTime: 10, thisHighest: 0, higestPrice: 100, auctionPrice: 5, gateOpen: true };
  it.each([
    ['time and price left', {}, true],
    ['3 seconds left', { remainTime: 3 }, false],
    ['4 seconds left as text', { remainTime: '4' }, true],
    ['remainTime that is no number', { remainTime: 'soon' }, false],
    ['the top offer exactly three steps below the cap', { thisHighest: 85 }, false],
    ['the top offer just below that', { thisHighest: '84.99' }, true],
    ['decimal steps', { higestPrice: '1.0', auctionPrice: '0.1', thisHighest: '0.69' }, true],
    ['decimal steps at the limit', { higestPrice: '1.0', auctionPrice: '0.1', thisHighest: '0.7' }, false],
    ['the gate shut', { gateOpen: false }, false],
  ])('a tap with %s bids: %s', (_case, change, admitted) => {
    expect(bidAdmitted({ ...bid, ...change })).toBe(admitted);
  });

  // Order matters when two ends apply: status 4 wins over zero time, and zero time wins over
  // status 3. An empty remainTime means unknown, although Number('') is 0.
  it.each([
    [{ remainTime: 0, auctionStatus: 2 }, 'timeOver'],
    [{ remainTime: '0', auctionStatus: 3 }, 'timeOver'],
    [{ remainTime: 12, auctionStatus: 3 }, 'capped'],
    [{ remainTime: 0, auctionStatus: 4 }, 'void'],
    [{ remainTime: 12, auctionStatus: 4 }, 'void'],
    [{ remainTime: 12, auctionStatus: 2 }, null],
    [{ remainTime: '', auctionStatus: 2 }, null],
  ])('an offer reply %j ends as %s', (reply, kind) => {
    expect(endOf(reply)).toBe(kind);
  });

  // A slow reply uses up the whole wait: 1400 - 2000 is negative and becomes 0.
  it('draws the gate waits within their bounds, the second less the reply time', () => {
    expect([0, 0.5, 0.9999].map(firstGateWait)).toEqual([900, 1000, 1100]);
    expect(acceptedGateWait(0, 200)).toBe(1100);
    expect(acceptedGateWait(0.5, 2000)).toBe(0);
  });

  it.each([
    [0, ['', '', '', '', '']],
    [3, ['h0', 'h1', 'h2', '', '']],
    [7, ['h0', 'h1', 'h2', 'h3', 'h4', 'h5']],
  ])('with %s entrants the avatar row is %j', (count, row) => {
    const entrants = Array.from({ length: count }, (_, i) => ({ header: `h${i}` }));
    expect(avatarRow(['', '', '', '', ''], entrants)).toEqual(row);
  });

  it.each([[37, 37], [140, 100], [-2, 0], ['x', 0], ['55', 55]])('%s entrants fill %s per cent', (part, share) => {
    expect(seatShare(part)).toBe(share);
  });

  it('keeps ten offer rows and the last top price when a reply has none', () => {
    const rows = offerRows([{ username: 'a', price: 3 }, 'junk']);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({ username: 'a', price: 3 });
    expect(rows[1]).toEqual({});
    expect(topOfferPrice([], 12)).toBe(12);
    expect(topOfferPrice(undefined, 0)).toBe(0);
    expect(topOfferPrice([{ price: 15 }], 12)).toBe(15);
  });

  // Null and '' would convert to 0 and open the losing outcome, so they must give null.
  it.each([[1, 1], ['0', 0], [2, null], [null, null], ['', null]])('isWin %j opens %s', (isWin, outcome) => {
    expect(outcomeOf(isWin)).toBe(outcome);
  });
});
