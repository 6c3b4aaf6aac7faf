// Payments and transactions (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

export const TransactionHistoryTravelerPage = lazyScreen(
  () => import('./screens/TransactionHistoryTravelerPage').then((m) => m.TransactionHistoryTravelerPage),
  'TransactionHistoryTravelerPage',
);
/** The card payment panel, shown inside the itinerary detail's payment dialog. */
export const StripePaymentScreen = lazyScreen<{ bookingId: number; finalPrice?: string | null }>(
  () => import('./screens/StripePaymentScreen').then((m) => m.StripePaymentScreen),
  'StripePaymentScreen',
);
export const GuideTransactionHistoryPage = lazyScreen(() => import('./screens/GuideTransactionHistoryPage').then((m) => m.GuideTransactionHistoryPage), 'GuideTransactionHistoryPage');
export const WithdrawGuideRequestPage = lazyScreen(() => import('./screens/WithdrawGuideRequestPage').then((m) => m.WithdrawGuideRequestPage), 'WithdrawGuideRequestPage');
