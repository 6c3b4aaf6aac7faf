// Payments and transactions (each loads on demand).
import { lazy } from 'react';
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
export const GuideTransactionHistoryPage = lazy(() =>
  import('./screens/GuideTransactionHistoryPage').then((m) => ({ default: m.GuideTransactionHistoryPage })),
);
export const WithdrawGuideRequestPage = lazy(() =>
  import('./screens/WithdrawGuideRequestPage').then((m) => ({ default: m.WithdrawGuideRequestPage })),
);
