import { HttpService } from '../../core/http/HttpService';

/** The traveller's payment calls: saved cards, preparing a payment, one booking's transactions. */
export class TravellerTransactionViewRequest extends HttpService {
  static getPaymentMethods() {
    return new TravellerTransactionViewRequest().get('traveller/get-payment-methods-list');
  }

  /** Keys in this order; the booking id travels as text. */
  initialPay(paymentToken: string, bookingId: number) {
    return this.postJson('traveller/initial-pay', { paymentToken, booking_id: String(bookingId) });
  }

  viewTransaction(bookingId: number) {
    return this.get('traveller/view-transaction', 'A', [['booking_id', bookingId]]);
  }
}
