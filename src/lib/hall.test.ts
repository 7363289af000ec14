/*
 * Checks the hall's decisions and the exact decimal arithmetic under them. The first groups feed
 * literal server values to one function each, mixing numbers with their text forms because both
 * are accepted. The countdown group passes the current time in as an argument, so its results do
 * not depend on the clock, and it feeds one pass's rows into the next.
 */
import { describe, expect, it } from 'vitest';
import { announcementShows, giftPackDue, isCoinAuctionKind, luckyTotal, stopDecision } from './hall';
import { hundredPass, joinPercent } from './hallHundred';
import { addMoney, compareMoney, subtractMoney } from './decimal';

describe('exact money', () => {
  // Empty and unreadable values add nothing, exponent forms are read exactly, and trailing zeros
  // are dropped, so -1.5 + 0.5 is "-1".
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['0.5', '1.25'], '1.75'],
    [['0E-8', '', 'abc', '2'], '2'],
    [[1e-7, '1'], '1.0000001'],
    [['-1.5', '0.5'], '-1'],
    [[], '0'],
  ])('adds %j to %s', (values, sum) => {
    expect(addMoney(values)).toBe(sum);
  });

  it('subtracts and compares to the cent', () => {
    expect(subtractMoney('100.10', '0.1')).toBe('100');
    expect(compareMoney('10.00', 10)).toBe(0);
    // Compared as text, "9.99" would sort above "10"; the values must be compared as amounts.
    expect(compareMoney('9.99', '10')).toBe(-1);
    expect(compareMoney('0E-8', '')).toBe(0);
  });
});

describe('hall rules', () => {
  it.each([
    ['0.5,1.25', '1.75'],
    ['0.0,0.0,0.0,0.0,0.0', '0'],
    ['0.1,0.2,0.3,0.4,0.5', '1.5'],
    [undefined, '0'],
  ])('lucky total of %j is %s', (reward, total) => {
    expect(luckyTotal(reward)).toBe(total);
  });

  // Only content "1" hides the stop notice. Content "0" also sends the member to sign in, but not
  // when a token is stored; an empty or missing list gives no decision.
  it.each([
    [[{ content: '1' }], false, { isShow: false, relaunchToSignIn: false }],
    [[{ content: '0' }], false, { isShow: true, relaunchToSignIn: true }],
    [[{ content: '0' }], true, { isShow: true, relaunchToSignIn: false }],
    [[{ content: '2' }], false, { isShow: true, relaunchToSignIn: false }],
    [[], false, null],
    [undefined, true, null],
  ])('STOP %j, token stored %s', (list, token, decision) => {
    expect(stopDecision(list, token)).toEqual(decision);
  });

  // A stamp 3 seconds old still lets the pack show and one 6 seconds old does not; no stamp counts
  // as due.
  it.each([
    [1, '', 10_000, true],
    [1, 10_000 - 3000, 10_000, true],
    [1, 10_000 - 6000, 10_000, false],
    [0, '', 10_000, false],
    ['1', undefined, 10_000, true],
  ])('gift pack for isNew %j stamped %j at %j: %s', (isNew, stamp, now, due) => {
    expect(giftPackDue(isNew, stamp, now)).toBe(due);
  });

  it.each([
    [1, true],
    ['3', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('kind %j is a coin auction: %s', (kind, coin) => {
    expect(isCoinAuctionKind(kind)).toBe(coin);
  });

  // An empty introduction is enough to hide it, while null means there is no announcement to
  // decide on.
  it.each([
    [[{ content: 'a', introduction: 'b' }], true],
    [[{ content: 'a', introduction: '' }], false],
    [[], null],
    [null, null],
  ])('announcement %j shows: %s', (list, shows) => {
    expect(announcementShows(list)).toBe(shows);
  });
});

describe('hundred-player countdown', () => {
  // The "T" makes the text a standard date-time without a zone, which is read as local time.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
  const row = (bmTime: string, startTime: string) => ({ bmTime, startTime, img: '', name: 'x', startMoney: 1, topMoney: 2, hMoney: 3, earnestMoney: 4, raisingReward: 0.1, counts: 100, orderNos: 'H1' });

  it('before the sign-up shows when it opens; after it, the count to the start', () => {
    const now = at('2026-12-26 10:00:00');
    // The second row's sign-up has opened, and its start is 1 day, 1 hour, 2 minutes and 3 seconds
    // after now.
    const { rows, ended } = hundredPass([row('2026-12-27 09:05:00', '2026-12-28 09:05:00'), row('2026-12-25 09:00:00', '2026-12-27 11:02:03')], now);
    expect(ended).toBe(false);
    expect(rows[0]).toMatchObject({ isWaitTime: false, bmText: '2026-12-27 09:05:00' });
    expect(rows[1]).toMatchObject({ isWaitTime: true, day: '01', hour: '01', minute: '02', second: '03' });
  });

  it('a start that has come ends the pass so the list is asked again', () => {
    const now = at('2026-12-26 10:00:00');
    // The first start equals now exactly, which already counts as come.
    const list = [row('2026-12-25 09:00:00', '2026-12-26 10:00:00'), row('2026-12-25 09:00:00', '2026-12-28 09:00:00')];
    const { rows, ended } = hundredPass(list, now);
    expect(ended).toBe(true);
    // Every row stays listed; the one after the end keeps what the last pass showed.
    expect(rows).toHaveLength(2);
    // With no earlier pass to keep, the second row shows its blank starting values.
    expect(rows[1]).toMatchObject({ isWaitTime: false, day: '00' });
    // Run one second earlier, this pass leaves 1 day 23:00:01 on the row. A fresh count at now
    // would end in "00", so the "01" expected below proves the old values were kept.
    const previous = hundredPass(list.slice(1), now - 1000).rows;
    expect(hundredPass(list, now, [rows[0], ...previous]).rows[1]).toMatchObject({ isWaitTime: true, day: '01', hour: '23', minute: '00', second: '01' });
  });

  // A missing joinCounts counts as none taken, and zero seats must give 0 instead of a division by
  // zero.
  it.each([
    [{ joinCounts: 25, counts: 100 }, 25],
    [{ counts: 100 }, 0],
    [{ joinCounts: 5, counts: 0 }, 0],
  ])('seats taken %j: %s %%', (r, percent) => {
    expect(joinPercent(r)).toBe(percent);
  });
});
