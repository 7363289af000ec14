/*
 * Pins the exact text of the app's shared links and proves that no value can change a link's
 * structure. The first block compares whole strings, the second parses links back into path and
 * values, the third feeds unusable bases to the builders, and the last checks the number that
 * boost links carry as `v`. Builders are pure functions of base and values, so the cases share no
 * state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { splitPageUrl } from './query';
import {
  blindRoomLink,
  countBoostLink,
  dayBoostLink,
  drawV,
  meTabDayLink,
  registerLink,
  sharePageLink,
  speedRoomLink,
} from './shareLinks';

/**
 * Ends in "/" on purpose. Hash routes start with "#" and are simply appended, but the register
 * route starts with "/", so `onBase` has to drop one of the two slashes.
 */
const BASE = 'http://s.example/';

// Whole strings are compared, so key order and key spelling are both fixed: boost and share links
// carry `iniviteCode`, room and register links `inviteCode`, and room links keep the "&" right
// after "?". Harmonising any of these in the builders fails here.
describe('each kind of link on the share base', () => {
  it.each([
    [
      'day boost',
      dayBoostLink(BASE, { turnAuctionId: 31, userId: 7, iniviteCode: '123456', finishedAuctionId: '30', auctionID: 31, time: 1000, v: 42 }),
      'http://s.example/#/pages/boost/day/buddy/buddy?turnAuctionId=31&userId=7&iniviteCode=123456&finishedAuctionId=30&auctionID=31&time=1000&v=42',
    ],
    ['me-tab day', meTabDayLink(BASE, { turnAuctionId: '', userId: 7, time: 5 }), 'http://s.example/#/pages/boost/day/buddy/buddy?turnAuctionId=&userId=7&time=5'],
    [
      'count boost',
      countBoostLink(BASE, { userId: 7, time: 5, v: 9, iniviteCode: '555' }),
      'http://s.example/#/pages/boost/frequency/buddy/buddy?userId=7&time=5&v=9&iniviteCode=555',
    ],
    ['share page', sharePageLink(BASE, { userId: 7, time: 5, iniviteCode: '555' }), 'http://s.example/#/pages/share/share?userId=7&time=5&iniviteCode=555'],
    [
      'share page, auction-room form',
      sharePageLink(BASE, { userId: 7, time: 5, auctionId: 88, iniviteCode: '555' }),
      'http://s.example/#/pages/share/share?userId=7&time=5&auctionId=88&iniviteCode=555',
    ],
    ['blind room', blindRoomLink(BASE, { userId: 7, time: 5, name: 'ab', inviteCode: '555' }), 'http://s.example/#/pages/share/share_blind?&userId=7&time=5&name=ab&inviteCode=555'],
    ['speed room', speedRoomLink(BASE, { userId: 7, time: 5, name: 'ab', inviteCode: '555' }), 'http://s.example/#/pages/share/share_extreme?&userId=7&time=5&name=ab&inviteCode=555'],
    ['register, no "#" and no doubled "/"', registerLink(BASE, '555'), 'http://s.example/pages/invite/register?inviteCode=555'],
    ['register on a base without "/"', registerLink('http://s.example', '555'), 'http://s.example/pages/invite/register?inviteCode=555'],
  ])('%s', (_kind, link, expected) => {
    expect(link).toBe(expected);
  });

  // The key stays and only its value is empty, for undefined as for null. The optional `auctionId`
  // of the share page differs: when undefined, the whole pair is left out, which is why it does
  // not appear in the expected link.
  it('an absent value travels as an empty one', () => {
    expect(sharePageLink(BASE, { userId: 7, time: 5, iniviteCode: undefined })).toBe('http://s.example/#/pages/share/share?userId=7&time=5&iniviteCode=');
    expect(registerLink(BASE, null)).toBe('http://s.example/pages/invite/register?inviteCode=');
  });
});

describe('hostile values stay one value each', () => {
  // Each entry holds a character with a meaning of its own in an address: "&" and "=" divide
  // pairs, "#" and "?" divide the address, "%" starts an escape, and "+" can be read back as a
  // blank. Encoded, "50%" travels as "50%25".
  const hostile = ['王 小&明', 'x&inviteCode=Y', 'a#b', 'q?r=1', '50%', '拍卖+1'];

  it.each(hostile)('room link name %j', (name) => {
    const link = blindRoomLink(BASE, { userId: 7, time: 5, name, inviteCode: 'REAL' });
    // Takes the text between the first "#" and any second one, so a raw "#" in the name would cut
    // the query short and fail the comparison of values below.
    const fragment = (link ?? '').split('#')[1] ?? '';
    expect(fragment.split('#')).toHaveLength(1);
    const { path, query } = splitPageUrl(fragment);
    expect(path).toBe('/pages/share/share_blind');
    // The exact match also shows that the empty item after "?" yields no key, and that numbers
    // come back as texts.
    expect(query).toEqual({ userId: '7', time: '5', name, inviteCode: 'REAL' });
  });

  // The register link has no "#", so the standard URL parser can read it directly. An unencoded
  // "a#b" would leave "b" in the hash, and an unencoded "+" would come back from `searchParams` as
  // a blank.
  it.each(hostile)('register code %j reads back whole from the URL', (code) => {
    const url = new URL(registerLink(BASE, code) ?? '');
    expect(url.pathname).toBe('/pages/invite/register');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['inviteCode']);
    expect(url.searchParams.get('inviteCode')).toBe(code);
  });

  // The id travels as "1%26userId%3D9", so the real `userId` of 7 is not overridden by the 9
  // inside it.
  it('a day-boost id holding "&" cannot add keys', () => {
    const link = dayBoostLink(BASE, { turnAuctionId: '1&userId=9', userId: 7, iniviteCode: '', finishedAuctionId: '', auctionID: '', time: 1, v: 1 });
    const { query } = splitPageUrl((link ?? '').split('#')[1] ?? '');
    expect(query.turnAuctionId).toBe('1&userId=9');
    expect(query.userId).toBe('7');
  });
});

describe('no base address yet', () => {
  // Blanks are trimmed away before the emptiness check, and a non-string such as 42 counts as no
  // base. Each row runs through all seven builders, because null is the signal callers rely on to
  // hold back sharing.
  it.each([[''], ['   '], [undefined], [null], [42]])('base %j builds no link', (base) => {
    expect(dayBoostLink(base, { turnAuctionId: 1, userId: 1, iniviteCode: '', finishedAuctionId: 1, auctionID: 1, time: 1, v: 1 })).toBeNull();
    expect(meTabDayLink(base, { turnAuctionId: 1, userId: 1, time: 1 })).toBeNull();
    expect(countBoostLink(base, { userId: 1, time: 1, v: 1, iniviteCode: '' })).toBeNull();
    expect(sharePageLink(base, { userId: 1, time: 1, iniviteCode: '' })).toBeNull();
    expect(blindRoomLink(base, { userId: 1, time: 1, name: '', inviteCode: '' })).toBeNull();
    expect(speedRoomLink(base, { userId: 1, time: 1, name: '', inviteCode: '' })).toBeNull();
    expect(registerLink(base, '1')).toBeNull();
  });
});

// The sum is floored once, not each term: two draws of 0.999999 give 8.999991 + 999999 =
// 1000007.999991, hence 1000007. The rows with a single 0.5 show that the first draw is scaled by
// 9 and the second by 1000000.
describe('the v of a boost link', () => {
  it.each([
    [[0, 0], 0],
    [[0.999999, 0.999999], 1000007],
    [[0.5, 0], 4],
    [[0, 0.5], 500000],
  ])('draws %j give %d', (draws, v) => {
    // Copied because `shift` empties the queue, and the table row should stay intact.
    const queue = [...draws];
    expect(drawV(() => queue.shift() ?? 0)).toBe(v);
  });
});
