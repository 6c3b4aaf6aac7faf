import { callApi, type CallSpec } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import {
  guideTransactionDataPojoFromJson,
  type GuidePayment,
  type GuideTransactionDataPojo,
} from '../replies/GuideTransactionDataPojo';
import type { GuideTransListData } from '../replies/GuideTransactionListPojo';
import { WithdrawPaymentRequest } from '../requests/WithdrawPaymentRequest';
import { dayMonthYear, mediumDate } from './moneyText';
import { paymentLines, type PaymentLine, type WithdrawKind } from './paymentLines';

export const DETAIL_OFFLINE = 'Internet error';

/** What a confirmation popup shows; fixed when the popup opens. */
export interface WithdrawPopupValues {
  name: string;
  dateOfBooking: string;
  /** The advance popup only. */
  paymentDate: string | null;
  amount: string;
}

/** The guide's detail of one transaction's booking and the withdrawals of its payments. */
export class GuideWithdrawRequestModel extends BaseViewModel {
  readonly request = new WithdrawPaymentRequest();
  guideTransactionDataPojo: GuideTransactionDataPojo | null = null;
  guideName = '';
  /** The last load ended without a readable detail. */
  loadFailed = false;

  constructor(readonly row: GuideTransListData) {
    super();
  }

  override initialise(): void {
    void this.getGuideData();
    void this.transactionPaymentViewApi(this.row.booking_id);
  }

  get bookingId(): number {
    return this.row.booking_id;
  }

  /** The traveller's name: the row's first name until the detail has loaded. */
  get heading(): string {
    const t = this.guideTransactionDataPojo?.data.travellerDetails;
    return t ? `${t.name} ${t.last_name}` : this.row.bookingDetails.travellerDetails.name;
  }

  get profilePicture(): string | null {
    return this.guideTransactionDataPojo?.data.travellerDetails.user_detail?.profile_picture || null;
  }

  get lines(): PaymentLine[] {
    const data = this.guideTransactionDataPojo?.data;
    return data ? paymentLines(data.payments, this.row.payment_type) : [];
  }

  /** The guide's own name from the session; a missing part is left out. */
  async getGuideData(): Promise<void> {
    const prefs = new PreferenceUtil();
    const [first, last] = await Promise.all([prefs.getFirstName(), prefs.getLastName()]);
    this.guideName = [first, last].filter((s): s is string => !!s).join(' ');
    this.notifyListeners();
  }

  async transactionPaymentViewApi(bookingId: number): Promise<void> {
    let stored = false;
    const outcome = await callApi({
      owner: this,
      loader: 'animated',
      offlineMessage: DETAIL_OFFLINE,
      send: () => this.request.guideTransactionView(bookingId),
      read: (reply) => guideTransactionDataPojoFromJson(reply.raw.text),
      // A refusal of the detail, 401 included, is only told: the guide stays logged in.
      unauthorised: 'none',
      on: { 401: (reply) => void GlobalUtility.showToast(reply.message) },
      onSuccess: (_reply, pojo) => {
        this.guideTransactionDataPojo = pojo;
        stored = true;
      },
    });
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'reply' && ![200, 400, 401].includes(outcome.reply.statusCode))
      void GlobalUtility.showToast(outcome.reply.message);
    this.loadFailed = !stored && this.guideTransactionDataPojo === null;
    this.notifyListeners();
  }

  popupValues(kind: WithdrawKind, payment: GuidePayment): WithdrawPopupValues {
    const data = this.guideTransactionDataPojo?.data;
    return {
      name: this.guideName,
      dateOfBooking: data ? dayMonthYear(data.booking_start) : '',
      paymentDate: kind === 'advance' ? mediumDate(payment.createdAt) : null,
      amount: `$${payment.amount}`,
    };
  }

  /**
   * Sends the withdrawal. One at a time per booking: a second Submit while one is on its way sends nothing.
   * After a success `leave` closes the popup and this dialog, and a fresh history replaces the one below,
   * so the withdrawn payment cannot be sent again from a stale detail.
   */
  async withdraw(kind: WithdrawKind, leave: () => void): Promise<void> {
    const bookingId = String(this.bookingId);
    const spec: CallSpec = {
      owner: this,
      action: `guide/withdraw:${bookingId}`,
      loader: 'animated',
      send: () =>
        kind === 'advance' ? this.request.withDrawAdvancePay(bookingId) : this.request.withDrawTotalPay(bookingId),
      onSuccess: (reply) => {
        void GlobalUtility.showToast(reply.message);
        leave();
        void appNavigator.pushReplacementNamed('transactionHistoryGuide');
      },
    };
    if (kind === 'total')
      spec.on = {
        401: () => {
          void new PreferenceUtil().logout();
          void appNavigator.pushNamedAndRemoveUntil('login');
        },
      };
    await callApi(spec);
  }

  advancePayWithdraw(leave: () => void): Promise<void> {
    return this.withdraw('advance', leave);
  }

  totalPayWithdraw(leave: () => void): Promise<void> {
    return this.withdraw('total', leave);
  }
}
