import { EditProfileViewModel } from '../../accounts/models/EditProfileViewModel';
import { appNavigator } from '../../core/navigation/Navigator';
import type { FaultRow } from '../../test/faultTable';
import { GuideTransactionHistoryModel } from '../models/GuideTransactionHistoryModel';
import { GuideWithdrawRequestModel } from '../models/GuideWithdrawRequestModel';
import { StripePaymentModel } from '../models/StripePaymentModel';
import { TransactionDetailModel } from '../models/TransactionDetailModel';
import { TravellerTransactionHistoryModel } from '../models/TravellerTransactionHistoryModel';

// Seeded payments (dev-backend/payments.ts): booking 27 has its advance paid ("pi_seed27a1") and its final
// amount held; booking 28 has both paid ("pi_seed28f1"). Booking 25 has an itinerary waiting for its advance,
// and "pm_seed_visa4242" is the traveller's saved card that pays.
const PAYABLE = 25;

const opened = (name: string) => appNavigator.pageNames.includes(name);

/** The traveller's lists and detail tell nothing of a 200 that does not fit their records. */
const unfitQuiet = (what: string) => ({
  'no "data"': what,
  '"data" of the wrong type': what,
});

/** The guide's history row of one payment, as the tapped row hands it to the detail. */
async function guideRow(transactionId: string) {
  const list = new GuideTransactionHistoryModel();
  await list.getGuideHistoryApi(1, transactionId);
  const row = list.transactionList[0];
  if (!row) throw new Error(`no seeded payment ${transactionId}`);
  return row;
}

/** The guide's withdrawal popup's "Submit" from the detail of a payment. */
function withdrawRow(route: string, transactionId: string, kind: 'advance' | 'total'): FaultRow {
  return {
    route,
    as: 'guide',
    dataUnread: 'a withdrawal is told by the message; the popup closes and a fresh history opens',
    async arrange() {
      const model = new GuideWithdrawRequestModel(await guideRow(transactionId));
      await model.transactionPaymentViewApi(model.bookingId);
      let left = false;
      const leave = () => {
        left = true;
      };
      return {
        owner: model,
        act: () => (kind === 'advance' ? model.advancePayWithdraw(leave) : model.totalPayWithdraw(leave)),
        succeeded: () => left && opened('transactionHistoryGuide'),
      };
    },
  };
}

export const paymentFaultRows: FaultRow[] = [
  {
    route: 'GET traveller/get-payment-methods-list',
    as: 'traveller',
    arrange() {
      const model = new StripePaymentModel(PAYABLE);
      return {
        owner: model,
        act: () => model.fetchPaymentMethodsApi(),
        succeeded: () => model.savedCards?.[0]?.id === 'pm_seed_visa4242',
      };
    },
  },
  {
    route: 'POST traveller/initial-pay',
    as: 'traveller',
    async arrange() {
      const model = new StripePaymentModel(PAYABLE);
      await model.fetchPaymentMethodsApi();
      await model.loadClient();
      model.tapSavedCard(0);
      return {
        owner: model,
        // The memory card client confirms both intents.
        act: () => model.pay(),
        typed: () => model.selectedCard?.id,
        // Why the attempt ended is the panel's own message line.
        failureShown: () => model.notice !== null,
        succeeded: () => opened('transactionHistory') && !model.paying,
      };
    },
  },
  {
    route: 'GET traveller/transaction-list',
    as: 'traveller',
    silent: unfitQuiet(
      'a page that does not fit the records is told by the retry view alone, without a toast of its own',
    ),
    arrange() {
      const model = new TravellerTransactionHistoryModel();
      return {
        owner: model,
        // Pull-to-refresh and the retry view: page 1 of the shown search and filter.
        act: () => model.reload(),
        succeeded: () => model.transactionList.length > 0,
        retryShown: () => model.firstPageFailed,
      };
    },
  },
  {
    route: 'GET traveller/view-transaction',
    as: 'traveller',
    silent: unfitQuiet(
      'a detail without readable "data" is not stored; the dialog keeps its look and shows nothing',
    ),
    async arrange() {
      const list = new TravellerTransactionHistoryModel();
      await list.gettravellerhistory(1, 'pi_seed27a1', 'All');
      const row = list.transactionList[0];
      if (!row?.booking_id) throw new Error('no seeded payment pi_seed27a1');
      const model = new TransactionDetailModel(row);
      const bookingId = row.booking_id;
      return {
        owner: model,
        act: () => model.transactionPaymentViewApi(bookingId),
        succeeded: () => model.detail?.data?.payments !== undefined,
      };
    },
  },
  {
    route: 'GET guide/transaction-list',
    as: 'guide',
    arrange() {
      const model = new GuideTransactionHistoryModel();
      return {
        owner: model,
        // Pull-to-refresh and the retry of the failure view.
        act: () => model.reload(),
        succeeded: () => model.transactionList.length > 0 && model.recentPaymentAmount !== '',
        failureShown: () => model.firstPageFailed,
      };
    },
  },
  {
    route: 'GET guide/view-transaction',
    as: 'guide',
    async arrange() {
      const model = new GuideWithdrawRequestModel(await guideRow('pi_seed27a1'));
      return {
        owner: model,
        act: () => model.transactionPaymentViewApi(model.bookingId),
        succeeded: () => model.lines.length > 0 && !model.loadFailed,
        failureShown: () => model.loadFailed,
      };
    },
  },
  withdrawRow('POST guide/withdraw-amount', 'pi_seed27a1', 'advance'),
  withdrawRow('POST guide/withdraw-all', 'pi_seed28f1', 'total'),
  {
    // The guide's first profile asks for the commission rate as it opens; the edit-profile sheet of the
    // guide's profile (GuideUpdateProfileModel.fetchCommission) sends the same call.
    route: 'GET user/get-social-links',
    as: null,
    silent: { 'no "data"': 'an absent "data" is an empty list: the note shows no rate' },
    arrange() {
      const model = new EditProfileViewModel();
      return {
        owner: model,
        act: () => model.fetchSocialLinksApi(),
        succeeded: () => model.commission !== '',
      };
    },
  },
];
