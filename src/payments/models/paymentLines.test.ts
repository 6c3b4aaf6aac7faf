/*
 * Checks how a booking's payments become display lines for one row type. Payments built by a small
 * factory go through paymentLines, and the results are compared as compact tuples; a separate test
 * checks which payment each line belongs to.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from '../../core/constants/AppColor';
import type { GuidePayment } from '../replies/GuideTransactionDataPojo';
import { paymentLines } from './paymentLines';

let nextId = 1;
/**
 * The id is taken before transaction_id is built, so the first payment has id 1 and transaction id
 * pi_2. Both timestamps are the same for every payment, so the expected order can only come from
 * array position. Leaving out withdraw omits the key altogether, while passing null keeps it with
 * a null value; the table covers both.
 */
const pay = (type: string, status: number, amount: number, withdraw?: unknown): GuidePayment => ({
  id: nextId++,
  sender_currency: 'USD',
  amount,
  transaction_id: `pi_${nextId}`,
  payment_status: status,
  mode: 'card',
  payment_type: type,
  ...(withdraw === undefined ? {} : { withdraw_payment_status: withdraw }),
  createdAt: '2026-11-03T10:00:00.000Z',
  updatedAt: '2026-11-03T10:00:00.000Z',
});

const GREEN = AppColor.completedStatusColor;
const BLUE = AppColor.pendingColor;

describe('the payment lines of the detail', () => {
  // Each case gives a name, the row type, the payments and the expected lines from top to bottom.
  // With several payments, the FINAL one is dropped and the rest reversed to 130, 120, 100; the
  // two completed lines carry grey dividers and the last has none.
  it.each([
    ['a completed advance, not withdrawn', 'INITIAL', [pay('INITIAL', 1, 120), pay('FINAL', 1, 380)], [['Advance Payment: ', '$120', 'withdraw:advance', null]]],
    // The final line shows the payment's own amount, never the booking's flag.
    ['a completed final payment, not withdrawn', 'FINAL', [pay('INITIAL', 1, 120), pay('FINAL', 1, 380)], [['Total Payment: ', '$380', 'withdraw:total', null]]],
    ['a completed payment with a withdrawal', 'INITIAL', [pay('INITIAL', 1, 120, 'Withdrawal requested')], [['Advance Payment: ', '$120', `mark:Withdrawal requested:${GREEN}`, null]]],
    ['a pending payment with a withdrawal', 'INITIAL', [pay('INITIAL', 2, 120, 'PENDING')], [['', '', `mark:PENDING:${BLUE}`, null]]],
    ['a held payment without withdrawal', 'FINAL', [pay('FINAL', 2, 380)], [['', '', 'none', null]]],
    ['a null withdrawal counts as none', 'INITIAL', [pay('INITIAL', 1, 120, null)], [['Advance Payment: ', '$120', 'withdraw:advance', null]]],
    ['another type: total caption, advance popup', 'REFUND', [pay('REFUND', 1, 15)], [['Total Payment: ', '$15', 'withdraw:advance', null]]],
    [
      'several of the row type: the last on top, dividers by status',
      'INITIAL',
      [pay('INITIAL', 0, 100), pay('FINAL', 1, 380), pay('INITIAL', 1, 120), pay('INITIAL', 1, 130)],
      [
        ['Advance Payment: ', '$130', 'withdraw:advance', 'grey'],
        ['Advance Payment: ', '$120', 'withdraw:advance', 'grey'],
        ['', '', 'none', null],
      ],
    ],
    ['a failed line above another gets a white divider', 'INITIAL', [pay('INITIAL', 1, 120), pay('INITIAL', 0, 120)], [['', '', 'none', 'white'], ['Advance Payment: ', '$120', 'withdraw:advance', null]]],
    ['no payment of the row type', 'FINAL', [pay('INITIAL', 1, 120)], []],
  ])('%s', (_what, rowType, payments, expected) => {
    // Flattens the end variants into one string, so kind, popup, text and colour are compared
    // together.
    const shown = paymentLines(payments, rowType).map((l) => [
      l.caption,
      l.amount,
      l.end.kind === 'withdraw' ? `withdraw:${l.end.popup}` : l.end.kind === 'mark' ? `mark:${l.end.text}:${l.end.color}` : 'none',
      l.separator,
    ]);
    expect(shown).toEqual(expected);
  });

  it('keeps each line tied to its own payment (two advances, two popups)', () => {
    const payments = [pay('INITIAL', 1, 120), pay('INITIAL', 1, 130)];
    // The 130 line is shown first yet keeps index 1, its place in the input array and not on the
    // screen.
    expect(paymentLines(payments, 'INITIAL').map((l) => [l.index, l.payment.amount])).toEqual([
      [1, 130],
      [0, 120],
    ]);
  });
});
