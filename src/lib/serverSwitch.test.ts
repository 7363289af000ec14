/*
 * Checks which stored server entries survive loading and which list index a chosen value selects.
 */
import { describe, expect, it } from 'vitest';
import { fixedEntries, indexOfValue, storedEntries } from './serverSwitch';

describe('stored entries', () => {
  it('keeps the sound records in order and skips damaged ones', () => {
    const good = (value: string) => ({ value, name: `n${value}`, apiAddress: 'http://a', wsAddress: 'ws://a' });
    // A numeric apiAddress fails the all-strings check, costing that record only.
    expect(storedEntries([good('5'), null, { ...good('6'), apiAddress: 7 }, good('8')])).toEqual([good('5'), good('8')]);
  });
});

describe('choosing', () => {
  // The fixed entries hold values 1 to 4 at indexes 0 to 3, so the twin at index 4 must lose.
  const items = [...fixedEntries([]), { value: '4', name: 'twin', apiAddress: '', wsAddress: '' }];
  it.each([
    ['the first entry with the value', '4', 1, 3],
    ['an unknown value keeps the selection', '99', 2, 2],
  ])('%s', (_name, value, current, index) => {
    expect(indexOfValue(items, value, current)).toBe(index);
  });
});
