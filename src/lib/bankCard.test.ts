/*
 * Covers the bank-card rules from display to input: masking numbers, reading a typed card number,
 * finding the first problem of the binding form and choosing its mode. The form cases start from
 * one valid form and override single fields, so each expected tip points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { BANK_FORM_TIPS, bankFormMode, bankFormProblem, cardNoOf, maskCardNo, maskIdCard, type BankForm } from './bankCard';

describe('card numbers', () => {
  // A number is accepted as well as a text. With fewer than four characters, slice(-4) returns
  // them all, so '123' shows in full after the stars.
  it.each([
    ['6227001234567890123', '****0123'],
    [6227001234567890, '****7890'],
    ['123', '****123'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as "%s"', (cardNo, shown) => {
    expect(maskCardNo(cardNo)).toBe(shown);
  });

  // Eighteen characters give 6 shown, 8 starred and 4 shown. At ten or fewer the two shown ends
  // would cover everything, so each character is starred.
  it.each([
    ['33010619900101123X', '330106********123X'],
    ['1234', '****'],
    [undefined, ''],
  ])('the identity number %s is shown as "%s"', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });

  it('reads a number typed in groups without its spaces', () => {
    expect(cardNoOf(' 6227 0012\u30003456 7890 ')).toBe('6227001234567890');
  });
});

describe('the binding form', () => {
  // Passes each check in both modes; the card number has 16 digits once its spaces are gone,
  // within the allowed 12 to 19.
  const filled: BankForm = { realName: '林小满', idCard: '33010619900101123X', cardNo: '6227 0012 3456 7890', mobile: '13812341234' };

  // Order matters: empty fields are reported before bad formats, and the name comes first, as the
  // all-empty row shows. Update mode skips both identity checks, so an empty identity number
  // passes there.
  it.each<[string, Partial<BankForm>, 'add' | 'update', string]>([
    ['all empty reports the name only', { realName: '', idCard: '', cardNo: '', mobile: '' }, 'add', BANK_FORM_TIPS.noName],
    ['a name of spaces', { realName: '  ' }, 'add', BANK_FORM_TIPS.noName],
    ['no card number', { cardNo: ' ' }, 'add', BANK_FORM_TIPS.noCard],
    ['a cleared phone', { mobile: '' }, 'add', BANK_FORM_TIPS.noMobile],
    ['no identity number', { idCard: '' }, 'add', BANK_FORM_TIPS.noIdCard],
    ['an identity number of 17 characters', { idCard: '33010619900101123' }, 'add', BANK_FORM_TIPS.badIdCard],
    ['an identity number of 19 characters', { idCard: '3301061990010112345' }, 'add', BANK_FORM_TIPS.badIdCard],
    ['letters in the card number', { cardNo: '6227abcd34567890' }, 'add', BANK_FORM_TIPS.badCard],
    ['a card number too short', { cardNo: '62270012' }, 'add', BANK_FORM_TIPS.badCard],
    ['a phone of 10 digits', { mobile: '1381234123' }, 'add', BANK_FORM_TIPS.badMobile],
    ['a filled form with a card in groups', {}, 'add', ''],
    ['a lower-case x ends the identity number', { idCard: '33010619900101123x' }, 'add', ''],
    ['change mode never asks for the locked identity', { idCard: '' }, 'update', ''],
  ])('%s', (_name, change, mode, tip) => {
    expect(bankFormProblem({ ...filled, ...change }, mode)).toBe(tip);
  });

  // Asking for 'update' with 0 cards falls back to 'add', since there is no bound card to change.
  it.each([
    ['update', 1, 'update'],
    ['update', 0, 'add'],
    ['add', 2, 'add'],
    ['', 1, 'add'],
    [undefined, 1, 'add'],
  ])('data %s with %s cards is %s mode', (data, count, mode) => {
    expect(bankFormMode(data, count)).toBe(mode);
  });
});
