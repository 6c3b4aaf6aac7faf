import { HttpService } from '../../core/http/HttpService';

/** One booking's payments as the guide sees them, and the two withdrawals. */
export class WithdrawPaymentRequest extends HttpService {
  guideTransactionView(bookingId: number) {
    return this.get('guide/view-transaction', 'A', [['booking_id', bookingId]]);
  }

  /** The booking's advance payment; the body names only the booking. */
  withDrawAdvancePay(bookingId: string) {
    return this.postJson('guide/withdraw-amount', { booking_id: bookingId });
  }

  /** The booking's final payment. */
  withDrawTotalPay(bookingId: string) {
    return this.postJson('guide/withdraw-all', { booking_id: bookingId });
  }
}
