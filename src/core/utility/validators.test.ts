/*
 * Fixes the accepted and refused inputs of the form validators and the capitalising helper. The
 * boolean validators share one table, although their results do not mean the same: the contact,
 * pin code and price checks return true for a bad value, the others for a good one.
 */
import { describe, expect, it } from 'vitest';
import {
  firstLetterCapital,
  validateContact,
  validateEmail,
  validatePassword,
  validatePinCode,
  validatePinPrice,
  validationName,
  validationPassword,
} from './validators';

describe('validators', () => {
  // An optional prefix of + or 0 followed by 9 comes on top of the digit count. So 09 plus eleven
  // digits passes as a contact, thirteen digits in all, and +919876543210 is read as +9 and eleven
  // digits.
  it.each([
    [validateContact, '09' + '12345678901', false],
    [validateContact, '123456789', true],
    [validateContact, '+919876543210', false],
    [validateContact, '98765 43210', true],
    [validatePinCode, '12345', false],
    [validatePinCode, '1234', true],
    [validatePinPrice, '150', false],
    [validatePinPrice, '150.5', true],
    [validatePinPrice, '123456', true],
    [validatePinPrice, '', true],
    [validationName, 'Anna Maria', true],
    [validationName, 'Jean-Luc', false],
    [validationName, '', false],
    [validateEmail, 'a@b.c', false],
    [validateEmail, 'user@[192.168.0.1]', true],
    [validateEmail, 'first.last@mail.example.com', true],
    [validateEmail, '"odd name"@example.org', true],
    [validateEmail, 'a..b@example.com', false],
    [validateEmail, 'no-at-sign.example.com', false],
    [validationPassword, 'Abcdef1#', true],
    [validationPassword, 'Abcdef1%', false],
  ] as const)('%o(%j) is %j', (fn, input, expected) => {
    expect((fn as (s: string) => boolean)(input)).toBe(expected);
  });

  // Null means accepted. The second input is long enough with eight letters, but lacks a capital,
  // a digit and a symbol.
  it.each([
    ['', 'Please enter password'],
    ['abcdefgh', 'Enter valid password'],
    ['Abcdef1#', null],
  ])('validatePassword(%j)', (input, expected) => {
    expect(validatePassword(input)).toBe(expected);
  });

  // Spacing and existing capitals survive: only a first character or one after a space changes.
  it.each([
    ['city tour guide', 'City Tour Guide'],
    ['two  spaces', 'Two  Spaces'],
    [' leading', ' Leading'],
    ['', ''],
    ['mIxed case', 'MIxed Case'],
  ])('firstLetterCapital(%j)', (input, expected) => {
    expect(firstLetterCapital(input)).toBe(expected);
  });
});
