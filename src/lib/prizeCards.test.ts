/*
 * Checks how a prize list turns into cards, and which detail texts count as picture addresses.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress, prizeCardsOf } from './prizeCards';

const item = (type: unknown, name: string) => ({ type, name, mainImg: `${name}.png`, desc: `${name} desc`, num: 1 });

describe('prize cards', () => {
  it('puts the cards of their own first, in order, and one grouped card last', () => {
    // The types are interleaved on purpose: grouping must keep reply order within each kind.
    const cards = prizeCardsOf([item(2, 'Z1'), item(1, 'X'), item(2, 'Z2'), item(1, 'Y')], 'group.svg');
    expect(cards.map((c) => c.name)).toEqual(['X', 'Y', '秒转卡']);
    expect(cards[2].car.map((c) => c.name)).toEqual(['Z1', 'Z2']);
    expect(cards[2].mainImg).toBe('group.svg');
  });

  it.each([
    ['no type-2 entry: no grouped card, other types never shown', [item(1, 'X'), item(0, 'A'), item(3, 'B'), item('x', 'C')], ['X']],
    ['types as text', [item('1', 'X'), item('2', 'Z')], ['X', '秒转卡']],
    ['empty names and junk rows', [item(1, ''), null, 'x', 5], ['']],
    ['no list', undefined, []],
  ])('%s', (_name, list, names) => {
    // A type of "x" becomes NaN and matches neither kind. An empty name still makes a card, while
    // null, "x" and 5 are skipped as no records.
    expect(prizeCardsOf(list, 'g').map((c) => c.name)).toEqual(names);
  });

  it.each([
    ['https://img.example/a.png', true],
    ['/art/goods/1.png', true],
    ['一行说明文字', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is a picture address: %s', (value, ok) => expect(isPictureAddress(value)).toBe(ok));
});
