/*
 * Checks how loosely typed server replies turn into letter tiles, a car count, a choice of dialog,
 * a video list and the review-account test. The tables feed malformed values on purpose, since
 * these rules must fall back to an empty list, zero, false or null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { carCount, dialogAfterCompose, dialogForCarTile, isComposed, isReviewAccount, letterTiles, playableVideos } from './bag';
import type { BagInfo } from '@/types/bag';

describe('letter tiles', () => {
  // An unknown letter keeps its tile with `known` false, while an entry without a usable letter
  // yields no tile. A count that cannot be read becomes 0 and does not drop the tile: 'many' gives
  // S with 0.
  it.each<[string, unknown, Array<{ letter: string; known: boolean; cnt: number }>]>([
    ['a full set', { result: [{ letter: 'T', cnt: 1 }, { letter: 'A', cnt: 2 }] }, [{ letter: 'T', known: true, cnt: 1 }, { letter: 'A', known: true, cnt: 2 }]],
    ['counts as text', { result: [{ letter: 'E', cnt: '3' }, { letter: 'S', cnt: 'many' }] }, [{ letter: 'E', known: true, cnt: 3 }, { letter: 'S', known: true, cnt: 0 }]],
    ['an unknown letter', { result: [{ letter: 'Q', cnt: 1 }] }, [{ letter: 'Q', known: false, cnt: 1 }]],
    ['entries without a letter', { result: [null, { cnt: 2 }, { letter: '', cnt: 1 }, 'T'] }, []],
    ['no result', { tesla: 2 }, []],
    ['a result that is no list', { result: 'TESLA' }, []],
    ['no reply', null, []],
  ])('%s', (_name, reply, tiles) => {
    // The cast lets a row pass shapes that BagInfo forbids.
    expect(letterTiles(reply as BagInfo)).toEqual(tiles);
  });

  it.each<[unknown, number]>([[2, 2], ['1', 1], [undefined, 0], ['x', 0], [-1, 0]])('reads %j cars as %i', (tesla, cars) => {
    expect(carCount({ tesla } as BagInfo)).toBe(cars);
  });
});

describe('compose outcomes', () => {
  // The comparison must stay strict: Number('') and Number(null) are both 0, so a numeric
  // conversion would report a missing value as a composed car.
  it.each<[unknown, boolean]>([[0, true], ['0', true], [1, false], [5, false], [undefined, false], [null, false], ['', false]])(
    'used %j composed: %s',
    (used, composed) => {
      expect(isComposed(used)).toBe(composed);
    },
  );

  // A blank address counts as none because it is trimmed first. After a compose there is always a
  // dialog, with 'service' as the fallback.
  it.each([
    ['agreed with an address', { connect: '已沟通', adddress: '上海市 交付中心' }, 'address'],
    ['agreed without an address', { connect: '已沟通', adddress: '' }, 'service'],
    ['agreed with a blank address', { connect: '已沟通', adddress: '  ' }, 'service'],
    ['not yet talked', { connect: '未沟通', adddress: '上海市' }, 'service'],
    ['no reply', null, 'service'],
  ] as const)('after a compose, %s: the %s dialog', (_name, pickUp, dialog) => {
    expect(dialogAfterCompose(pickUp)).toBe(dialog);
  });

  // Here null means no dialog opens. Agreed without an address gives null on the tile but
  // 'service' after a compose, so the two rules cannot be merged. The car count is checked first,
  // which is why 0 cars gives null even when they have not talked.
  it.each([
    ['not yet talked', 1, { connect: '未沟通', adddress: '' }, 'service'],
    ['agreed with an address', 2, { connect: '已沟通', adddress: '上海市' }, 'address'],
    ['agreed without an address', 1, { connect: '已沟通', adddress: '' }, null],
    ['an unknown state', 1, { connect: '其他' }, null],
    ['no car', 0, { connect: '未沟通', adddress: '' }, null],
  ] as const)('the car tile, %s: %s', (_name, cars, pickUp, dialog) => {
    expect(dialogForCarTile(cars, pickUp)).toBe(dialog);
  });
});

describe('pick-up videos and the review account', () => {
  it('keeps, in order, only the items with an address', () => {
    // Addresses come back trimmed, so ' b.webm ' becomes 'b.webm'; the number 7 is dropped because
    // it is not a text.
    expect(playableVideos([{ video: 'a.webm' }, { video: '' }, {}, null, { video: 7 }, { video: ' b.webm ' }])).toEqual([
      { video: 'a.webm' },
      { video: 'b.webm' },
    ]);
    expect(playableVideos(undefined)).toEqual([]);
  });

  // An undefined user name is compared as ''. Without the guard on an empty setting, the last two
  // rows would match and treat a nameless user as the review account.
  it.each<[unknown, string, boolean]>([
    ['13800000000', '13800000000', true],
    ['13800000001', '13800000000', false],
    ['', '', false],
    [undefined, '', false],
  ])('user %j against the setting %j: %s', (username, setting, review) => {
    expect(isReviewAccount(username, setting)).toBe(review);
  });
});
