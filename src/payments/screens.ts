// Payments and transactions (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TransactionHistoryTravelerPage = lazyScreen(
  () => import('./screens/TransactionHistoryTravelerPage').then((m) => m.TransactionHistoryTravelerPage),
  'TransactionHistoryTravelerPage',
);
/** The card payment panel, shown inside the itinerary detail's payment dialog. */
export const StripePaymentScreen = lazyScreen<{ bookingId: number }>(
  () => import('./screens/StripePaymentScreen').then((m) => m.StripePaymentScreen),
  'StripePaymentScreen',
);
export const GuideTransactionHistoryPage = placeholder<{ role: string }>('GuideTransactionHistoryPage', 'Transaction History');
export const WithdrawGuideRequestPage = placeholder('WithdrawGuideRequestPage', 'Withdraw Request');
