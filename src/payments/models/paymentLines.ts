import { AppColor } from '../../core/constants/AppColor';
import type { GuidePayment } from '../replies/GuideTransactionDataPojo';
import { asText } from './moneyText';

export type WithdrawKind = 'advance' | 'total';

export type LineEnd =
  | { kind: 'withdraw'; popup: WithdrawKind }
  | { kind: 'mark'; text: string; color: string }
  | { kind: 'none' };

/** One entry of the detail's payment list, in drawing order. */
export interface PaymentLine {
  /** Index of the payment in the reply. */
  index: number;
  payment: GuidePayment;
  caption: string;
  amount: string;
  end: LineEnd;
  /** The divider after the entry: grey under a completed payment, white under any other; none after the last. */
  separator: 'grey' | 'white' | null;
}

export const ADVANCE_CAPTION = 'Advance Payment: ';
export const TOTAL_CAPTION = 'Total Payment: ';

const COMPLETED = 1;

const hasWithdrawal = (p: GuidePayment) => p.withdraw_payment_status !== undefined && p.withdraw_payment_status !== null;

/**
 * The lines of the payments of the row's kind, the reply's last payment on top. A completed payment not yet
 * withdrawn has a "Withdraw" button; one with a withdrawal state shows that state instead. Every line shows
 * its payment's own amount (the final payment's too).
 */
export function paymentLines(payments: readonly GuidePayment[], rowType: string): PaymentLine[] {
  const shown = payments
    .map((payment, index) => ({ payment, index }))
    .filter(({ payment }) => payment.payment_type === rowType)
    .reverse();
  return shown.map(({ payment: p, index }, i) => {
    const completed = p.payment_status === COMPLETED;
    const advance = p.payment_type !== 'FINAL';
    const withdrawal = hasWithdrawal(p);
    let end: LineEnd = { kind: 'none' };
    if (withdrawal)
      end = {
        kind: 'mark',
        text: asText(p.withdraw_payment_status),
        color: completed ? AppColor.completedStatusColor : AppColor.pendingColor,
      };
    else if (completed) end = { kind: 'withdraw', popup: advance ? 'advance' : 'total' };
    return {
      index,
      payment: p,
      caption: completed ? (p.payment_type === 'INITIAL' ? ADVANCE_CAPTION : TOTAL_CAPTION) : '',
      amount: completed ? `$${p.amount}` : '',
      end,
      separator: i === shown.length - 1 ? null : completed ? 'grey' : 'white',
    };
  });
}
