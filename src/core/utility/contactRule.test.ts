/*
 * Pins down which texts count as holding a phone number or e-mail address, misses included, and
 * bounds the time of a check. The first table sends its texts through both the plain function and
 * the GlobalUtility method, so the two have to agree. The second table feeds near-matches of
 * almost the maximum length to the function and measures the run.
 */
import { describe, expect, it } from 'vitest';
import { containsPhoneNumberOrEmail, MAX_MESSAGE_LENGTH } from './contactRule';
import { GlobalUtility } from './GlobalUtility';

describe('contact-details rule', () => {
  // The false rows fix present behaviour just as the true rows do: a change to either pattern that
  // starts catching one of them fails here. For example, 41555501011 is missed because the closing
  // word boundary cannot fall between the tenth and eleventh digit.
  it.each([
    // caught: phone numbers
    ['ten digits in a row', 'call 4155550101 now', true],
    ['groups split by spaces', '415 555 0101', true],
    ['groups split by hyphens', '415-555-0101', true],
    ['groups split by dots', '415.555.0101', true],
    ['groups split by line breaks', '415\n555\n0101', true],
    ['groups split by a tab', '415\t555 0101', true],
    ['three digits, a hyphen, seven digits', '415-5550101', true],
    ['a country code and a space before', '+1 4155550101', true],
    ['at the very start and end', '4155550101', true],
    ['followed by a full stop', 'ring 415 555 0101.', true],
    // known limits of the phone pattern
    ['first group in brackets', '(415) 555-0101', false],
    ['two hyphens between groups', '415--555-0101', false],
    ['groups of three, four and three', '415 5550 101', false],
    ['eleven digits in a row', '41555501011', false],
    ['a letter right after', '4155550101a', false],
    ['a letter right before', 'a4155550101', false],
    ['groups joined by underscores', '415_555_0101', false],
    ['digits of another script', '٤١٥٥٥٥٠١٠١', false],
    // caught: e-mail addresses
    ['a plain address', 'write to john.doe@example.com', true],
    ['upper case', 'JOHN@EXAMPLE.COM', true],
    ['two dotted endings', 'a@b.co.uk', true],
    ['a space in the local part', 'john doe@example.com', true],
    ['a bar in the top-level part', 'me@site.c|om', true],
    // known limits of the e-mail pattern
    ['a one-letter top-level part', 'me@site.c', false],
    ['spelt out', 'john at example dot com', false],
    ['a digit right after the top-level part', 'me@site.com1', false],
    ['two at signs in a row', 'me@@site.com', false],
    ['no contact details', 'See you at the fountain at 9:30 on 12/05', false],
  ])('%s: %j → %s', (_case, text, caught) => {
    expect(containsPhoneNumberOrEmail(text)).toBe(caught);
    expect(new GlobalUtility().containsPhoneNumberOrEmail(text)).toBe(caught);
  });

  // These texts hold an at sign, so the shortcut for texts without one does not spare them the
  // e-mail pattern. The first is 2 + 998 × 2 + 1 = 1999 characters long; its one-letter labels and
  // final digit never give the two-letter ending a match needs, which forces the backtracking.
  it.each([
    ['a long dotted domain', `a@${'a.'.repeat(MAX_MESSAGE_LENGTH / 2 - 2)}1`],
    ['at signs without a domain', 'a@'.repeat(MAX_MESSAGE_LENGTH / 2)],
    ['a long local part', `${'a'.repeat(MAX_MESSAGE_LENGTH - 1)}@`],
  ])('a text of the longest length cannot hang the screen: %s', (_case, text) => {
    // Guards the table itself: a longer text would measure a case beyond the limit the app sends.
    expect(text.length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    const started = performance.now();
    expect(containsPhoneNumberOrEmail(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
