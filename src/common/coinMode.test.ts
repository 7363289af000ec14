/*
 * Checks that overlapping `refreshCoinMode` calls share one request, and that the store's mode
 * follows a reply but survives a failed one.
 */
import { describe, expect, it } from 'vitest';
import { envelope, flush } from '@/testing/shell';
import { refreshCoinMode } from './coinMode';
import { useAppStore } from '@/store';
import { usePageFixture } from '@/testing/pageFixture';

const { http } = usePageFixture();

describe('coin mode', () => {
  it('asks once for callers that overlap and keeps the answer', async () => {
    http.reply(envelope({ version: '1.0.2', desc: 'CLOSE' }));
    const both = Promise.all([refreshCoinMode(), refreshCoinMode()]);
    await flush();
    expect(await both).toEqual([true, true]);
    expect(http.sent).toHaveLength(1);
    expect(useAppStore().coinMode).toBe(true);
  });

  it.each([
    ['another desc', envelope({ version: '1', desc: 'OPEN' }), false],
    ['a failed request keeps what is known', new Error('down'), true],
  ])('%s', async (_name, reply, expected) => {
    // Starting from true makes both rows telling: "OPEN" has to turn it false, while the failure
    // callback resolves with the stored value untouched.
    useAppStore().setCoinMode(true);
    http.reply(reply);
    await expect(refreshCoinMode()).resolves.toBe(expected);
  });
});
