/*
 * Covers the member tab's small rules: the level badge, the stop switch with its countdown, the
 * local sign-out and the review account. The switch turns a settings reply into a mode, with a
 * deadline when stopped, and brakeTick turns a deadline and the current time into text and two
 * flags. Time and storage are passed in, so nothing here depends on the real clock or device.
 */
import { describe, expect, it } from 'vitest';
import { badgeClass, brakeTick, isReviewAccount, signOutLocally } from './meTab';
import { brakeSwitch } from './stopMode';
import { parseLocalTime } from './countdown';

const NOW = parseLocalTime('2022-03-01 10:00:00');

describe('level badge', () => {
  // Badges count from 0 and levels from 1, so level 3 draws lv2; outside 1 to 6 there is none.
  it.each([
    [1, 'lv0'],
    [3, 'lv2'],
    ['6', 'lv5'],
    [0, ''],
    [7, ''],
    [undefined, ''],
    ['x', ''],
  ])('levelId %s draws %s', (levelId, badge) => expect(badgeClass(levelId)).toBe(badge));
});

describe('stop switch and countdown', () => {
  it.each([
    [{ list: [{ content: '1', updateTime: '' }] }, { mode: 'normal' }],
    [{ list: [{ content: '0', updateTime: '2022-03-02 12:05:07' }] }, { mode: 'stop', deadline: '2022-03-02 12:05:07' }],
    [{ list: [{ content: '2', updateTime: '' }] }, { mode: 'unchanged' }],
    [{ list: [] }, { mode: 'unchanged' }],
    [null, { mode: 'unchanged' }],
  ])('reads %j', (reply, expected) => expect(brakeSwitch(reply as never)).toEqual(expected));

  // Hours are not split into days: 26 hours stay 26. A deadline that cannot be parsed is done but
  // not timed out, which keeps it apart from one that was reached.
  it.each([
    ['2022-03-02 12:05:07', '26时05分07秒', false, false],
    ['2022-03-01 15:03:09', '05时03分09秒', false, false],
    ['2022-03-02 16:00:00', '30时00分00秒', false, false],
    ['2022-03-01 10:00:00', '00时00分00秒', true, true],
    ['2022-02-01 10:00:00', '00时00分00秒', true, true],
    ['明天', '', true, false],
    ['', '', true, false],
  ])('deadline %s reads %s', (deadline, text, done, timedOut) => {
    expect(brakeTick(deadline, NOW)).toEqual({ text, done, timedOut });
  });
});

describe('sign-out and the review account', () => {
  it('removes exactly the four member keys', () => {
    const store = new Map<string, unknown>([
      ['token', 't'], ['userInfo', {}], ['userId', 7], ['iniviteCode', '1'], ['apiAddress', 'http://a'], ['wsAddress', 'ws://a'], ['blankDoor', []], ['scene', 1],
    ]);
    signOutLocally((key) => store.delete(key));
    expect([...store.keys()]).toEqual(['apiAddress', 'wsAddress', 'blankDoor', 'scene']);
  });

  // An empty username must not match an empty review name.
  it.each([
    [{ username: '13800000000' }, '13800000000', true],
    [{ username: '13800000001' }, '13800000000', false],
    [{ username: '' }, '', false],
    [null, '13800000000', false],
  ])('%j with review name %s: %s', (user, name, review) => expect(isReviewAccount(user, name)).toBe(review));
});
