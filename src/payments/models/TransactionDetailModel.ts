/*
 * Holds the state behind one transaction's detail view. When the row carries a booking id,
 * initialise starts one request, and its parsed reply lands in detail, followed by a notification
 * to listeners. The getters work from detail and the row at each read instead of storing results,
 * so they give fallbacks until the reply arrives and the loaded values afterwards.
 */
import { callApi } from '../../core/http/callApi';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { TransationList } from '../replies/TravellerTransactionHistoryResponse';
import { transactionViewDetailFromJson, type TransactionViewDetail } from '../replies/TransactionViewDetail';
import { TravellerTransactionViewRequest } from '../requests/TravellerTransactionViewRequest';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { paymentLines, type PaymentLine } from './transactionLines';

/** One row's booking with its payments, loaded once when the detail opens. */
export class TransactionDetailModel extends BaseViewModel {
  readonly request = new TravellerTransactionViewRequest();
  detail: TransactionViewDetail | null = null;

  constructor(readonly row: TransationList) {
    super();
  }

  override initialise(): void {
    // Only a missing id skips the load; an id of 0 would still be sent. Without a load, detail
    // stays null and the getters keep their fallbacks.
    if (this.row.booking_id !== undefined && this.row.booking_id !== null)
      void this.transactionPaymentViewApi(this.row.booking_id);
  }

  /** The guide's name: the row's until the detail has loaded. */
  get heading(): string {
    const user = this.detail?.data?.user;
    // The switch depends on data, not on the user: a loaded reply without a user gives an empty
    // heading, not the row's name.
    if (!this.detail?.data) return this.row.bookingDetails.user.name ?? '';
    return [user?.name, user?.last_name].filter((x) => x).join(' ');
  }

  get picture(): string | null {
    // An empty picture path becomes null as well, which ?? would let through.
    return this.detail?.data?.user?.user_detail?.profile_picture || null;
  }

  get lines(): PaymentLine[] {
    return paymentLines(this.detail?.data?.payments ?? [], this.row.payment_type);
  }

  async transactionPaymentViewApi(bookingId: number): Promise<void> {
    const outcome = await callApi({
      owner: this,
      loader: 'animated',
      offlineMessage: 'Internet error',
      // Every refusal is told by its message; the traveller stays logged in.
      unauthorised: 'none',
      read: (reply) => {
        const parsed = transactionViewDetailFromJson(reply.raw.text);
        return parsed?.data ? parsed : null;
      },
      quietUnreadable: true,
      send: () => this.request.viewTransaction(bookingId),
      onSuccess: (_reply, parsed) => {
        this.detail = parsed;
        this.notifyListeners();
      },
    });
    if (outcome.kind === 'reply' && outcome.reply.statusCode !== 200 && outcome.reply.statusCode !== 400)
      void GlobalUtility.showToast(outcome.reply.message);
  }
}
