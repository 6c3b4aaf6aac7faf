// Payments and transactions (each loads on demand).
import { lazy } from 'react';
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TransactionHistoryTravelerPage = placeholder('TransactionHistoryTravelerPage', 'Transaction History');
export const GuideTransactionHistoryPage = lazy(() =>
  import('./screens/GuideTransactionHistoryPage').then((m) => ({ default: m.GuideTransactionHistoryPage })),
);
export const WithdrawGuideRequestPage = lazy(() =>
  import('./screens/WithdrawGuideRequestPage').then((m) => ({ default: m.WithdrawGuideRequestPage })),
);
