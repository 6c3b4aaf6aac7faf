import type { Payment } from '../replies/TransactionViewDetail';

export interface PaymentLine {
  caption: string;
  amount: string;
  /** The green "Completed" mark. */
  completed: boolean;
}

const COMPLETED = 1;
/** A final amount held on the card and not yet charged: it has no line. */
const HELD = 2;

/**
 * The booking's payments, one per run of equal types: of several attempts in a row the completed one
 * (a declined attempt followed by a successful retry shows the retry), otherwise the latest.
 */
export function collapsePayments(payments: readonly Payment[]): Payment[] {
  const kept: Payment[] = [];
  let runStart = -1;
  payments.forEach((p, i) => {
    const prev = payments[i - 1];
    if (i === 0 || (p.payment_type ?? null) !== (prev?.payment_type ?? null)) {
      kept.push(p);
      runStart = kept.length - 1;
      return;
    }
    const current = kept[runStart]!;
    if (current.payment_status !== COMPLETED) kept[runStart] = p;
  });
  return kept;
}

/**
 * The detail's lines for a row of type `rowType`: only payments of that type have one; a final amount that
 * is only held shows nothing; "Completed" only for a payment that was charged.
 */
export function paymentLines(payments: readonly Payment[], rowType: string | null | undefined): PaymentLine[] {
  return collapsePayments(payments).flatMap((p) => {
    if ((p.payment_type ?? null) !== (rowType ?? null)) return [];
    if (p.payment_type === 'FINAL' && p.payment_status === HELD) return [];
    const caption = p.payment_type === 'INITIAL' ? 'Advance Payment: ' : 'Total Payment:';
    const marks = p.payment_type === 'INITIAL' || p.payment_type === 'FINAL';
    return [{ caption, amount: `$${p.amount ?? ''}`, completed: marks && p.payment_status === COMPLETED }];
  });
}
