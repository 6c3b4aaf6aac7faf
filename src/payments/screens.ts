// Payments and transactions (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TransactionHistoryTravelerPage = placeholder('TransactionHistoryTravelerPage', 'Transaction History');
export const GuideTransactionHistoryPage = placeholder<{ role: string }>('GuideTransactionHistoryPage', 'Transaction History');
export const WithdrawGuideRequestPage = placeholder('WithdrawGuideRequestPage', 'Withdraw Request');
