// Payments and transactions (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TransactionHistoryTravelerPage = placeholder('TransactionHistoryTravelerPage');
export const GuideTransactionHistoryPage = placeholder<{ role: string }>('GuideTransactionHistoryPage');
export const WithdrawGuideRequestPage = placeholder('WithdrawGuideRequestPage');
