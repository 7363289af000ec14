/*
 * Walks the decision from auction status and channel mode to a room address, no room, or a wait
 * for more replies. An undefined field means the reply is still due, while a null status is a
 * known failure, and the cases depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import { resumeChoice, statusOf } from './resumeAuction';

describe('the room the resume dialog reopens', () => {
  // Mode 0 with a null status is absent here because it also depends on the detail reply. NaN is
  // not undefined, so it does not wait; it matches neither mode and gives no room.
  it.each([
    [1, 2, '/pages/commonAuciton/auctioning/auctioning?fromIndex=true&data=57'],
    [1, 1, '/pages/commonAuciton/auctionWait/auctionWait?fromIndex=true&data=57'],
    [1, 0, null],
    [1, 3, null],
    [1, 4, null],
    [1, null, null],
    [0, 3, null],
    [0, 4, null],
    [0, 2, '/pages/auction/auction?isAuctionId=57'],
    [0, 1, '/pages/auction/auction?isAuctionId=57'],
    [2, 2, null],
    [Number.NaN, 2, null],
  ])('mode %s, status %s → %s', (mode, status, url) => {
    const choice = resumeChoice(57, { mode, status });
    expect(choice).toEqual(url === null ? { kind: 'none' } : { kind: 'room', url });
  });

  it.each([
    ['the detail takes the id', 'ok', { kind: 'room', url: '/pages/auction/auction?isAuctionId=57' }],
    ['the detail refuses the id', 'refused', { kind: 'none' }],
    ['the detail not in yet', undefined, { kind: 'waiting' }],
  ] as const)('polling mode without a status: %s', (_name, detail, choice) => {
    expect(resumeChoice(57, { mode: 0, status: null, detail })).toEqual(choice);
  });

  it.each([
    [{ status: undefined, mode: undefined }],
    [{ status: 2, mode: undefined }],
    [{ status: undefined, mode: 1 }],
  ])('waits while a reply is not in: %o', (replies) => {
    expect(resumeChoice(57, replies)).toEqual({ kind: 'waiting' });
  });

  // Left raw, the & would end the value at 5 and add a separate parameter x=1.
  it('percent-encodes the id', () => {
    expect(resumeChoice('5&x=1', { mode: 0, status: 2 })).toEqual({ kind: 'room', url: '/pages/auction/auction?isAuctionId=5%26x%3D1' });
  });

  // Unreadable statuses become null, not undefined, since undefined would keep resumeChoice
  // waiting.
  it.each([
    [{ status: 2 }, 2],
    [{ status: '1' }, 1],
    [{}, null],
    [null, null],
    [{ status: 'x' }, null],
  ])('reads the status of %o as %s', (reply, status) => {
    expect(statusOf(reply)).toBe(status);
  });
});
